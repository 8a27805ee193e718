import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';

import { OverlayHost } from '@/components/overlay/overlay_host';
import { type RootStackParamList, type ScreenName, screens } from '@/config/screens';
import { MainProvider } from '@/main.provider';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { renderApp } from './render_app';

export type StackEntry = {
  [S in ScreenName]: { name: S; params?: RootStackParamList[S] };
}[ScreenName];

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return NavKey.navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Starts the app in the given language, lets the splash page hand over, then lays the stack
 * out as given, bottom first: the last entry is the page under test.
 */
export async function renderStack(entries: StackEntry[], locale = 'en_US') {
  getProvider(MainProvider).setThemeAndLocale('light', locale, false);
  const result = await renderApp();
  await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).not.toBe('/slpash/page'));
  act(() => {
    NavKey.navKey.reset({ index: entries.length - 1, routes: entries });
  });
  return result;
}

/**
 * A quiet page that stands for the home layout below the page under test: it asks the
 * back-end nothing, so each test's fake back-end sees only the page's own requests.
 */
export const BELOW: StackEntry = {
  name: 'HVWebView',
  params: { url: 'https://home.example', title: 'home' },
};

/** The page under test above a quiet page. */
export function renderPage(entry: StackEntry, locale?: string) {
  return renderStack([BELOW, entry], locale);
}

const Stack = createNativeStackNavigator();
const Home = () => null;

/**
 * The given pages registered over a blank first route, as the chain's pages lie over the home
 * layout, with the overlay host above; nothing is opened yet.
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

/** Opens one registered page over a blank first route, with the given pages registered beside it. */
export async function renderLonePage<S extends ScreenName>(
  page: S,
  params: RootStackParamList[S],
  alsoRegistered: ScreenName[] = [],
) {
  const result = renderScreens([page, ...alsoRegistered.filter((name) => name !== page)]);
  await act(async () => pushPage(page, params));
  return result;
}

/** The name and the arguments of the page on top. */
export function currentRoute() {
  const route = NavKey.navKey.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** The routes of the stack, first to top. */
export function routeNames(): string[] {
  return NavKey.navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
