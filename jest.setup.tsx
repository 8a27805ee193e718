import { act } from '@testing-library/react-native';
import '@testing-library/react-native/build/matchers/extend-expect';

import { registerAppHandlers } from './src/app_handlers';
import { server } from './test/server';
import { testSettings } from './test/test_settings';

// The factory requires the settings itself: it runs before this module's imports are ready, and
// Jest refuses factories that refer to ordinary outer variables.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: require('./test/test_settings').testSettings } },
}));

// Keeps secrets in a Map that is exposed as __store, which lets beforeEach empty it and tests look
// inside. A missing key reads as null, while a stored empty string comes back unchanged.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The library's mock keeps its replacements under default, so that object is unwrapped to stand
// for the module's named exports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// getApps returns an empty list, so code that asks first finds no Firebase app initialised.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({})),
  initializeApp: jest.fn(async () => ({})),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));

// requestPermission answers 1, which is AUTHORIZED in the table below. onMessage returns a
// function, as callers may run it to unsubscribe.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-device-token'),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
  AuthorizationStatus: { AUTHORIZED: 1, DENIED: 0, NOT_DETERMINED: -1, PROVISIONAL: 2 },
}));

jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
}));

void testSettings;

// what the app's start-up lends to the lower modules, for tests that do not start the app
registerAppHandlers();

// A request that no handler answers is an error here, so a forgotten handler shows up instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers a test added for itself and goes back to those the server was created with.
  server.resetHandlers();
  // closing every layer also stops the timers of open toasts
  act(() => require('./src/components/overlay/overlay_host').Overlay.closeAll());
});
afterAll(() => server.close());

// The app-wide flags as a fresh app starts with them; every test starts from these.
const startFlags = { ...require('./src/utils/app_flags').appFlags };

beforeEach(() => {
  // Writes the start values into the existing object instead of replacing it, so modules that
  // already hold a reference see them too. The copy is shallow: a flag holding an object would be
  // shared between tests.
  Object.assign(require('./src/utils/app_flags').appFlags, startFlags);
  const { resetProviders } = require('./src/utils/provider_registry');
  const { Overlay } = require('./src/components/overlay/overlay_host');
  const { HVSpUtil, Preferences } = require('./src/utils/hv_sp_util');
  const { HVSkinColor } = require('./src/utils/hv_skin_color');
  resetProviders();
  Overlay.closeAll();
  HVSpUtil.preferences = new Preferences();
  // These are static fields that outlive a test; left alone, one test's theme and skin would carry
  // over into the next.
  HVSkinColor.cachedTheme = undefined;
  HVSkinColor.cachedSkin = undefined;
  require('expo-secure-store').__store.clear();
  require('@react-native-async-storage/async-storage').clear();
  void require('expo-clipboard').setStringAsync('');
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  OrientationLock: { PORTRAIT_UP: 3 },
}));

// Tests put text on the clipboard with `setStringAsync`.
jest.mock('expo-clipboard', () => {
  // Both functions share this variable, so what a test sets is what the app then reads.
  let text = '';
  return {
    getStringAsync: jest.fn(async () => text),
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
  };
});

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

// The check reports undetermined and the request reports granted, so by default a test goes
// through the permission prompt and gets a position. Granting changes nothing in the check: a test
// that wants permission from the start must override it.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
  })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 41.0, longitude: 29.0 },
    timestamp: 0,
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  enableNetworkProviderAsync: jest.fn(async () => {}),
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationId: 'com.voltaro.test',
}));

jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    // Props are spread after testID, so handlers such as onBarcodeScanned stay on the view for
    // fireEvent, and a testID given by the caller wins.
    CameraView: (props: object) => <View testID="camera-view" {...props} />,
    useCameraPermissions: jest.fn(() => [
      { granted: true, canAskAgain: true, status: 'granted' },
      jest.fn(),
    ]),
    // tests read codes with fireEvent(camera, 'barcodeScanned', { data })
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
      getCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    },
  };
});

// The web view and the map are native views: tests see plain views that keep their props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => <View testID="webview" {...props} />;
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => <View testID="map-view" {...props} />;
  const Marker = (props: object) => <View testID="map-marker" {...props} />;
  // Offers the map as the default export and the marker by name, matching both styles of import.
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The system drawer has no native side here: a stand-in that opens and closes at once and
// reports it as the system does (the layout lets taps into the menu only once it is open).
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () => {
  const React = require('react');
  const { View } = require('react-native');
  class DrawerLayoutAndroid extends React.Component<{
    children?: React.ReactNode;
    renderNavigationView: () => React.ReactNode;
    onDrawerOpen?: () => void;
    onDrawerClose?: () => void;
  }> {
    /**
     * Only reports the event and keeps no open flag. The menu is rendered at all times, so finding
     * a menu item does not prove that the drawer was opened.
     */
    openDrawer() {
      this.props.onDrawerOpen?.();
    }
    closeDrawer() {
      this.props.onDrawerClose?.();
    }
    render() {
      return (
        <View style={{ flex: 1 }}>
          {this.props.children}
          <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0 }}>
            {this.props.renderNavigationView()}
          </View>
        </View>
      );
    }
  }
  return { __esModule: true, default: DrawerLayoutAndroid };
});

// The app's map module: a plain view that keeps its props (tests fire its camera events) and
// markers as buttons named by their label; the camera and the visible region are set by tests.
jest.mock('./src/platform/map', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  // The default region spans the whole world, so no marker falls outside it until a test sets a
  // smaller one.
  const world = { north: 85, south: -85, east: 180, west: -180 };
  // One state object serves all map views of a test file and is exported as __mock.
  const state = {
    camera: undefined as unknown,
    region: world as unknown,
    animateCamera: jest.fn(),
    getVisibleRegion: jest.fn(),
    // The beforeEach above does not call this, so tests that change the camera or the region call
    // it themselves. mockClear forgets the recorded calls but keeps any implementation a test has
    // set.
    reset() {
      state.camera = undefined;
      state.region = world;
      state.animateCamera.mockClear();
      state.getVisibleRegion.mockClear();
    },
  };
  function AppMapView({ ref, initialCamera, onMapReady, children, ...props }: any) {
    // Stands for the native map's methods. animateCamera stores its target at once, so a following
    // getCamera returns it without any animation time.
    React.useImperativeHandle(ref, () => ({
      animateCamera(camera: unknown) {
        state.camera = camera;
        state.animateCamera(camera);
      },
      getCamera: async () => state.camera,
      getVisibleRegion: async () => {
        state.getVisibleRegion();
        return state.region;
      },
    }));
    // Runs once per mount, so later changes of initialCamera are ignored. The camera is stored
    // before onMapReady, and the ref is already attached by then, so the callback can use the map
    // straight away.
    React.useEffect(() => {
      state.camera = initialCamera;
      onMapReady?.();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID="map-view" {...props}>
        {children}
      </View>
    );
  }
  function AppMapMarker({ label, onPress, children, ...props }: any) {
    // The label is part of the testID: a marker labelled A is found as marker-A.
    return (
      <Pressable testID={`marker-${label}`} accessibilityLabel={label} onPress={onPress} {...props}>
        {children}
      </Pressable>
    );
  }
  return { AppMapView, AppMapMarker, __mock: state };
});
