/*
 * Runs one position request against a mocked expo-location and checks what ends up in
 * `LocationProvider`. `fixAfter` decides when the mocked fix arrives, and `watchProvider` seeds a
 * known previous position and counts notices. A success must replace that position and notify
 * once, while a late fix, a missing one or an error must leave it alone without throwing.
 */
import * as Location from 'expo-location';

import { LocationManager } from '@/pages/layout/manager/location_manager';
import { LocationProvider } from '@/pages/layout/provider/location_provider';
import { getProvider } from '@/utils/provider_registry';

const fix = Location.getCurrentPositionAsync as jest.Mock;

function granted() {
  (Location.getForegroundPermissionsAsync as jest.Mock).mockImplementation(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  }));
}

/** A fix that arrives after `ms`, or never. */
function fixAfter(ms: number | undefined) {
  fix.mockImplementation(
    () =>
      new Promise((resolve) => {
        if (ms !== undefined) {
          setTimeout(() => resolve({ coords: { latitude: 40.5, longitude: 30.5 } }), ms);
        }
      }),
  );
}

/**
 * The seed position 39.9, 32.8 differs from both the mocked fix and the default position, so a
 * check can tell which of the three the provider holds. The listener is added after seeding,
 * otherwise the seed itself could count as a notice.
 */
function watchProvider() {
  const provider = getProvider(LocationProvider);
  provider.setLocation(39.9, 32.8);
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, notified };
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so a denied permission or
// switched-off services from an earlier test would carry over. Both are therefore set to working
// again here.
beforeEach(() => {
  jest.clearAllMocks();
  granted();
  (Location.hasServicesEnabledAsync as jest.Mock).mockImplementation(async () => true);
});

afterEach(() => jest.useRealTimers());

describe('LocationManager.getCurrentPosition', () => {
  it('puts the fix into LocationProvider and notifies', async () => {
    fixAfter(0);
    const { provider, notified } = watchProvider();
    await LocationManager.getCurrentPosition();
    expect([provider.currentLat, provider.currentLng]).toEqual([40.5, 30.5]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fix within 8 s is taken', 7_900, [40.5, 30.5]],
    ['a fix slower than 8 s keeps the previous position', 8_100, [39.9, 32.8]],
    ['no fix at all keeps the previous position', undefined, [39.9, 32.8]],
  ])('%s', async (_, ms, expected) => {
    // The timers must be faked before the request starts, so that the delay of the fix and the 8 s
    // limit run on the same clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fixAfter(ms);
    const { provider } = watchProvider();
    const done = jest.fn();
    // The promise is not awaited, because it cannot settle until the clock is moved by the lines
    // below.
    void LocationManager.getCurrentPosition().then(done);
    // At 7,950 ms the fix due at 7,900 has arrived and the request is done, while the other two
    // rows still wait. The next 200 ms lead to 8,150, past the limit and also past the fix due at
    // 8,100, which shows that a fix arriving after the limit no longer changes the position.
    await jest.advanceTimersByTimeAsync(7_950);
    if (ms === 7_900) expect(done).toHaveBeenCalled();
    else expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect([provider.currentLat, provider.currentLng]).toEqual(expected);
  });

  it.each([
    [
      'location services off',
      () => (Location.hasServicesEnabledAsync as jest.Mock).mockImplementation(async () => false),
    ],
    ['a failing fix', () => fix.mockRejectedValue(new Error('no provider'))],
    [
      'a failing permission check',
      () => (Location.getForegroundPermissionsAsync as jest.Mock).mockRejectedValue(new Error('x')),
    ],
  ])('%s: silent, the previous position stays', async (_, arrange) => {
    fixAfter(0);
    // `arrange` comes after `fixAfter`, since the failing-fix row replaces the implementation that
    // `fixAfter` has just set. In the other two rows a good fix stays available, so the position
    // stays because of the services or the permission.
    arrange();
    const { provider, notified } = watchProvider();
    await expect(LocationManager.getCurrentPosition()).resolves.toBeUndefined();
    expect([provider.currentLat, provider.currentLng]).toEqual([39.9, 32.8]);
    expect(notified).not.toHaveBeenCalled();
  });

  // `watchProvider` is left out here, as its seed would overwrite the default position being
  // checked. Both the permission check and the request that may follow it answer "denied".
  it('a fresh start without permission keeps the default position', async () => {
    (Location.getForegroundPermissionsAsync as jest.Mock).mockImplementation(async () => ({
      status: 'denied',
      granted: false,
      canAskAgain: true,
    }));
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockImplementation(async () => ({
      status: 'denied',
      granted: false,
      canAskAgain: false,
    }));
    await LocationManager.getCurrentPosition();
    const provider = getProvider(LocationProvider);
    expect([provider.currentLat, provider.currentLng]).toEqual([41.069721, 29.00469]);
  });
});
