import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';
import { useIsShown } from '@/utils/use_is_shown';

/** Fill, border and corners that replace the button's own fill. */
export type BoxDecoration = Pick<
  ViewStyle,
  'backgroundColor' | 'borderColor' | 'borderWidth' | 'borderRadius'
>;

/** Inner padding, as a page writes it. */
export type Insets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;

export type HVTextButtonProps = {
  text?: string;
  textColor?: string;
  /** Fill; the skin's `primary` when none is given. A fill of the page colour gets an outline. */
  backgroundColor?: string;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  height?: DimensionValue;
  /**
   * The busy rule. None: every tap calls `onTap` and nothing waits for it. False: a tap is
   * ignored while the previous run is under way, and a spinner shows meanwhile. True: grey,
   * and taps do nothing.
   */
  disabled?: boolean;
  onTap?: () => unknown;
  decoration?: BoxDecoration;
  padding?: Insets;
  testID?: string;
};

/** What other code may call on a placed button. */
export type HVTextButtonState = {
  /** Runs the busy rule as a tap would. */
  submit(): Promise<void>;
};

/** The app's main label button. */
export const HVTextButton = forwardRef<HVTextButtonState, HVTextButtonProps>(function HVTextButton(
  {
    text = '',
    textColor = '#FFFFFF',
    backgroundColor,
    fontSize,
    fontWeight = '700',
    height = 50,
    disabled,
    onTap,
    decoration,
    padding,
    testID,
  },
  ref,
) {
  const skin = useSkin();
  const [loading, setLoading] = useState(false);
  // Synchronous guard: two taps in one frame must not both start the action.
  const busy = useRef(false);
  const mounted = useIsShown();

  const submit = async (): Promise<void> => {
    if (disabled === true || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onTap?.();
    } finally {
      // Also after a failed action: the button must not stay locked.
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  };

  useImperativeHandle(ref, () => ({ submit }));

  const onPress = () => {
    if (disabled === undefined) {
      onTap?.();
      return;
    }
    // A failure is not the button's to handle; it still reaches the app's error reporting.
    void submit();
  };

  const fill = decoration
    ? undefined
    : disabled === true
      ? skin.disabled
      : (backgroundColor ?? skin.primary);
  // A fill of the page's own colour (the dark look's primary) leaves only the label: an outline
  // keeps the button seen as one.
  const outline = fill === skin.contentBackground && {
    borderWidth: 1,
    borderColor: skin.border,
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true, busy: loading }}
      // also tells the browser build, which ignores accessibilityState
      disabled={disabled === true}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { height, backgroundColor: fill },
        outline,
        padding,
        decoration,
        pressed && disabled !== true && !loading && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        {loading && (
          <ActivityIndicator
            size={20}
            color={textColor}
            style={styles.spinner}
            testID="text-button-spinner"
          />
        )}
        <View style={styles.label}>
          <QVText
            text={text}
            size={fontSize}
            color={textColor}
            fontWeight={fontWeight}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 5, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 5 },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
