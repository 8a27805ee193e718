/*
 * Renders the labelled text field alone, then two of them inside a form, and checks what reaches
 * the screen, the callbacks and the controller. Edits go through `fireEvent.changeText`, which
 * runs the field's own filter and length handling before the controller and `onChanged` hear of
 * them. The form cases drive validation through the `FormKey`, as an owner would, since typing
 * alone runs no validator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HVValidator } from '@/utils/hv_validator';

import { FormKey, QVForm } from './qv_form';
import { FIELD_ERROR_COLOR, QVFormTextField } from './qv_form_text_field';
import { TextEditingController } from './text_editing_controller';

/**
 * The outline's style is an array whose later entry carries the error or normal colour, so it must
 * be flattened before the colour can be read.
 */
const outlineColor = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-outline`).props.style).borderColor;

describe('QVFormTextField', () => {
  it('hides a password behind the crossed-out eye until the eye is tapped', () => {
    render(
      <QVFormTextField label="Password" testID="pwd" obscureText showEye initialValue="Secret12" />,
    );
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eye-switch'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-on')).toBeTruthy();
    // The eye changes only `secureTextEntry`; the text lives in the controller and survives the
    // switch.
    expect(screen.getByTestId('pwd').props.value).toBe('Secret12');
  });

  it('shows a given end view instead of the eye', () => {
    render(<QVFormTextField label="Email" suffixIcon={<Text>info</Text>} showEye={false} />);
    expect(screen.getByText('info')).toBeTruthy();
    expect(screen.queryByTestId('eye-switch')).toBeNull();
  });

  it('shows a read-only starting value that cannot be edited', () => {
    render(<QVFormTextField label="Password" testID="f" readOnly initialValue="●●●●●●●" />);
    expect(screen.getByTestId('f').props.value).toBe('●●●●●●●');
    expect(screen.getByTestId('f').props.editable).toBe(false);
  });

  it('shows a given error with the red outline before any validation', () => {
    render(<QVFormTextField label="Phone" testID="f" errorText="Taken already" />);
    expect(screen.getByText('Taken already')).toBeTruthy();
    expect(outlineColor('f')).toBe(FIELD_ERROR_COLOR);
  });

  // Filters run before the length check: "34 AB" becomes "34AB", 4 characters, so the blank never
  // counts towards the 9.
  it('reports each change and keeps within maxLength and its filters', () => {
    const onChanged = jest.fn();
    render(
      <QVFormTextField
        label="Plate"
        testID="f"
        maxLength={9}
        inputFilters={[(t) => t.replace(/\s/g, '')]}
        onChanged={onChanged}
      />,
    );
    // Looked up afresh on each call, so the props read are those of the latest render.
    const input = () => screen.getByTestId('f');
    fireEvent.changeText(input(), '34 AB');
    expect(onChanged).toHaveBeenLastCalledWith('34AB');
    // 11 characters arrive while the field holds 4, so the first 9 are kept.
    fireEvent.changeText(input(), '34AB1234567'); // a paste is cut to the limit
    expect(onChanged).toHaveBeenLastCalledWith('34AB12345');
    // Without clearing, the two earlier calls would make the next expectation fail.
    onChanged.mockClear();
    // The field already holds 9, so the 10-character text is replaced by the current one; nothing
    // has changed and `onChanged` stays silent.
    fireEvent.changeText(input(), '34AB123456'); // one more at the limit is refused
    expect(onChanged).not.toHaveBeenCalled();
    expect(input().props.value).toBe('34AB12345');
  });

  it('follows an owner controller both ways', () => {
    const controller = new TextEditingController('a');
    render(<QVFormTextField label="Name" testID="f" controller={controller} />);
    fireEvent.changeText(screen.getByTestId('f'), 'ab');
    expect(controller.text).toBe('ab');
    // Setting `text` notifies the field's subscription outside any fired event, so `act` is needed
    // for the redraw to finish before the value is read.
    act(() => {
      controller.text = 'xyz';
    });
    expect(screen.getByTestId('f').props.value).toBe('xyz');
  });
});

describe('QVForm', () => {
  function LoginForm({ formKey, errorText }: { formKey: FormKey; errorText?: string }) {
    return (
      <QVForm formKey={formKey}>
        <QVFormTextField
          label="Email"
          testID="email"
          validator={HVValidator.email}
          errorText={errorText}
        />
        <QVFormTextField
          label="Password"
          testID="pwd"
          validator={(v) => HVValidator.password(v, false)}
        />
      </QVForm>
    );
  }

  it('validates only when asked, shows every failing field, and lets a validator error win', () => {
    const formKey = new FormKey();
    render(<LoginForm formKey={formKey} errorText="server says no" />);
    fireEvent.changeText(screen.getByTestId('email'), 'not-an-address');
    expect(screen.queryByText(/invalid email/)).toBeNull();
    expect(screen.getByText('server says no')).toBeTruthy();

    let valid: boolean | undefined;
    // Validating sets error state in both fields, hence `act`; the result is carried out through
    // `valid`.
    act(() => {
      valid = formKey.currentState?.validate();
    });
    expect(valid).toBe(false);
    expect(
      screen.getByText('This is an invalid email address. Please check and try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('server says no')).toBeNull();
    // The password field was never touched, yet it reports too: a failing email does not stop the
    // fields after it from being validated.
    expect(screen.getByText('Please input')).toBeTruthy();
    expect(outlineColor('pwd')).toBe(FIELD_ERROR_COLOR);

    fireEvent.changeText(screen.getByTestId('email'), 'driver@example.com');
    fireEvent.changeText(screen.getByTestId('pwd'), 'Whatever1');
    act(() => {
      valid = formKey.currentState?.validate();
    });
    expect(valid).toBe(true);
    // The second pass clears the validator's error, and the owner's `errorText`, still passed in,
    // shows again. It does not count against the form, so `valid` is true beside it.
    expect(screen.getByText('server says no')).toBeTruthy();
  });

  it('has no state once the form is gone', () => {
    const formKey = new FormKey();
    const { unmount } = render(<LoginForm formKey={formKey} />);
    expect(formKey.currentState).toBeDefined();
    unmount();
    expect(formKey.currentState).toBeUndefined();
  });
});
