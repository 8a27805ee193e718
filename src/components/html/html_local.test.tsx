/*
 * Opens the HTML page through real navigation, so that the fragment and title arrive as route
 * parameters, and inspects the native elements drawn from them. One test covers colours, font and
 * text scaling in both looks, the other that a pressed link opens nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { MainProvider } from '@/main.provider';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { HtmlLocalPage } from './html_local';

const Stack = createNativeStackNavigator();
const Blank = () => null;

async function openPage(html: string, title: string) {
  render(
    <NavigationContainer ref={NavKey.navKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener" component={Blank} />
        <Stack.Screen name="HtmlLocalPage" component={HtmlLocalPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => pushPage('HtmlLocalPage', { html, title }));
}

const setTheme = (theme: string) => {
  // Called before anything is rendered, so the page's first drawing already uses this theme.
  getProvider(MainProvider).theme = theme;
};

describe('HtmlLocalPage', () => {
  it.each([
    ['light', '#FFFFFF', '#404040'],
    ['dark', '#121212', '#FFFFFF'],
  ])(
    'shows the fragment in the %s colours under its title, at the fixed text size',
    async (theme, background, text) => {
      setTheme(theme);
      await openPage('<p>How do I pay?</p>', 'Payments');
      expect(screen.getByText('Payments')).toBeTruthy();
      const shown = screen.getByText('How do I pay?');
      // The fragment holds only a paragraph; this div comes from the document HtmlText wraps
      // around it, and it carries the page background.
      const div = screen.getByTestId('div');
      expect(StyleSheet.flatten(div.props.style).backgroundColor).toBe(background);
      let colour: unknown;
      // The colour may sit on an enclosing element and be inherited, so the search climbs from the
      // text's parent and stops at the first one that sets a colour.
      for (let node = shown.parent; node && colour === undefined; node = node.parent) {
        colour = StyleSheet.flatten(node.props.style)?.color;
      }
      // When no ancestor sets a colour, the text's own style decides.
      expect(colour ?? StyleSheet.flatten(shown.props.style).color).toBe(text);
      // The font may be set on the text element or on the one around it, so either place is
      // accepted.
      const fontFamilies = [shown, shown.parent].map(
        (n) => n && StyleSheet.flatten(n.props.style)?.fontFamily,
      );
      expect(fontFamilies).toContain('FuturaStd');
      expect(shown.props.allowFontScaling).toBe(false);
    },
  );

  it('lets links lead nowhere', async () => {
    // The spy replaces the real call, so a link that did open would be recorded here instead of
    // reaching the system.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await openPage('<p>See <a href="https://example.com/terms">the terms</a></p>', 'Terms');
      fireEvent.press(screen.getByText('the terms'));
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      openURL.mockRestore();
    }
  });
});
