/*
 * Checks the title bar's back button in a real three-page stack, and its layout on its own.
 * Keyboard dismissals and stack changes are logged into one shared array, which is how their
 * sequence can be compared. The array and the onBack mock are reset before each test, and
 * renderPages empties the array again once the stack is built.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';

import { HVBackHeader } from './hv_back_header';

const Stack = createNativeStackNavigator();
const order: string[] = [];
const onBack = jest.fn();
const routes = () => NavKey.navKey.getRootState()?.routes.map((r) => r.name);

/** Three pages with a title bar; the top one is under test. */
async function renderPages(withOnBack: boolean) {
  const Page = () => <HVBackHeader title="Profile" onBack={withOnBack ? onBack : undefined} />;
  render(
    <NavigationContainer
      ref={NavKey.navKey}
      onStateChange={(state) => order.push(`stack ${state?.routes.length}`)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={Page} />
        <Stack.Screen name="Below" component={Page} />
        <Stack.Screen name="Top" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The cast only satisfies the typed route names; at run time the name pushed is 'Below', a
  // screen of this test's own stack.
  await act(async () => pushPage('Below' as 'BasicLayout'));
  await act(async () => pushPage('Top' as 'BasicLayout'));
  // The two pushes have logged stack changes of their own; dropping them leaves only what the test
  // itself causes.
  order.length = 0;
}

/**
 * Pages covered by another stay mounted with their own title bars, so several buttons are found;
 * the last belongs to the top page.
 */
const backButtons = () => screen.getAllByTestId('back-header-back');

beforeEach(() => {
  order.length = 0;
  onBack.mockClear();
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
});

describe('HVBackHeader', () => {
  it('without onBack closes the keyboard first, then its own page', async () => {
    await renderPages(false);
    fireEvent.press(backButtons().at(-1)!);
    // 'stack 2' is the number of routes left after one of the three pages closed.
    expect(order).toEqual(['keyboard', 'stack 2']);
    expect(routes()).toEqual(['First', 'Below']);
  });

  it('closes only its own page: a second tap in the same frame closes nothing', async () => {
    await renderPages(false);
    const arrow = backButtons().at(-1)!;
    // Both taps share one act, so the second reaches the same button before the closed page is
    // gone. A back action that popped whatever is on top would remove 'Below' too and leave only
    // 'First'.
    act(() => {
      fireEvent.press(arrow);
      fireEvent.press(arrow);
    });
    expect(routes()).toEqual(['First', 'Below']);
  });

  it('with onBack runs only that', async () => {
    await renderPages(true);
    fireEvent.press(backButtons().at(-1)!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['First', 'Below', 'Top']);
  });

  it('outside a page closes nothing', () => {
    // No navigation container surrounds the bar here, so the default back action has no page to
    // close and must cope with that.
    render(<HVBackHeader title="Profile" />);
    expect(() => fireEvent.press(screen.getByTestId('back-header-back'))).not.toThrow();
  });

  it.each([
    [false, 30, 1],
    [true, 5, 0],
  ])('hideBack %s: side margins %i, %i back buttons', (hideBack, margin, buttons) => {
    render(<HVBackHeader title="Title" hideBack={hideBack} />);
    // The query form returns an empty list when nothing matches, which the hideBack row with 0
    // buttons needs; the get form would throw.
    expect(screen.queryAllByTestId('back-header-back')).toHaveLength(buttons);
    expect(screen.getByText('Title').props.numberOfLines).toBe(1);
    const row = StyleSheet.flatten(screen.getByTestId('back-header-title').props.style);
    expect(row.marginHorizontal).toBe(margin);
  });
});
