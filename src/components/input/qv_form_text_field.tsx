import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { controlOutline, primaryIsPageColour, useSkin } from '@/utils/hv_skin_color';
import { IntFit } from '@/utils/screen_adapta/int_extension';

import { EyeIcon, EyeOffIcon } from '@/components/icon/hv_icons';
import { useS } from '@/generated/l10n';
import { useFormField } from './qv_form';
import {
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from './text_editing_controller';

export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number };

export type QVFormTextFieldProps = {
  margin?: EdgeInsets;
  label: string;
  /** Lines of the field, as both its least and its most. */
  maxLines?: number;
  /** The owner's controller; none: the field keeps its own, starting at `initialValue`. */
  controller?: TextEditingController;
  hintText?: string;
  /** The whole text after each change by the driver. */
  onChanged?: (text: string) => void;
  /** Run when the enclosing form validates. */
  validator?: (text: string) => string | null | undefined;
  suffixIcon?: ReactNode;
  /** Colour of the eye switch; default the skin's `primary` (`iconNormalColor` in the dark look). */
  suffixIconColor?: string;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  /** The eye switch at the end of the field, when no `suffixIcon` is given. */
  showEye?: boolean;
  prefixIcon?: ReactNode;
  /** Shown under the field while the validator reports nothing. */
  errorText?: string;
  textInputAction?: ReturnKeyTypeOptions;
  onEditingComplete?: () => void;
  readOnly?: boolean;
  initialValue?: string;
  /** Longest text accepted; no counter is shown. */
  maxLength?: number;
  /** Applied in order to every change before it is taken (e.g. dropping blanks). */
  inputFilters?: ((text: string) => string)[];
  testID?: string;
};

/** Material's error red, used for the outline and the text of a failed field. */
export const FIELD_ERROR_COLOR = '#F44336';

/** A labelled text field of a form: label, gap, outlined field, error below. */
export function QVFormTextField({
  margin,
  label,
  maxLines = 1,
  controller: ownerController,
  hintText,
  onChanged,
  validator,
  suffixIcon,
  suffixIconColor,
  keyboardType,
  obscureText = false,
  showEye = false,
  prefixIcon,
  errorText,
  textInputAction,
  onEditingComplete,
  readOnly = false,
  initialValue,
  maxLength,
  inputFilters,
  testID,
}: QVFormTextFieldProps) {
  const skin = useSkin();
  const S = useS();
  const ownController = useTextEditingController(initialValue);
  const controller = ownerController ?? ownController;
  const text = useControllerText(controller);
  const [obscured, setObscured] = useState(true);
  const [validatorError, setValidatorError] = useState<string | undefined>();
  // A rejected change must still redraw the field so the native text snaps back.
  const [, setRejected] = useState(0);

  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });
  const [field] = useState(() => ({
    validate() {
      const error = latest.current.validator?.(latest.current.controller.text) ?? undefined;
      setValidatorError(error);
      return error === undefined;
    },
  }));
  useFormField(field);

  const onChangeText = (typed: string) => {
    let next = typed;
    for (const filter of inputFilters ?? []) next = filter(next);
    if (maxLength !== undefined && next.length > maxLength) {
      // typing at the limit is refused; a longer paste is cut to the limit
      next = text.length >= maxLength ? text : next.slice(0, maxLength);
    }
    if (next === text) {
      setRejected((n) => n + 1);
      return;
    }
    controller.setText(next);
    onChanged?.(next);
  };

  const error = validatorError ?? errorText;
  const hidden = obscureText && obscured;
  const multiline = maxLines > 1;
  // the dark look's primary is the page colour, where the eye would not be seen
  const eyeColor =
    suffixIconColor ?? (primaryIsPageColour(skin) ? skin.iconNormalColor : skin.primary);

  let suffix: ReactNode = null;
  if (suffixIcon !== undefined) {
    suffix = suffixIcon;
  } else if (showEye) {
    suffix = (
      <Pressable
        onPress={() => setObscured((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={obscured ? S.showPassword : S.hidePassword}
        hitSlop={6}
        testID="eye-switch"
        style={styles.eye}
      >
        {obscured ? (
          <EyeOffIcon size={24} color={eyeColor} testID="eye-off" />
        ) : (
          <EyeIcon size={24} color={eyeColor} testID="eye-on" />
        )}
      </Pressable>
    );
  }

  return (
    <View
      style={[
        styles.column,
        margin && {
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          marginLeft: margin.left,
        },
      ]}
    >
      <QVBoldText text={label} size={IntFit.rpx(16)} color={skin.textNormal} />
      <View style={styles.gap} />
      <View
        testID={testID ? `${testID}-outline` : undefined}
        style={[
          styles.outline,
          { borderColor: error !== undefined ? FIELD_ERROR_COLOR : controlOutline(skin) },
        ]}
      >
        {prefixIcon}
        <TextInput
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={skin.textHint}
          cursorColor={skin.title}
          selectionColor={skin.title}
          keyboardType={keyboardType}
          secureTextEntry={hidden}
          returnKeyType={textInputAction}
          onSubmitEditing={onEditingComplete}
          editable={!readOnly}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={maxLines}
          allowFontScaling={false}
          underlineColorAndroid="transparent"
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            { color: skin.textNormal },
            multiline && { height: maxLines * LINE_HEIGHT + 2 * INPUT_PADDING },
          ]}
        />
        {suffix !== null && <View style={styles.suffix}>{suffix}</View>}
      </View>
      {error !== undefined && (
        <QVText
          text={error}
          size={12}
          color={FIELD_ERROR_COLOR}
          maxLines={3}
          overflow="ellipsis"
          style={styles.error}
          testID={testID ? `${testID}-error` : undefined}
        />
      )}
    </View>
  );
}

const INPUT_PADDING = 10;
const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: 10 },
  outline: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.051)',
  },
  input: {
    flex: 1,
    padding: INPUT_PADDING,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    fontFamily: 'FuturaStd',
  },
  suffix: { maxHeight: 40, alignSelf: 'center', justifyContent: 'center', paddingRight: 8 },
  eye: { padding: 4 },
  error: { marginTop: 6, marginHorizontal: 12 },
});
