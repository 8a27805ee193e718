/*
 * Checks the body height `ScrollableScaffold` gives its content, rendered with and without a title
 * bar and status bar.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

import { ScrollableScaffold } from './scrollable_scaffold';

describe('ScrollableScaffold', () => {
  // The first row takes both bars off, 800 - 56 - 24 = 720; the last takes off the status bar
  // alone, 800 - 24 = 776.
  it.each([
    [true, false, 720],
    [false, true, 800],
    [false, false, 776],
  ])('header %s, ignoreStatusBar %s: body %i high', (withHeader, ignoreStatusBar, height) => {
    // Set before rendering, since the height is worked out from these values during render.
    HVSizeFit.screenHeight = 800;
    HVSizeFit.statusHeight = 24;
    render(
      <ScrollableScaffold
        header={withHeader ? <HVBackHeader title="T" /> : undefined}
        body={null}
        ignoreStatusBar={ignoreStatusBar}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('scaffold-body').props.style).height).toBe(height);
  });
});
