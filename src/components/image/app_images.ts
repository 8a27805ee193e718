import type { ImageSourcePropType } from 'react-native';

/**
 * The app's image assets by name. Names built at run time (by theme, by state) are looked up
 * here, so that the bundler sees every `require` statically.
 */
export const appImages = {
  'assets/imgs/close.png': require('../../../assets/imgs/close.png'),
  'assets/imgs/result_bg_light.png': require('../../../assets/imgs/result_bg_light.png'),
  'assets/imgs/result_bg_dark.png': require('../../../assets/imgs/result_bg_dark.png'),
  'assets/imgs/logo.png': require('../../../assets/imgs/logo.png'),
  'assets/imgs/icon_socket_success.png': require('../../../assets/imgs/icon_socket_success.png'),
  'assets/imgs/icon_resetpwd.png': require('../../../assets/imgs/icon_resetpwd.png'),
  'assets/imgs/icon_approve.png': require('../../../assets/imgs/icon_approve.png'),
  'assets/imgs/icon_delete.png': require('../../../assets/imgs/icon_delete.png'),
  'assets/imgs/icon_add_card.png': require('../../../assets/imgs/icon_add_card.png'),
  'assets/imgs/icon_add_invoice.png': require('../../../assets/imgs/icon_add_invoice.png'),
  'assets/imgs/card_bg_logo.png': require('../../../assets/imgs/card_bg_logo.png'),
  'assets/imgs/charge_btn.png': require('../../../assets/imgs/charge_btn.png'),
  'assets/imgs/history.png': require('../../../assets/imgs/history.png'),
  'assets/imgs/settings.png': require('../../../assets/imgs/settings.png'),
  'assets/imgs/login_logo_light.png': require('../../../assets/imgs/login_logo_light.png'),
  'assets/imgs/login_logo_dark.png': require('../../../assets/imgs/login_logo_dark.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AppImageName = keyof typeof appImages;

export function appImage(name: AppImageName): ImageSourcePropType {
  return appImages[name];
}
