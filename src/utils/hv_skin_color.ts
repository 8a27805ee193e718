import { SkinTheme } from '@/config/skin_theme';
import { MainProvider } from '@/main.provider';

import { HexColor } from './hex_color';

import { getProvider, useProvider } from './provider_registry';

/** The skin of the current theme, built once per theme name. */
export class HVSkinColor {
  static cachedTheme: string | undefined;
  static cachedSkin: SkinTheme | undefined;

  static getInstance(): SkinTheme {
    const theme = getProvider(MainProvider).theme;
    if (theme === HVSkinColor.cachedTheme && HVSkinColor.cachedSkin) return HVSkinColor.cachedSkin;
    HVSkinColor.cachedTheme = theme;
    HVSkinColor.cachedSkin = SkinTheme.fromJson(
      theme === 'dark' ? SkinTheme.dark : SkinTheme.light,
    );
    return HVSkinColor.cachedSkin;
  }
}

/**
 * Whether the look's `primary` is its page colour, as in the dark look: a mark or a fill in
 * `primary` would vanish on the page there.
 */
export function primaryIsPageColour(skin: SkinTheme): boolean {
  return skin.primary === skin.contentBackground;
}

/** A fixed colour of the light look, or its stand-in in the dark look, where it would not read. */
export function lightOrDark(skin: SkinTheme, light: string, dark: string): string {
  return primaryIsPageColour(skin) ? dark : light;
}

/**
 * The outline of a field or a check box, which is all that marks it out: the light look's
 * border colour is too faint for that on white, the dark look's is strong enough.
 */
export function controlOutline(skin: SkinTheme): string {
  return lightOrDark(skin, HexColor('#8E8E8E'), skin.border);
}

/** For components: the current skin, rendering again when the theme changes. */
export function useSkin(): SkinTheme {
  useProvider(MainProvider);
  return HVSkinColor.getInstance();
}

/**
 * The primary colour for a mark drawn straight on the page. The dark look's primary is the
 * page colour itself, so there the title colour stands in.
 */
export function primaryOnPage(skin: SkinTheme): string {
  return primaryIsPageColour(skin) ? skin.title : skin.primary;
}
