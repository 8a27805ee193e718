/*
 * Checks the colours of the shared controls as rendered, once by contrast in both looks and once
 * by exact value in the light one. Each test first switches the look through `inLook`, then
 * renders, then reads colours from flattened styles or icon props. The contrast tests leave a skin
 * free to change its colours while they stay legible; the last test pins them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { QVOtpButton } from '@/components/button/qv_otp_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { QVFormTextField } from '@/components/input/qv_form_text_field';
import { MainProvider } from '@/main.provider';
import { HexColor } from '@/utils/hex_color';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';

import { contrast } from '../../test/contrast';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Sets the look on the registered provider and hands back the skin for comparison. Call it before
 * rendering; every test does so itself, so none depends on the look left by another.
 */
function inLook(theme: string) {
  act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
  return HVSkinColor.getInstance();
}

describe.each([['light'], ['dark']])('the shared controls in the %s look', (theme) => {
  it('the title bar keeps its title readable', () => {
    const skin = inLook(theme);
    render(<HVBackHeader title="Voltaro Account" />);
    const bar = style('back-header').backgroundColor as string;
    const title = StyleSheet.flatten(screen.getByText('Voltaro Account').props.style);
    expect(contrast(title.color, bar, skin.contentBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it("a password field's eye stands out from the field", () => {
    const skin = inLook(theme);
    render(<QVFormTextField label="Password" testID="pwd" obscureText showEye />);
    // This fill is white at an alpha of 0.051, so what is seen depends mostly on the page behind
    // it; the page colour is therefore passed to `contrast` as well.
    const field = style('pwd-outline').backgroundColor as string;
    const eye = screen.getByTestId('eye-off').findAll((n) => n.props.stroke)[0].props.stroke;
    expect(contrast(eye, field, skin.contentBackground)).toBeGreaterThanOrEqual(3);
  });

  it('the main button is seen apart from the page, by its fill or by its outline', () => {
    const skin = inLook(theme);
    render(<HVTextButton text="Get Started" fontSize={16} />);
    const box = StyleSheet.flatten(screen.getByRole('button').props.style);
    // The border colour counts only when the border has a width. One visible edge is enough:
    // scores of 1.1 for the fill and 2 for the outline give a maximum of 2, which passes 1.5.
    const edge = [box.backgroundColor, box.borderWidth ? box.borderColor : undefined]
      .filter((c): c is string => typeof c === 'string')
      .map((c) => contrast(c, skin.contentBackground, skin.contentBackground));
    expect(Math.max(...edge)).toBeGreaterThanOrEqual(1.5);
  });

  it("the code countdown's seconds are readable on their pill", () => {
    const skin = inLook(theme);
    render(
      <QVOtpButton
        expireSeconds={60}
        account="+90-5321234567"
        accountType="phone"
        businessType="register"
      />,
    );
    const pill = style('otp-pill').backgroundColor as string;
    const count = StyleSheet.flatten(screen.getByTestId('otp-count').props.style);
    expect(contrast(count.color, pill, skin.contentBackground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the light look keeps the fixed colours', () => {
  it('bar "#F4F5F5", pill "#CCEAED", eye and button fill in `primary` without an outline', () => {
    const skin = inLook('light');
    render(
      <>
        <HVBackHeader title="Title" />
        <QVFormTextField label="Password" obscureText showEye />
        <HVTextButton text="Go" fontSize={16} />
        <QVOtpButton
          expireSeconds={60}
          account="+90-5321234567"
          accountType="phone"
          businessType="register"
        />
      </>,
    );
    expect(style('back-header').backgroundColor).toBe(HexColor('#F4F5F5'));
    expect(style('otp-pill').backgroundColor).toBe(HexColor('#CCEAED'));
    const eye = screen.getByTestId('eye-off').findAll((n) => n.props.stroke)[0].props.stroke;
    expect(eye).toBe(skin.primary);
    // Picked by position from the end, so the order rendered above matters: this expects
    // `QVOtpButton`, placed last, to add exactly one button after the main one.
    const button = StyleSheet.flatten(screen.getAllByRole('button').at(-2)!.props.style);
    expect(button).toMatchObject({ backgroundColor: skin.primary });
    // `toMatchObject` ignores extra keys, so the missing outline needs its own check.
    expect(button.borderWidth).toBeUndefined();
  });
});
