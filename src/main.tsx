import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { NavigationContainer, type NavigationState, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerAppHandlers } from './app_handlers';
import {
  RenderErrorBoundary,
  withRenderErrorBoundary,
} from './components/error/render_error_boundary';
import { OverlayHost, Overlay } from './components/overlay/overlay_host';
import { PopupBlurTarget } from './components/popup/popup_blur_target';
import { QVText } from './components/text/qv_text';
import { DeploymentSettingsError, loadDeploymentSettings } from './config/env';
import { linking } from './config/router_linking';
import { screenOptions, screens, type ScreenName } from './config/screens';
import { AppLocalizationDelegate, resolveLocale } from './generated/l10n';
import { MainProvider } from './main.provider';
import { CacheManager } from './pages/layout/manager/cache_manager';
import { MessageInit } from './pages/layout/manager/message_init';
import { initCrashReporting } from './platform/crash';
import { installErrorHooks } from './platform/error_hooks';
import { loadFonts } from './platform/fonts';
import { lockPortrait } from './platform/orientation';
import { setPageLanguage } from './platform/page_language';
import { applySystemBars } from './platform/system_bars';
import { reportFatal } from './utils/crash_report';
import { HVSecureStorage } from './utils/hv_secure_storage';
import { NavKey } from './utils/hv_nav_key';
import { HVSkinColor } from './utils/hv_skin_color';
import { HVSpUtil } from './utils/hv_sp_util';
import { useProvider } from './utils/provider_registry';
import { SystemBack } from './utils/use_system_back';
import { HVSizeFit } from './utils/screen_adapta/size_fit';

const Stack = createNativeStackNavigator();

const FIRST_ROUTE: ScreenName = '/slpash/page';
const navigationRef = NavKey.navKey;

// Each page in its own boundary, made once.
const guardedScreens = Object.fromEntries(
  (Object.keys(screens) as ScreenName[]).map((name) => [
    name,
    withRenderErrorBoundary(screens[name]),
  ]),
) as typeof screens;

/** Everything that must be ready before the root is shown, in order. */
export async function startUp(): Promise<void> {
  // a build with a wrong setting stops here, before anything reaches a wrong host
  loadDeploymentSettings();
  // before anything can send a request or clear the login
  registerAppHandlers();
  try {
    await lockPortrait();
  } catch {
    // the manifest locks portrait as well
  }
  await MessageInit.initFirebase();
  installErrorHooks(reportFatal, initCrashReporting);
  try {
    await loadFonts({ FuturaStd: Jost_400Regular, 'FuturaStd-Bold': Jost_700Bold });
  } catch {
    // the system font stands in
  }
  await HVSpUtil.getInstance();
  await HVSecureStorage.getInstance();
}

/**
 * The platform runs the registered root as soon as the bundle has loaded, so the root is
 * registered at once and shows the app when start-up has finished.
 */
export function main(): void {
  const ready = startUp();
  registerRootComponent(function Root() {
    return <AfterStartUp ready={ready} />;
  });
}

function AfterStartUp({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  const [stopped, setStopped] = useState<DeploymentSettingsError>();
  useEffect(() => {
    let current = true;
    const show = () => {
      if (current) setStarted(true);
    };
    // every step catches its own failures; should one slip through, the app is still shown,
    // except for a build with wrong settings, which must not run at all
    ready.then(show, (error: unknown) => {
      if (error instanceof DeploymentSettingsError) {
        if (current) setStopped(error);
      } else show();
    });
    return () => {
      current = false;
    };
  }, [ready]);
  if (stopped) return <StoppedBuild error={stopped} />;
  return started ? <MyApp /> : null;
}

/** What a build with wrong settings shows instead of the app: which settings are wrong. */
function StoppedBuild({ error }: { error: DeploymentSettingsError }) {
  return (
    <View style={styles.stopped} testID="stopped-build">
      <QVText text={error.message} size={16} color="#000000" textAlign="center" />
    </View>
  );
}

/** The route stack's route keys: overlays close when they change, not on param updates. */
function routeKeys(state: NavigationState | undefined): string {
  return state ? state.routes.map((r) => r.key).join('|') : '';
}

function AppFrame() {
  const main = useProvider(MainProvider);
  const insets = useSafeAreaInsets();
  const [loadedLocale, setLoadedLocale] = useState<string | undefined>();
  const lastRouteKeys = useRef('');

  HVSizeFit.initialize(insets);
  const skin = HVSkinColor.getInstance();
  const light = main.theme === 'light';
  const wanted = resolveLocale(main.locale).languageCode;

  useEffect(() => {
    applySystemBars(light);
  }, [light]);

  useEffect(() => {
    let current = true;
    void AppLocalizationDelegate.load({ languageCode: wanted }).then(() => {
      if (!current) return;
      setLoadedLocale(wanted);
      setPageLanguage(wanted);
    });
    return () => {
      current = false;
    };
  }, [wanted]);

  // No page is shown before the first texts are loaded.
  if (loadedLocale === undefined) return null;

  const theme = {
    ...DefaultTheme,
    dark: !light,
    colors: {
      ...DefaultTheme.colors,
      primary: skin.primary,
      background: skin.background,
      card: skin.background,
      border: skin.border,
      text: skin.textNormal,
    },
  };

  return (
    <>
      <PopupBlurTarget>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={theme}
          documentTitle={{ enabled: false }}
          onStateChange={(state) => {
            const keys = routeKeys(state);
            if (keys !== lastRouteKeys.current) {
              lastRouteKeys.current = keys;
              Overlay.closeAll();
            }
          }}
          onReady={() => {
            lastRouteKeys.current = routeKeys(NavKey.navKey.getRootState());
          }}
        >
          <Stack.Navigator
            initialRouteName={FIRST_ROUTE}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: skin.background },
            }}
          >
            {(Object.keys(screens) as ScreenName[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={guardedScreens[name]}
                options={screenOptions[name]}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PopupBlurTarget>
      <SystemBack />
      <OverlayHost />
    </>
  );
}

/** The root: restores the session once, then shows the app frame. */
export function MyApp() {
  useState(() => {
    MessageInit.initReceiveMessage();
    CacheManager.getSession();
    return true;
  });
  return (
    <SafeAreaProvider>
      <RenderErrorBoundary>
        <AppFrame />
      </RenderErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  stopped: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
});
