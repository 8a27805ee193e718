import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { fillStyles } from '@/components/style/fill_styles';
import { MainProvider } from '@/main.provider';
import { useProvider } from '@/utils/provider_registry';

export type ResultTipProps = {
  /** Width and height of the picture. */
  size: number;
  /** Tint of the background picture; none: untinted. */
  color?: string;
  /** The symbol in the middle. */
  image?: ReactNode;
};

/** The result pages' picture: a halo of the current theme with the symbol on it. */
export function ResultTip({ size, color, image }: ResultTipProps) {
  const { theme } = useProvider(MainProvider);
  const background = appImage(
    theme === 'dark' ? 'assets/imgs/result_bg_dark.png' : 'assets/imgs/result_bg_light.png',
  );
  return (
    <View style={{ width: size, height: size }} testID="result-tip">
      <Image
        source={background}
        resizeMode="contain"
        testID={`result-tip-bg-${theme === 'dark' ? 'dark' : 'light'}`}
        style={[StyleSheet.absoluteFill, { width: size, height: size, tintColor: color }]}
      />
      <View style={fillStyles.centred}>{image}</View>
    </View>
  );
}
