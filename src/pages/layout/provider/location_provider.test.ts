/*
 * Checks the default position of LocationProvider and that it does not compare a new fix with the
 * old one.
 */
import { getProvider } from '@/utils/provider_registry';

import { LocationProvider } from './location_provider';

describe('LocationProvider', () => {
  it('starts at the default position and notifies every fix, the same position too', () => {
    const provider = getProvider(LocationProvider);
    expect([provider.currentLat, provider.currentLng]).toEqual([41.069721, 29.00469]);
    const notified = jest.fn();
    provider.addListener(notified);
    provider.setLocation(41.069721, 29.00469);
    provider.setLocation(40.5, 30.5);
    provider.setLocation(40.5, 30.5);
    // The first call repeats the default and the third repeats the second, yet each one notifies.
    expect(notified).toHaveBeenCalledTimes(3);
    expect([provider.currentLat, provider.currentLng]).toEqual([40.5, 30.5]);
  });
});
