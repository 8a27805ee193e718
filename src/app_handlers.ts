import { DioOption } from './config/dio_option';
import { AppService } from './pages/drawer/service/app_service';
import { CacheManager } from './pages/layout/manager/cache_manager';
import { UserProvider } from './user_provider';
import { HVSecureStorage } from './utils/hv_secure_storage';
import { HVUtils } from './utils/hv_utils';
import { getProvider } from './utils/provider_registry';

/** Lends the session and the services to the client, the stores and the helpers below them. */
export function registerAppHandlers(): void {
  const user = () => getProvider(UserProvider);
  HVSecureStorage.registerHandlers({
    clearSession: () => {
      user().clearLogin();
      CacheManager.filterParams = {};
    },
  });
  DioOption.registerHandlers({
    token: () => user().token,
    isLogin: () => user().isLogin,
  });
  HVUtils.registerHandlers({
    token: () => user().token,
    getUseTermInfo: (type) => AppService.getUseTermInfo(type),
  });
}
