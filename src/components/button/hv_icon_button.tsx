import { Image, Pressable, StyleSheet } from 'react-native';

import { appImage, type AppImageName } from '@/components/image/app_images';

export type HVIconButtonProps = {
  /** Side of the square the button takes. */
  size: number;
  /** Width and height of the image. */
  iconSize: number;
  imagePath: AppImageName;
  /** Tint of the image. */
  color?: string;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** An image button without padding, centred in a square. */
export function HVIconButton({
  size,
  iconSize,
  imagePath,
  color,
  onTap,
  testID,
  accessibilityLabel,
}: HVIconButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { width: size, height: size },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={appImage(imagePath)}
        resizeMode="stretch"
        style={{ width: iconSize, height: iconSize, tintColor: color }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
