import { registerSliderCaptchaHandlers } from './components/captcha/slider_captcha_dailog';
import { Overlay } from './components/overlay/overlay_host';
import { HVPopupView } from './components/popup/popup_view';
import { DioOption } from './config/dio_option';
import { MainProvider } from './main.provider';
import { AppService } from './pages/drawer/service/app_service';
import { CacheManager } from './pages/layout/manager/cache_manager';
import { MapMarkerInfo } from './pages/station/map_marker_info';
import { UserService } from './pages/user/user.service';
import { UserProvider } from './user_provider';
import { registerFeedback } from './utils/feedback';
import { HVSecureStorage } from './utils/hv_secure_storage';
import { HVUtils } from './utils/hv_utils';
import { getProvider } from './utils/provider_registry';

/**
 * Lends the session, the feedback, the services and the pages' parts to the client, the stores,
 * the UI kit and the helpers below them. Each handler looks its target up when it runs, so a
 * test's spy or a fresh state object is what it reaches.
 */
export function registerAppHandlers(): void {
  const user = () => getProvider(UserProvider);
  const main = () => getProvider(MainProvider);
  HVSecureStorage.registerHandlers({
    clearSession: () => {
      user().clearLogin();
      CacheManager.filterParams = {};
    },
  });
  CacheManager.registerHandlers({
    setThemeAndLocale: (theme, locale) => main().setThemeAndLocale(theme, locale, false),
    setToken: (token) => user().setToken(token, { notify: false }),
    setUserBaseInfo: (info) => user().setUserBaseInfo(info, { notify: false }),
  });
  DioOption.registerHandlers({
    token: () => user().token,
    isLogin: () => user().isLogin,
    locale: () => main().locale,
  });
  registerFeedback({
    showLoading: () => HVUtils.showLoading(),
    closeAllLoading: () => Overlay.closeAllLoading(),
    showAutoDismiss: (message) => HVUtils.showAutoDismiss(message),
    showOkDialog: (...args) => HVUtils.showOkDialog(...args),
  });
  HVUtils.registerHandlers({
    token: () => user().token,
    getUseTermInfo: (type) => AppService.getUseTermInfo(type),
  });
  HVPopupView.registerHandlers({ MapMarkerInfo });
  registerSliderCaptchaHandlers({
    getSlidingVerification: (account, fail, success) =>
      UserService.getSlidingVerification(account, fail, success),
  });
}
