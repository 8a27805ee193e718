import type { ImageSourcePropType } from 'react-native';

/**
 * The app's image assets by name. Names built at run time (by theme, by state) are looked up
 * here, so that the bundler sees every `require` statically.
 */
export const appImages = {
  'assets/imgs/close.png': require('../../../assets/imgs/close.png'),
  'assets/imgs/result_bg_light.png': require('../../../assets/imgs/result_bg_light.png'),
  'assets/imgs/result_bg_dark.png': require('../../../assets/imgs/result_bg_dark.png'),
  'assets/imgs/icon_approve.png': require('../../../assets/imgs/icon_approve.png'),
  'assets/imgs/charge_time.png': require('../../../assets/imgs/charge_time.png'),
  'assets/imgs/charge_energy.png': require('../../../assets/imgs/charge_energy.png'),
  'assets/imgs/charge_soc.png': require('../../../assets/imgs/charge_soc.png'),
  'assets/imgs/station_gun_charging.png': require('../../../assets/imgs/station_gun_charging.png'),
  'assets/imgs/station_gun_plug.png': require('../../../assets/imgs/station_gun_plug.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AppImageName = keyof typeof appImages;

export function appImage(name: AppImageName): ImageSourcePropType {
  return appImages[name];
}
