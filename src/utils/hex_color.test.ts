/*
 * Pins how hex text becomes rgba() and how the skin's colour record follows the current theme. The
 * second suite switches the theme on the shared MainProvider, so its steps depend on order: what
 * getInstance() returns follows the last setTheme call.
 */
import { SkinTheme, skinColorKeys } from '@/config/skin_theme';
import { MainProvider } from '@/main.provider';
import { HexColor } from '@/utils/hex_color';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';

describe('HexColor', () => {
  // Alpha is the first byte over 255, rounded to three decimals: 0x47 is 71, and 71 / 255 gives
  // 0.278.
  it.each([
    ['#47150C00', 'rgba(21, 12, 0, 0.278)'],
    ['#CCFFFFFF', 'rgba(255, 255, 255, 0.8)'],
    ['FFFFFF', 'rgba(255, 255, 255, 1)'],
    ['#ffffff', 'rgba(255, 255, 255, 1)'],
    ['1affffff', 'rgba(255, 255, 255, 0.102)'],
    ['##0097a9', 'rgba(0, 151, 169, 1)'],
  ])('%s reads alpha first', (text, rgba) => {
    expect(HexColor(text)).toBe(rgba);
  });
});

describe('HVSkinColor', () => {
  const setTheme = (theme: string) =>
    getProvider(MainProvider).setThemeAndLocale(theme, 'tr_TR', false);

  it('both looks hold all 57 colours', () => {
    expect(skinColorKeys).toHaveLength(57);
    for (const table of [SkinTheme.light, SkinTheme.dark]) {
      expect(Object.keys(table).sort()).toEqual([...skinColorKeys].sort());
    }
  });

  it('builds one record per theme and falls back to light for unknown names', () => {
    setTheme('dark');
    const dark = HVSkinColor.getInstance();
    expect(HVSkinColor.getInstance()).toBe(dark);
    expect(dark.primary).toBe(dark.background);
    expect(dark.primary).toBe('rgba(18, 18, 18, 1)');
    expect(dark.contentBackgroundText).toBe('#121212');
    setTheme('light');
    expect(HVSkinColor.getInstance()).not.toBe(dark);
    expect(HVSkinColor.getInstance().primary).toBe('rgba(0, 122, 137, 1)');
    // An unknown name gets the light colours, yet cachedTheme keeps the name as it was set.
    setTheme('sepia');
    expect(HVSkinColor.getInstance().primary).toBe('rgba(0, 122, 137, 1)');
    expect(HVSkinColor.cachedTheme).toBe('sepia');
  });
});
