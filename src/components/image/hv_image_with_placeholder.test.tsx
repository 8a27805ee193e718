/*
 * Follows the placeholder through the image's life: no address, loading, loaded and failed. No
 * network is used; the tests fire the image's load and error events themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HVImageWithPlaceholder } from './hv_image_with_placeholder';

/**
 * `as const` keeps the asset path a literal, which `AppImageName` requires; a plain string would
 * not compile.
 */
const props = { width: 40, height: 40, placeholderImg: 'assets/imgs/close.png' } as const;

describe('HVImageWithPlaceholder', () => {
  it('shows only the placeholder for an empty address', () => {
    render(<HVImageWithPlaceholder iconUrl="" {...props} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('keeps the placeholder while loading, drops it once the image is there', () => {
    render(<HVImageWithPlaceholder iconUrl="https://cdn.voltaro.test/a.png" {...props} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // Reaches the component's `onLoad`, which marks this address as loaded.
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('keeps showing the placeholder when the address fails to load', () => {
    render(<HVImageWithPlaceholder iconUrl="https://cdn.voltaro.test/gone.png" {...props} />);
    fireEvent(screen.getByTestId('network-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // A failed image is removed as well, not just covered by the placeholder.
    expect(screen.queryByTestId('network-image')).toBeNull();
  });
});
