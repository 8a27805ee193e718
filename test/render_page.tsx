import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { OverlayHost } from '@/components/overlay/overlay_host';
import { type RootStackParamList, type ScreenName, screens } from '@/config/screens';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';

const Stack = createNativeStackNavigator();
const Home = () => null;

/**
 * Opens one registered page over a blank first route, as the chain's pages lie over the home
 * layout, with the given pages registered beside it and the overlay host above.
 */
export async function renderPage<S extends ScreenName>(
  page: S,
  params: RootStackParamList[S],
  alsoRegistered: ScreenName[] = [],
) {
  const names = [page, ...alsoRegistered.filter((name) => name !== page)];
  const result = render(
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
