import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Overlay, OverlayHost } from '@/components/overlay/overlay_host';
import { type RootStackParamList, type ScreenName, screens } from '@/config/screens';
import { NavKey } from '@/utils/hv_nav_key';
import { openForResult, pushPage } from '@/utils/navigation';

import { routeName } from './navigation';
import { renderApp } from './render_app';
import { server } from './server';

export type StackEntry = {
  [S in ScreenName]: { name: S; params?: RootStackParamList[S] };
}[ScreenName];

/**
 * A quiet page to lay below the page under test: it asks the back-end nothing, so each test's
 * fake back-end sees only the page's own requests.
 */
export const BELOW: StackEntry = {
  name: 'HVWebView',
  params: { url: 'https://home.example', title: 'home' },
};

export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

export type OpenPageOptions = {
  /**
   * The pages under the page, bottom first, laid out at once when start-up has handed over.
   * Without them the page opens over the one start-up lands on, the login page of a guest or
   * the home layout of a stored login; naming that page opens nothing more.
   */
  below?: StackEntry[];
  /** The language the app starts in, stored as a preference; English unless given. */
  locale?: string;
  /** A stored login: the app starts on the home layout. Without it, a guest on the login page. */
  token?: string;
  /** The profile kept in the secure store. */
  profile?: Record<string, unknown>;
  /** Preference values, stored as the app stores them, over the language above. */
  prefs?: Record<string, unknown>;
  /** Runs after start-up, before the page opens (a profile to hold, for instance). */
  before?: () => void;
  /** Opened by an opener awaiting the page's result, over the page start-up lands on. */
  forResult?: true;
  /**
   * Without the app: the page alone over a blank first route, with these pages registered
   * beside it, and no start-up.
   */
  alone?: ScreenName[];
};

/** The result the opener awaits, wrapped so that awaiting the page does not wait for it. */
export type OpenedForResult<R> = RenderResult & { result: Promise<R | undefined> };

async function startApp({ locale = 'en_US', token, profile, prefs = {} }: OpenPageOptions) {
  const stored = { IS_FIRST_OPEN: false, LOCALE: locale, ...prefs };
  for (const [key, value] of Object.entries(stored)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  if (token) secureStore.set('TOKEN', token);
  if (profile) secureStore.set('USER_BASE_INFO', JSON.stringify(profile));
  const rendered = await renderApp();
  const landing = token ? '/basic/layout' : '/user/login';
  await waitFor(() => expect(routeName()).toBe(landing));
  return { rendered, landing };
}

/**
 * The one way a test opens a page: starts the app as a phone would (or, with `alone`, only a
 * stack) and opens the page, then waits until it is on top.
 */
export async function openPage<R, N extends ScreenName>(
  name: N,
  params: RootStackParamList[N] | undefined,
  options: OpenPageOptions & { forResult: true },
): Promise<OpenedForResult<R>>;
export async function openPage<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  options?: OpenPageOptions,
): Promise<RenderResult>;
export async function openPage<R, N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  options: OpenPageOptions = {},
): Promise<RenderResult | OpenedForResult<R>> {
  const { alone, below, before, forResult } = options;
  if (forResult && (below || alone)) {
    throw new Error('a page opened for a result opens over the page start-up lands on');
  }
  if (alone) {
    const rendered = renderScreens([name, ...alone.filter((other) => other !== name)]);
    await act(async () => pushPage(name, params));
    return rendered;
  }
  const { rendered, landing } = await startApp(options);
  before?.();
  if (below) {
    const routes = [...below, { name, params }];
    act(() => NavKey.navKey.reset({ index: routes.length - 1, routes }));
    return rendered;
  }
  if (forResult) {
    let result!: Promise<R | undefined>;
    await act(async () => {
      result = openForResult<R, N>(name, params);
    });
    await waitFor(() => expect(routeName()).toBe(name));
    return { ...rendered, result };
  }
  if (name !== landing) {
    await act(async () => pushPage(name, params));
    await waitFor(() => expect(routeName()).toBe(name));
  }
  return rendered;
}

const Stack = createNativeStackNavigator();
const Home = () => null;

/**
 * The given pages registered over a blank first route, with the overlay host above, and none
 * opened: for tests of what opens them.
 */
export function renderScreens(names: ScreenName[]) {
  return render(
    <>
      <NavigationContainer ref={NavKey.navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

/** One request seen by the fake back-end, in the order of sending. */
export type SentRequest = { method: string; path: string; url: URL; loading: boolean };

/** Records every request the app sends from now on. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      path: url.pathname,
      url,
      loading: Overlay.count('loading') > 0,
    });
  });
  return sent;
}

afterEach(() => server.events.removeAllListeners());
