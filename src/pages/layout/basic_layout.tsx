/*
 * Shows the home screen, with the station map as its body and the header, network banner, bottom
 * bar and scan button above it, all inside a side menu. One frame after mounting it starts the
 * profile reload, the network step and the menu request side by side; returning from the
 * background repeats parts of this, depending on the time away. Changes to the stations, the
 * driver and the network reach the components through providers. Refs keep the pause time and the
 * connectivity subscription for one mounted state, while the flags in appFlags outlive a remount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  type AppStateStatus,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { InfoIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { NetworkProvider } from '@/network_provider';
import { AppDrawer } from '@/pages/drawer/app_drawer';
import {
  AppService,
  entryDecidesMonitoring,
  networkMonitorEnabled,
  readEntry,
} from '@/pages/drawer/service/app_service';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { LocationManager } from '@/pages/layout/manager/location_manager';
import { NetworkManager } from '@/pages/layout/manager/network_state_manager';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { OrderService } from '@/pages/order/service/order.service';
import { StationsMapSlideCluster } from '@/pages/station/map_slide/stations_map_slide_cluster';
import { StationService } from '@/pages/station/service/station_service';
import { UserService } from '@/pages/user/user.service';
import { SideMenu } from '@/platform/drawer';
import { UserProvider } from '@/user_provider';
import { appFlags } from '@/utils/app_flags';
import { useLayoutKey, useScaffoldKey } from '@/utils/hv_nav_key';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { StationUtil } from '@/utils/hv_station_uitl';
import { HVUtils } from '@/utils/hv_utils';
import { pushPage } from '@/utils/navigation';
import { getProvider, useProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useIsShown } from '@/utils/use_is_shown';
import { useSystemBack } from '@/utils/use_system_back';

import { HomeScaffold } from './home_scaffold';
import { idlePageOf, idlePeriodActive } from './idle_page';
import { BottomAppBarItem } from './widget/bottom_app_bar_item';
import { HomeHeader } from './widget/home_header';

/**
 * Both limits are compared with ">", so an absence of exactly 5 000 ms does not count. The first
 * applies only after a verification e-mail; the second repeats the network step.
 */
const PAUSE_RELOAD_PROFILE_MS = 5_000;
const PAUSE_RECHECK_MS = 60_000;
const BOTTOM_BAR_HEIGHT = 88;

/**
 * Offset of the bottom bar's base line (and of the scan button) from the bottom edge: the
 * bottom inset minus 20 while that is not positive, else 0.
 */
export function bottomBarOffset(bottomInset: number): number {
  // The result is never positive: an inset of 0 gives -20, 12 gives -8, and both 20 and 34 give 0.
  const offset = bottomInset - 20;
  return offset <= 0 ? offset : 0;
}

/** Reloads the profile quietly; a failure leaves the held one. */
function getUserBaseInfo(): Promise<void> {
  return UserService.getUserBaseInfo(
    () => {},
    (model) => getProvider(UserProvider).setUserBaseInfo(model),
  );
}

/**
 * The menu addresses by the current locale and the fee table, from the dictionary. An entry
 * that is missing or not the JSON text of an object, or an address that is not a text, keeps
 * what the app holds.
 */
export async function getMenuUrl(): Promise<void> {
  let dictionary: Record<string, unknown> | undefined;
  try {
    // Both entries come with one request, so a failure leaves the addresses and the fee table
    // alike untouched.
    dictionary = await AppService.getDictionaryByName(['app.menu.config', 'app.station.price']);
  } catch {
    return;
  }
  const menu = readEntry(dictionary, 'app.menu.config');
  if (menu) {
    // The locale is read after the answer has arrived, so a change made during the request counts.
    // Any locale other than 'tr_TR' takes the English keys.
    const turkish = getProvider(MainProvider).locale === 'tr_TR';
    const aboutUs = turkish ? menu.aboutUsTr : menu.aboutUsEn;
    const benefits = turkish ? menu.benefitsTr : menu.benefitsEn;
    if (typeof aboutUs === 'string') CacheManager.aboutUsUrl = aboutUs;
    if (typeof benefits === 'string') CacheManager.benefitsUrl = benefits;
  }
  const price = readEntry(dictionary, 'app.station.price');
  // An empty object is a readable entry but would wipe out the held prices, so at least one key is
  // required. The table is replaced as a whole.
  if (price && Object.keys(price).length > 0) StationUtil.stationFeeInfo = price;
}

