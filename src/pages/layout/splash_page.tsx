import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { UserProvider } from '@/user_provider';
import { HVAppUpdate } from '@/utils/hv_app_update';
import { HVLaunchUrl } from '@/utils/hv_launch_url';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { pushPage, replacePage } from '@/utils/navigation';
import { takeStartPage } from '@/utils/start_page';
import { getProvider } from '@/utils/provider_registry';
import { appFlags } from '@/utils/app_flags';

const splashLogo = require('../../../assets/imgs/splash_logo.png');

/**
 * Leaves the splash page for the home layout or the login page; when the browser build was
 * loaded at the address of a page that can be shown again, that page opens above it.
 */
export function enterApp(): void {
  const first = getProvider(UserProvider).isLogin ? '/basic/layout' : '/user/login';
  const asked = takeStartPage();
  replacePage(first);
  if (asked && asked !== first) pushPage(asked);
}

async function initPlatformState(): Promise<void> {
  const prefs = HVSpUtil.preferences;
  // A login kept in the preferences by an older version of the app is dropped.
  if (prefs.containsKey('TOKEN')) {
    void prefs.remove('TOKEN');
    void prefs.remove('USER_BASE_INFO');
    void prefs.remove('LAST_ACCCOUNT');
    await HVSecureStorage.clearLoginInfo();
  }
  if (prefs.get('IS_FIRST_OPEN') === undefined || prefs.get('IS_FIRST_OPEN') === true) {
    await HVSecureStorage.clearSecureStorage();
    void prefs.setBool('IS_FIRST_OPEN', false);
  }
  await CacheManager.getUserStorage();
  const isLogin = getProvider(UserProvider).isLogin;
  appFlags.startedWithoutLogin = !isLogin;
  appFlags.refreshBaseInfoOnHome = isLogin;
  // The update popup, when shown, decides what follows.
  void HVAppUpdate.getAppVersion(enterApp, enterApp, HVLaunchUrl.openStore);
}

export function SplashPage() {
  const skin = useSkin();
  useEffect(() => {
    void initPlatformState();
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]} testID="splash-page">
      <View style={styles.above} />
      <Image source={splashLogo} />
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The free height is split 35:65 around the logo: centred, a little above the middle.
  page: { flex: 1, alignItems: 'center' },
  above: { flex: 35 },
  below: { flex: 65 },
});
