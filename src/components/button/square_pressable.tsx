import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export type SquarePressableProps = {
  /** Width and height. */
  size: number;
  /** Inner padding on every side. */
  padding?: number;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
};

/** The square of the icon buttons: content centred, dimmed while pressed. */
export function SquarePressable({
  size,
  padding,
  onTap,
  testID,
  accessibilityLabel,
  children,
}: SquarePressableProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { width: size, height: size, padding },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