/** The stored monitoring switch, replaced (and stored) when the server's entry has one. */
async function networkMonitoring(): Promise<boolean> {
  const stored = HVSpUtil.preferences.getBool('NEWORK_CHECK');
  let entry: Record<string, unknown> | undefined;
  try {
    entry = readEntry(
      await AppService.getDictionaryByName(['app.network.monitor']),
      'app.network.monitor',
    );
  } catch {
    // A failed request is treated like a missing entry: the stored value takes part in the
    // decision and nothing is written.
    entry = undefined;
  }
  const monitoring = networkMonitorEnabled(entry, stored);
  // Storing only a decision made by the server keeps an outage from overwriting the last one. The
  // write is not awaited, so it does not delay the network step.
  if (entryDecidesMonitoring(entry)) void HVSpUtil.preferences.setBool('NEWORK_CHECK', monitoring);
  return monitoring;
}

/**
 * The station map, the page's full-screen body behind the header, bar and scan button. Each
 * change of the stations, the driver or the network hands it a new `update` (not a remount):
 * it then deselects and loads its markers again.
 */
function StationsMapSlot() {
  const stations = useProvider(StationProvider);
  const user = useProvider(UserProvider);
  const network = useProvider(NetworkProvider);
  // The dots keep different combinations apart: versions 1, 12, 3 and 11, 2, 3 would both read
  // "1123" without them.
  const update = `${stations.version}.${user.version}.${network.version}`;
  return (
    <View style={StyleSheet.absoluteFill} testID="home-map-slot">
      <StationsMapSlideCluster update={update} />
    </View>
  );
}

function NoNetworkTip() {
  const S = useS();
  const skin = useSkin();
  return (
    <View
      style={[styles.noNetwork, { backgroundColor: skin.toastColor, borderColor: skin.border }]}
      testID="no-network-tip"
    >
      <InfoIcon size={20} color={skin.iconNormalColor} />
      <View style={styles.noNetworkText}>
        <QVBoldText text={S.noInternet} size={14} color={skin.textNormal} />
      </View>
    </View>
  );
}

/**
 * The numbers 10 and 11 passed on a tap must match those in onBottomIconPressed. The gap in the
 * middle leaves room for the scan button, which the page draws itself.
 */
function BottomBar({ offset, onPressed }: { offset: number; onPressed: (index: number) => void }) {
  const skin = useSkin();
  return (
    <LinearGradient
      colors={[skin.bottomAppBarBgTop, skin.bottomAppBarBgBottom]}
      style={[styles.bottomBar, { bottom: offset }]}
      testID="home-bottom-bar"
    >
      <BottomAppBarItem
        iconAsset="assets/imgs/history.png"
        onTap={() => onPressed(10)}
        testID="home-bottom-history"
      />
      <View style={styles.scanGap} />
      <BottomAppBarItem
        iconAsset="assets/imgs/settings.png"
        onTap={() => onPressed(11)}
        testID="home-bottom-settings"
      />
    </LinearGradient>
  );
}

