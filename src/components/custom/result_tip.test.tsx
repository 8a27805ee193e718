/*
 * Checks that an already mounted `ResultTip` changes its picture when the provider's theme does.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { MainProvider } from '@/main.provider';
import { getProvider } from '@/utils/provider_registry';

import { ResultTip } from './result_tip';

describe('ResultTip', () => {
  it('draws the background picture of the current theme', () => {
    render(<ResultTip size={160} />);
    const light = screen.getByTestId('result-tip-bg-light').props.source;
    // `act` flushes the re-render that the theme change causes, so the dark picture exists when
    // looked up.
    act(() => getProvider(MainProvider).setThemeAndLocale('dark', 'en_US', true));
    const dark = screen.getByTestId('result-tip-bg-dark').props.source;
    expect(dark).not.toEqual(light);
  });
});
