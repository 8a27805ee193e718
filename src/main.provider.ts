/*
 * Keeps the current theme and locale in memory and writes both to the preferences when they are
 * set.
 */
import { AppConfig } from './config/app_config';
import { ChangeNotifier } from './utils/change_notifier';
import { HVSpUtil } from './utils/hv_sp_util';

/** Display settings: locale and theme. */
export class MainProvider extends ChangeNotifier {
  locale: string = AppConfig.localeDefault;
  theme: string = 'light';

  get preferences() {
    return HVSpUtil.preferences;
  }

  /**
   * Both fields are set before listeners run, so they read the new values.
   */
  setThemeAndLocale(theme: string, locale: string, notify: boolean): void {
    this.theme = theme;
    this.locale = locale;
    this.preferences.setString('THEME', theme);
    this.preferences.setString('LOCALE', locale);
    if (notify) this.notifyListeners();
  }
}
