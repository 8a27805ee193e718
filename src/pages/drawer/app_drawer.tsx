/*
 * Draws the side menu of the home layout, with a header, a scrolling list of entries and a footer
 * that all depend on the login state. AppDrawer subscribes to the login, network and parameter
 * providers, builds the entries with menuEntries on every render and hands them to ListTile. A tap
 * closes the drawer through HomeScaffold first and then pushes a route, and the log-out and
 * account buttons keep the same order. The new-station count is not copied into component state: a
 * listener only triggers a redraw, which reads the provider again.
 */
import { useEffect, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HVTextButton } from '@/components/button/hv_text_button';
import { QVDot } from '@/components/dot/qv_dot';
import { ForwardArrowIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { NetworkProvider } from '@/network_provider';
import { HomeScaffold } from '@/pages/layout/home_scaffold';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { ParamChangeProvider, ParamChangeType } from '@/pages/param_change_provider';
import { UserService } from '@/pages/user/user.service';
import { UserProvider } from '@/user_provider';
import { appFlags } from '@/utils/app_flags';
import { MenuType } from '@/utils/hv_enum';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';
import { pushPage } from '@/utils/navigation';
import { getProvider, useProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

/**
 * Taken from the hook's return type so that plain functions such as menuEntries and logout, which
 * cannot call a hook, can be given the texts by a component.
 */
type Strings = ReturnType<typeof useS>;

/** One entry of the side menu. */
export type MenuEntry = { name: string; type: MenuType; hasTip?: boolean };

/** The new-stations entry's name: the count follows after two blanks when there is one. */
export function newStationName(base: string, count: number): string {
  // With base 'New Station', a count of 12 gives 'New Station  (12)' and 0 gives 'New Station'.
  // The limit of 1 is the same as for hasTip in menuEntries; the two must change together or the
  // dot and the number will disagree.
  return count >= 1 ? `${base}  (${count})` : base;
}

/** The entries for the login state, in their order. */
export function menuEntries(S: Strings, isLogin: boolean, newStationCnt: number): MenuEntry[] {
  // A guest gets three entries and the count plays no part.
  if (!isLogin) {
    return [
      { name: S.fees, type: MenuType.tariffs },
      { name: S.about, type: MenuType.who_we_are },
      { name: S.benefits, type: MenuType.why_you_need_an_account },
    ];
  }
  // The array order is the order on screen. A type may appear only once per list, since AppDrawer
  // uses it as the React key.
  return [
    { name: S.fees, type: MenuType.tariffs },
    { name: S.faq, type: MenuType.faq },
    {
      name: newStationName(S.newStation, newStationCnt),
      type: MenuType.new_stations,
      hasTip: newStationCnt >= 1,
    },
    { name: S.legalTexts, type: MenuType.legal_texts },
    { name: S.notifications, type: MenuType.notifications },
    { name: S.contactUs, type: MenuType.contact_us },
    { name: S.settings, type: MenuType.settings },
  ];
}

/** Opens the page of an entry; the two web pages take their address at the moment of the tap. */
function openEntry({ type, name }: MenuEntry): void {
  // Routes by type and never by name, because the name is translated and may carry the count.
  switch (type) {
    case MenuType.tariffs:
      return pushPage('TariffsInfoVexla3');
    case MenuType.faq:
      return pushPage('FaqList');
    case MenuType.new_stations:
      return pushPage('NewStations');
    case MenuType.legal_texts:
      return pushPage('LegalTexts');
    case MenuType.notifications:
      return pushPage('MessageList');
    case MenuType.contact_us:
      return pushPage('ContactUs');
    case MenuType.settings:
      return pushPage('AppSettings');
    case MenuType.who_we_are:
      // The address is read here and not stored in the entry, so one that reaches CacheManager
      // after the menu was drawn is still used. The translated entry name becomes the page title.
      return pushPage('HVWebView', { url: CacheManager.aboutUsUrl, title: name });
    case MenuType.why_you_need_an_account:
      return pushPage('HVWebView', { url: CacheManager.benefitsUrl, title: name });
    // A type without a case opens nothing, though ListTile has closed the drawer by then.
    default:
      return undefined;
  }
}

/** Logs out after a confirmation; a failing log-out request still logs out here. */
export function logout(S: Strings): void {
  // Nothing is sent or cleared until the confirm callback runs; cancelling leaves the login as it
  // is. The callback starts the async work without handing its promise to the dialog.
  HVUtils.showCancelConfirmDialog(
    S.areYouSureLogOut,
    () =>
      void (async () => {
        // Awaited before the stored login is cleared, so the request goes out while the login data
        // still exists. An error ends in the empty catch and the steps below run as after a
        // success.
        try {
          await UserService.logout();
        } catch {
          // the local log-out follows all the same
        }
        // Finished before the login page is pushed, so that page does not open while the old login
        // is still stored.
        await HVSecureStorage.clearLoginInfo();
        HomeScaffold.closeDrawer();
        pushPage('/user/login');
      })(),
    S.logOut,
  );
}

/**
 * When not enabled, the name is greyed and a tap does nothing; the dot and the arrow keep their
 * colour.
 */
function ListTile({ entry, enabled }: { entry: MenuEntry; enabled: boolean }) {
  const skin = useSkin();
  const onTap = () => {
    // This check is what stops a tap offline. The Pressable itself is not disabled, and
    // accessibilityState only reports the state to assistive technology.
    if (!enabled) return;
    // Closed before the page is pushed, so coming back from it shows the home and not an open
    // menu.
    HomeScaffold.closeDrawer();
    openEntry(entry);
  };
  return (
    <Pressable
      onPress={onTap}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={`menu-entry-${MenuType[entry.type]}`}
    >
      {entry.hasTip && (
        <View style={styles.dot}>
          <QVDot color={primaryOnPage(skin)} width={6} testID="menu-new-station-dot" />
        </View>
      )}
      <View style={styles.tileText}>
        <QVText
          text={entry.name}
          size={16}
          color={enabled ? skin.textNormal : skin.textDisabled}
          testID={`menu-entry-${MenuType[entry.type]}-name`}
        />
      </View>
      <ForwardArrowIcon
        size={18}
        color={primaryOnPage(skin)}
        testID={`menu-entry-${MenuType[entry.type]}-arrow`}
      />
    </Pressable>
  );
}

function Header({ isLogin }: { isLogin: boolean }) {
  const S = useS();
  const skin = useSkin();
  // Read without a subscription of its own: Header is redrawn together with AppDrawer, which
  // listens to UserProvider. The profile may be absent even when logged in, so each missing name
  // part becomes an empty text.
  const info = getProvider(UserProvider).userBaseInfo;
  return (
    <View style={[styles.header, { paddingTop: HVSizeFit.statusHeight + 40 }]}>
      <Image source={appImage('assets/imgs/logo.png')} style={styles.logo} resizeMode="contain" />
      {isLogin ? (
        <View style={styles.welcome}>
          <QVBoldText text={S.welcome} size={18} color={skin.textNormal} textAlign="center" />
          <QVText
            text={`${info?.firstName ?? ''} ${info?.lastName ?? ''}`}
            size={16}
            color={skin.textNormal}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
            // as wide as the menu, not as the name: a long name is cut, not centred past the edges
            style={styles.driverName}
            testID="menu-driver-name"
          />
        </View>
      ) : (
        <View style={styles.guestTip}>
          <QVBoldText text={S.noAccountTip} size={18} color={skin.textNormal} />
        </View>
      )}
    </View>
  );
}

function Footer({ isLogin }: { isLogin: boolean }) {
  const S = useS();
  const skin = useSkin();
  const createAccount = () => {
    // Set before the push, because the login page acts on it when it opens and goes on to the
    // registration.
    appFlags.openRegisterOnLogin = true;
    HomeScaffold.closeDrawer();
    pushPage('/user/login');
  };
  // Only the bottom inset is applied here; the top is covered by Header, which adds the status bar
  // height to its own padding of 40.
  return (
    <SafeAreaView edges={['bottom']} style={styles.footer}>
      {isLogin ? (
        <Pressable onPress={() => logout(S)} style={styles.logout} testID="menu-logout">
          <Image
            source={appImage('assets/imgs/logout.png')}
            style={[styles.logoutIcon, { tintColor: skin.textNormal }]}
          />
          <QVText text={S.logOut} size={16} color={skin.textNormal} />
        </Pressable>
      ) : (
        <View>
          <QVText text={S.noAccountTip2} size={14} color={skin.textNormal} textAlign="center" />
          <View style={styles.createAccount}>
            <HVTextButton
              text={S.createAccount}
              fontSize={16}
              onTap={createAccount}
              testID="menu-create-account"
            />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

/** The side menu of the home layout. */
export function AppDrawer() {
  const S = useS();
  const skin = useSkin();
  const { isLogin } = useProvider(UserProvider);
  const { isNoNetwork } = useProvider(NetworkProvider);
  // The number is never read. Each call yields a new value, n + 1, and that alone makes React
  // render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Only a new count redraws the menu; a chosen station or place does not concern it.
  useEffect(() => {
    // Held in a constant so that the listener is removed from the same object it was added to when
    // the menu unmounts.
    const params = getProvider(ParamChangeProvider);
    const listener = () => {
      if (params.changeType === ParamChangeType.newStationCnt) rebuild();
    };
    params.addListener(listener);
    return () => params.removeListener(listener);
  }, []);

  // Computed on each render, so a changed language, login state or count shows at once. The count
  // is read straight from the provider, which is why the listener needs to pass no value.
  const entries = menuEntries(S, isLogin, getProvider(ParamChangeProvider).newStationCnt);
  return (
    <View style={[styles.drawer, { backgroundColor: skin.drawerBg }]} testID="app-drawer">
      <Header isLogin={isLogin} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {entries.map((entry) => (
          <View key={entry.type}>
            <ListTile entry={entry} enabled={!isNoNetwork} />
            <View style={[styles.separator, { backgroundColor: skin.menuSeparator }]} />
          </View>
        ))}
      </ScrollView>
      <Footer isLogin={isLogin} />
    </View>
  );
}

/**
 * The body takes all the height left over, so header and footer stay in place while the entries
 * scroll. In a tile the text takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { paddingHorizontal: 24 },
  logo: { width: 48, height: 44, alignSelf: 'center' },
  welcome: { marginTop: 12, alignItems: 'center' },
  driverName: { alignSelf: 'stretch' },
  guestTip: { marginTop: 12 },
  body: { flex: 1 },
  bodyContent: { paddingLeft: 24, paddingTop: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingRight: 16 },
  dot: { marginRight: 8 },
  tileText: { flex: 1 },
  separator: { height: 1 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
  logout: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 8 },
  logoutIcon: { width: 24, height: 24 },
  createAccount: { marginTop: 12 },
});
