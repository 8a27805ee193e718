import { UserBaseInfoModel } from './model/user/user_base_info_model';
import { UserService } from './pages/user/user.service';
import { ChangeNotifier } from './utils/change_notifier';
import { HVSecureStorage } from './utils/hv_secure_storage';

type NotifyOption = { notify?: boolean };

/** The login: token, profile and the logged-in flag (true exactly when the token is not empty). */
export class UserProvider extends ChangeNotifier {
  token = '';
  userBaseInfo: UserBaseInfoModel | undefined;
  isLogin = false;

  setToken(token: string, { notify = true }: NotifyOption = {}): void {
    this.token = token;
    this.isLogin = token !== '';
    void HVSecureStorage.write('TOKEN', token);
    if (notify) this.notifyListeners();
  }

  setUserBaseInfo(
    model: UserBaseInfoModel | undefined,
    { notify = true }: NotifyOption = {},
  ): void {
    this.userBaseInfo = model;
    const text = model ? JSON.stringify(UserBaseInfoModel.toJson(model)) : 'null';
    void HVSecureStorage.write('USER_BASE_INFO', text);
    if (notify) this.notifyListeners();
  }

  /**
   * Right after a login, or when a logged-in driver has no profile: the token at once, then
   * the profile (which also binds the device's push token). A failed load keeps the profile
   * as it was; a "402" answer has logged the driver out again by the time of the last notice.
   */
  async setTokenAndBaseInfo(token: string): Promise<void> {
    this.setToken(token);
    await UserService.getUserBaseInfo(
      () => {},
      (model) => this.setUserBaseInfo(model),
      { forceUpdateToken: true, withLoading: true },
    );
    this.notifyListeners();
  }

  clearLogin(): void {
    this.isLogin = false;
    this.token = '';
    this.userBaseInfo = undefined;
    this.notifyListeners();
  }
}
