/*
 * Mounts a small stack of its own and sends it system back presses to see which page takes them
 * and which let them through. Pages that use `useSystemBack` write their name to the shared
 * `backs` list, so a test can compare who acted with the routes that are left. The stack is tied
 * to `NavKey.navKey`, which lets the app's own `pushPage` and `replacePage` work on it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, View } from 'react-native';

import { OverlayHost } from '@/components/overlay/overlay_host';
import { HVPopupView } from '@/components/popup/popup_view';
import { S } from '@/generated/l10n';

import { NavKey } from './hv_nav_key';
import { pushPage, replacePage } from './navigation';
import { useSystemBack } from './use_system_back';

const Stack = createNativeStackNavigator();
/**
 * Names of the guarded pages that took a back, in order; shared by the tests of this file.
 */
const backs: string[] = [];

/** A page that takes the system back; `askFirst` shows the leave-page popup instead. */
function Guarded({ name, askFirst = false }: { name: string; askFirst?: boolean }) {
  useSystemBack(() => {
    backs.push(name);
    if (askFirst) HVPopupView.showPopBack();
  });
  return <View testID={name} />;
}

/** A page that takes the back only while its switch is on. */
function Sometimes() {
  // Its own action turns the switch off, so the first back is used up by the page and the next one
  // passes.
  const [on, setOn] = useState(true);
  useSystemBack(() => setOn(false), { enabled: on });
  return <View testID={on ? 'sometimes-on' : 'sometimes-off'} />;
}

const First = () => <Guarded name="first" />;
const Asking = () => <Guarded name="asking" askFirst />;
const Plain = () => <View testID="plain" />;

/**
 * `OverlayHost` stands beside the navigator, as the leave-page popup needs a place to be drawn
 * that is not one of the stack's pages.
 */
function renderStack() {
  return render(
    <>
      <NavigationContainer ref={NavKey.navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Asking" component={Asking} />
          <Stack.Screen name="Plain" component={Plain} />
          <Stack.Screen name="Sometimes" component={Sometimes} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

/**
 * Stands in for the phone's back button; `act` lets the state changes it causes settle before the
 * next check.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const routes = () => NavKey.navKey.getRootState()?.routes.map((r) => r.name);
// the screens of this test stack are not in the app's table
const push = (name: string) => act(() => pushPage(name as 'BasicLayout'));

beforeEach(() => {
  // Empties the array in place, since the pages hold on to this same constant.
  backs.length = 0;
});

describe('useSystemBack', () => {
  it('the focused page refuses the back and runs its action', async () => {
    renderStack();
    push('Asking');
    await waitFor(() => expect(routes()).toEqual(['First', 'Asking']));
    back();
    // The second press comes after the popup was asked for and must still reach the page, giving
    // two entries and an unchanged stack.
    back();
    expect(routes()).toEqual(['First', 'Asking']);
    expect(backs).toEqual(['asking', 'asking']);
  });

  it('a page below another one does not see the back', async () => {
    renderStack();
    push('Plain');
    await waitFor(() => expect(routes()).toEqual(['First', 'Plain']));
    back();
    await waitFor(() => expect(routes()).toEqual(['First']));
    // `First` stays mounted under `Plain` with its handler, so the empty list shows that a covered
    // page leaves the back alone.
    expect(backs).toEqual([]);
    // focused again, it takes the back once more
    back();
    expect(backs).toEqual(['first']);
  });

  it('"Leave Page" and a replace still leave a guarded page', async () => {
    renderStack();
    push('Asking');
    await waitFor(() => expect(routes()).toEqual(['First', 'Asking']));
    back();
    // Leaving through the popup's button takes the page off the stack although the page refuses
    // the system back.
    fireEvent.press(screen.getByRole('button', { name: S.leavePage }));
    await waitFor(() => expect(routes()).toEqual(['First']));

    push('Asking');
    await waitFor(() => expect(routes()).toEqual(['First', 'Asking']));
    act(() => replacePage('Plain' as 'BasicLayout'));
    await waitFor(() => expect(routes()).toEqual(['First', 'Plain']));
    // A single entry: neither the button nor the replacement ran the back action again.
    expect(backs).toEqual(['asking']);
  });

  it('switched off, the back passes as usual', async () => {
    renderStack();
    push('Sometimes');
    await waitFor(() => expect(screen.getByTestId('sometimes-on')).toBeOnTheScreen());
    back();
    expect(await screen.findByTestId('sometimes-off')).toBeOnTheScreen();
    // The page is still there after the first press, which only flipped the switch; the second one
    // closes it.
    expect(routes()).toEqual(['First', 'Sometimes']);
    back();
    await waitFor(() => expect(routes()).toEqual(['First']));
  });
});