/** The drawer around the home page; it reports every opening through `onOpened`. */
function HomeScaffoldView({ onOpened, children }: { onOpened: () => void; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const wasOpen = useRef(false);
  // Holds the newest callback, so that the effect reporting an opening can depend on `open` alone
  // and does not run again when the parent renders.
  const opened = useRef(onOpened);
  useEffect(() => {
    opened.current = onOpened;
  });

  useEffect(
    () =>
      HomeScaffold.attach({
        // The state setters keep their identity, so attaching once per mount is enough. What
        // attach returns serves as the effect's cleanup.
        openDrawer: () => setOpen(true),
        closeDrawer: () => setOpen(false),
      }),
    [],
  );

  useEffect(() => {
    // Only the step from closed to open is reported. The first run finds it closed and stays
    // silent, and opening an already open menu does not change the state.
    if (open && !wasOpen.current) opened.current();
    wasOpen.current = open;
  }, [open]);

  // An open side menu takes the system back and closes.
  useSystemBack(() => setOpen(false), { enabled: open });

  return (
    <SideMenu
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderContent={() => (
        // a closed menu is out of reach of taps and screen readers alike
        <View style={styles.fill} aria-hidden={!open}>
          <AppDrawer />
        </View>
      )}
    >
      {children}
    </SideMenu>
  );
}

function BasicLayoutContent() {
  const S = useS();
  const skin = useSkin();
  const network = useProvider(NetworkProvider);
  const user = useProvider(UserProvider);
  const scaffoldKey = useScaffoldKey();
  // The page keeps its size when the keyboard shows.
  const { height } = useWindowDimensions();

  const mounted = useIsShown();
  // 0 means that no pause is pending; an 'active' event is then ignored.
  const pausedAt = useRef(0);
  // Holds the function that ends the connectivity subscription, or undefined while there is none.
  // It belongs to this mounted state and must be called by its cleanup.
  const connectivitySubscription = useRef<(() => void) | undefined>(undefined);

  const getCurrentPosition = useCallback(async (loadStations: boolean) => {
    // The position comes first because the map load sends it as its centre. Loading earlier would
    // ask for stations around an outdated place.
    await LocationManager.getCurrentPosition();
    if (loadStations) await StationService.getStationListMap({ withLoading: false });
  }, []);

  const handleNetwork = useCallback(
    async (loadStations: boolean) => {
      // Not awaited, so that a slow dictionary answer does not hold up the position and the map.
      void getCurrentPosition(loadStations);
      const monitoring = await networkMonitoring();
      if (!monitoring) return;
      if (appFlags.checkNetworkOnce) {
        // Cleared before the check starts, so that a second network step running meanwhile does
        // not check again. With monitoring off this line is not reached and the check stays
        // pending.
        appFlags.checkNetworkOnce = false;
        void NetworkManager.handleNetwork();
      }
      // A resume runs this step again, and the ref keeps it from subscribing twice. mounted() is
      // asked because the dictionary answer may come after the cleanup, when nobody would end a
      // new subscription.
      if (!connectivitySubscription.current && mounted()) {
        connectivitySubscription.current = NetworkManager.followChanges();
      }
    },
    [getCurrentPosition, mounted],
  );

  // The start-up step, once per layout state, after the first frame (and after the route
  // change that showed the page, which closes every overlay).
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const provider = getProvider(UserProvider);
      if (provider.isLogin) {
        // Without a held profile the token call also loads it. Otherwise one quiet reload is
        // enough, and the flag is cleared first so that a remounted layout does not repeat it.
        if (!provider.userBaseInfo) {
          void provider.setTokenAndBaseInfo(provider.token);
        } else if (appFlags.refreshBaseInfoOnHome) {
          appFlags.refreshBaseInfoOnHome = false;
          void getUserBaseInfo();
        }
        void UserService.redDotQuery();
      }
      void handleNetwork(true);
      void getMenuUrl();
    });
    // A page unmounted before its first frame must not start any request. The effect runs once per
    // mount only because handleNetwork keeps its identity; an unstable dependency would repeat the
    // start-up.
    return () => cancelAnimationFrame(frame);
  }, [handleNetwork]);

  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      // Only 'background' starts the measurement; 'inactive' alone, as in a short interruption, is
      // not an absence.
      if (state === 'background') {
        pausedAt.current = Date.now();
      } else if (state === 'active' && pausedAt.current > 0) {
        const away = Date.now() - pausedAt.current;
        if (away > PAUSE_RELOAD_PROFILE_MS && appFlags.verifyEmailSent) {
          appFlags.verifyEmailSent = false;
          void getUserBaseInfo();
        }
        if (away > PAUSE_RECHECK_MS) {
          // The flag is set again before the step, which otherwise would skip the check. Passing
          // false reads the position anew but leaves the loaded stations alone.
          appFlags.checkNetworkOnce = true;
          void handleNetwork(false);
        }
        // Reset even when no limit was passed, so that one absence is counted once and a second
        // 'active' finds nothing to measure.
        pausedAt.current = 0;
      }
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      subscription.remove();
      // The cleanup also ends the connectivity subscription made later by the network step.
      // Emptying the ref lets a following mount of the effects subscribe again.
      connectivitySubscription.current?.();
      connectivitySubscription.current = undefined;
    };
  }, [handleNetwork]);

  const gotoScan = () => {
    const info = getProvider(UserProvider).userBaseInfo;
    // A missing profile is handled like an unverified address, so scanning is not possible before
    // the profile has loaded.
    if (!info || info.emailValidated !== 1) {
      HVPopupView.showEmailVerify(() => void UserService.sendVerifyEmail());
      // the driver may confirm the address elsewhere: the next tap then passes
      void UserService.getUserBaseInfo(
        () => {},
        (model) => {
          // An answer that is still unverified is dropped. A verified one is stored but does not
          // continue this tap, which has already ended with the popup.
          if (model.emailValidated === 1) getProvider(UserProvider).setUserBaseInfo(model);
        },
      );
      return;
    }
    if (mounted()) pushPage('/charge/scan');
  };

  // Opens the page for a running idle period and otherwise goes on to scanning. If no order comes
  // back, the tap ends here without any navigation.
  const getPlaceholderOrderInfo = async (placeholderOrderId: string) => {
    const order = await OrderService.getPlaceholderOrderDetail(placeholderOrderId);
    if (!order) return;
    if (idlePeriodActive(order)) {
      if (mounted()) pushPage(idlePageOf(order), { placeholderOrder: order });
      return;
    }
    gotoScan();
  };

  // Decides by the first case that fits: a guest gets the login popup, no open bill leads to
  // scanning, and a charge status other than 9 opens the live page. With status 9 a running idle
  // period comes next, and everything else leads to scanning.
  const scanBtn = async () => {
    if (!getProvider(UserProvider).isLogin) {
      HVPopupView.showLogin();
      return;
    }
    const bill = await OrderService.getUncompletedOrderBill();
    if (!bill) {
      gotoScan();
    } else if (bill.chargeStatus !== 9) {
      if (mounted()) pushPage('ChargingOrder', { orderId: bill.chargeOrderId ?? '' });
    } else if (bill.placeholderStatus === 1) {
      // Without an id there is nothing to ask for, and the tap deliberately ends here instead of
      // falling through to the scan page.
      if (bill.placeholderOrderId) await getPlaceholderOrderInfo(bill.placeholderOrderId);
    } else {
      gotoScan();
    }
  };

  const onBottomIconPressed = (index: number) => {
    // A tap is dropped when clickIntercept() returns false or the page is no longer shown, so
    // quick repeated taps do not push a page twice.
    if (!HVUtils.clickIntercept() || !mounted()) return;
    if (index === 10) pushPage('OrderBillList');
    else if (index === 11) pushPage('AppSettings');
  };

  // The bar and the scan button share this base line. An inset of 0 puts them at -20 and 10, an
  // inset of 34 at 0 and 30.
  const offset = bottomBarOffset(HVSizeFit.bottomHeight);

  // Later siblings are drawn over earlier ones, so the map has to stay first. The scan button's
  // row spans the full width, and "box-none" lets taps beside the button reach the bar and the map
  // below.
  return (
    <View style={[styles.fill, { backgroundColor: skin.contentBackground }]} testID="basic-layout">
      <View style={[styles.frame, { height }]}>
        <HomeScaffoldView key={scaffoldKey} onOpened={() => void UserService.redDotQuery()}>
          <View style={styles.fill}>
            <StationsMapSlot />
            {network.isNoNetwork && <NoNetworkTip />}
            <HomeHeader />
            {user.isLogin && <BottomBar offset={offset} onPressed={onBottomIconPressed} />}
            <View style={[styles.scanBtn, { bottom: offset + 30 }]} pointerEvents="box-none">
              <Pressable
                onPress={() => void scanBtn()}
                accessibilityRole="button"
                accessibilityLabel={S.scanQrCode}
                testID="home-scan-button"
              >
                <Image source={appImage('assets/imgs/charge_btn.png')} style={styles.scanImage} />
              </Pressable>
            </View>
          </View>
        </HomeScaffoldView>
      </View>
    </View>
  );
}

/** The home layout; a new layout key remounts it with a fresh state. */
export function BasicLayout() {
  const layoutKey = useLayoutKey();
  return <BasicLayoutContent key={layoutKey} />;
}

/**
 * With an offset of -20, 20 of the bar's 88 units lie below the edge, where the frame's hidden
 * overflow cuts them off, and 68 remain visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  noNetwork: {
    position: 'absolute',
    top: 120,
    left: 24,
    right: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  noNetworkText: { flex: 1, marginLeft: 12 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
  scanGap: { width: 100 },
  scanBtn: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  scanImage: { width: 116, height: 116 },
});
