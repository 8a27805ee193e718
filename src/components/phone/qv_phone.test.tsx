/*
 * Exercises the phone field together with its form and the real country-code picker. The picker is
 * drawn as an overlay layer and not inside the field, so tests that open it need an `OverlayHost`
 * mounted beside the field. Typing and picking both end in the one `onChanged` callback, which the
 * tests watch for the pair of code and number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormKey, QVForm } from '@/components/input/qv_form';
import { OverlayHost } from '@/components/overlay/overlay_host';
import { ITEM_EXTENT } from '@/components/picker/hv_picker_view';

import { COUNTRY_CODES, QVPhone } from './qv_phone';

/**
 * `props` is spread last, so a test can replace the defaults; an explicit `countryCode: undefined`
 * removes "+90" and reaches the field's own fallback.
 */
function renderPhone(props: Partial<Parameters<typeof QVPhone>[0]> = {}) {
  const onChanged = jest.fn();
  const formKey = new FormKey();
  render(
    <>
      <QVForm formKey={formKey}>
        <QVPhone countryCode="+90" onChanged={onChanged} {...props} />
      </QVForm>
      <OverlayHost />
    </>,
  );
  return { onChanged, formKey };
}

/**
 * Picks through the real wheel: the settled offset is index times row height, so "+49" at index 19
 * means 760. The choice is reported on Confirm, not by the scroll.
 */
const pickCode = (index: number) => {
  fireEvent.press(screen.getByTestId('country-code-box'));
  const wheel = screen.getByTestId('picker-wheel');
  const y = index * ITEM_EXTENT;
  fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
  fireEvent.press(screen.getByText('Confirm'));
};

describe('QVPhone', () => {
  it('offers the 187 codes in rising order, "+90" the 40th', () => {
    const codes = COUNTRY_CODES.split(',');
    expect(codes).toHaveLength(187);
    expect(new Set(codes).size).toBe(187);
    // Index 39 is the 40th entry, as counting starts at 0.
    expect(codes[39]).toBe('+90');
    const numbers = codes.map((c) => Number(c.slice(1)));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
  });

  it('reports the code with each change of the number', () => {
    const { onChanged } = renderPhone();
    expect(screen.getByText('+90')).toBeTruthy();
    expect(screen.getByText('Phone')).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.placeholder).toBe('___ ___ __ __');
    fireEvent.changeText(screen.getByTestId('phone-field'), '5');
    expect(onChanged).toHaveBeenLastCalledWith('+90', '5');
  });

  it('shows "+90" when no code is given', () => {
    renderPhone({ countryCode: undefined });
    expect(screen.getByText('+90')).toBeTruthy();
  });

  it('opens the code picker at "+1" and reports the picked code with the owner\'s number', () => {
    const { onChanged } = renderPhone({ phoneNo: '5321234567' });
    fireEvent.press(screen.getByTestId('country-code-box'));
    // The wheel starts at the first entry although the field shows "+90", since the field passes
    // no start index.
    expect(screen.getByTestId('picker-wheel').props.contentOffset).toEqual({ x: 0, y: 0 });
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChanged).not.toHaveBeenCalled();

    pickCode(COUNTRY_CODES.split(',').indexOf('+49'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The number reported with a picked code comes from the `phoneNo` prop, not from the field's
    // text.
    expect(onChanged).toHaveBeenCalledWith('+49', '5321234567');
  });

  it('shows the code its owner stores and keeps the typed number', () => {
    // An owner that stores both parts. If it dropped the number, picking a code would report an
    // empty one in place of "532".
    function Owner() {
      const [code, setCode] = useState('+90');
      const [no, setNo] = useState('');
      return (
        <QVPhone
          countryCode={code}
          phoneNo={no}
          onChanged={(c, n) => {
            setCode(c);
            setNo(n);
          }}
        />
      );
    }
    render(
      <>
        <Owner />
        <OverlayHost />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('phone-field'), '532');
    pickCode(COUNTRY_CODES.split(',').indexOf('+49'));
    expect(screen.getByText('+49')).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.value).toBe('532');
  });

  it('refuses a 41st character', () => {
    const { onChanged } = renderPhone();
    const forty = '1'.repeat(40);
    fireEvent.changeText(screen.getByTestId('phone-field'), forty);
    // Forgets the call made for the 40 accepted characters, so that the check below is about the
    // 41st alone.
    onChanged.mockClear();
    fireEvent.changeText(screen.getByTestId('phone-field'), `${forty}2`);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-field').props.value).toBe(forty);
  });

  it.each([
    ['', 'Please input'],
    ['   ', 'Please input'],
    ['53a', 'This is an invalid phone number. Please check and try again.'],
  ])('validates %j with its form: %s', (number, error) => {
    const { formKey } = renderPhone();
    fireEvent.changeText(screen.getByTestId('phone-field'), number);
    let valid: boolean | undefined;
    // Validating makes the form show its error, so it runs in `act` to have that render done
    // before the text is looked up.
    act(() => {
      valid = formKey.currentState?.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(error)).toBeTruthy();
  });

  it('opens no picker and takes no typing when read-only', () => {
    renderPhone({ readOnly: true, phoneNo: '5321234567' });
    // The box still receives the press; the handler returns before it opens a layer.
    fireEvent.press(screen.getByTestId('country-code-box'));
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
    expect(screen.getByTestId('phone-field').props.editable).toBe(false);
  });
});
