import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { Insets } from '@/components/button/hv_text_button';
import { QVText } from '@/components/text/qv_text';
import { IconAlignment } from '@/utils/hv_enum';

export type QVTextIconButtonProps = {
  text?: string;
  icon: ReactNode;
  onTap?: () => void;
  /** Corner radius of the border. */
  radius?: number;
  /** The side of the icon. */
  iconAlignment: IconAlignment;
  padding?: Insets;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  borderWidth?: number;
  /** Border colour; black when none is given. */
  borderColor?: string;
  /** Label colour; the text component's default when none is given. */
  textColor?: string;
  /** Gap between icon and label. */
  spacing?: number;
  /** What a screen reader says when the button shows no label. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A bordered button of an icon and a label side by side. */
export function QVTextIconButton({
  text = '',
  icon,
  onTap,
  radius = 8,
  iconAlignment,
  padding = { paddingHorizontal: 8, paddingVertical: 7 },
  fontSize = 12,
  fontWeight = '600',
  borderWidth = 0.5,
  borderColor = '#000000',
  textColor,
  spacing = 8,
  accessibilityLabel,
  testID,
}: QVTextIconButtonProps) {
  const label = (
    <QVText text={text} size={fontSize} color={textColor} fontWeight={fontWeight} key="label" />
  );
  const iconView = <View key="icon">{icon}</View>;
  const gap = <View key="gap" style={{ width: spacing }} />;
  const parts =
    iconAlignment === IconAlignment.right ? [label, gap, iconView] : [iconView, gap, label];
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        padding,
        { borderWidth, borderColor, borderRadius: radius },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>{parts}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
