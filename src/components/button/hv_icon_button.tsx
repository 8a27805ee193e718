import { Image } from 'react-native';

import { appImage, type AppImageName } from '@/components/image/app_images';

import { SquarePressable } from './square_pressable';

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
    <SquarePressable
      size={size}
      onTap={onTap}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <Image
        source={appImage(imagePath)}
        resizeMode="stretch"
        style={{ width: iconSize, height: iconSize, tintColor: color }}
      />
    </SquarePressable>
  );
}
