import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { BackChevronIcon } from '@/components/icon/hv_icons';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { useSkin } from '@/utils/hv_skin_color';

import { SquarePressable } from './square_pressable';

export type QVIconButtonProps = {
  /** Width and height of the button. */
  size?: number;
  /** Inner padding on every side. */
  padding?: number;
  /** The image to show, tinted with `iconNormalColor`. */
  imagePath?: AppImageName;
  /** Shown untinted when there is no `imagePath`. */
  image?: ReactNode;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A square image button; without an image it shows a back chevron. */
export function QVIconButton({
  size = 32,
  padding = 4,
  imagePath,
  image,
  onTap,
  testID,
  accessibilityLabel,
}: QVIconButtonProps) {
  const skin = useSkin();
  const inner = size - 2 * padding;
  let content: ReactNode;
  if (imagePath) {
    content = (
      <Image
        source={appImage(imagePath)}
        resizeMode="contain"
        style={{ width: inner, height: inner, tintColor: skin.iconNormalColor }}
      />
    );
  } else if (image) {
    content = image;
  } else {
    content = <BackChevronIcon size={inner} color={skin.iconNormalColor} />;
  }
  return (
    <SquarePressable
      size={size}
      padding={padding}
      onTap={onTap}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {content}
    </SquarePressable>
  );
}
