/*
 * Checks the fixed app list, then that launches are appended in call order to a global array. The
 * exact match holds only if nothing was recorded on that global before the test starts.
 */
import { installedMapApps, openMapMarker } from './launcher.web';

describe('the browser stand-in of the map apps', () => {
  it('lists two made-up apps and records each launch where browser tests read it', async () => {
    expect(await installedMapApps()).toEqual([
      { name: 'Test Maps', kind: 'google' },
      { name: 'Test Navigator', kind: 'waze' },
    ]);
    await openMapMarker('waze', 40.98, 29.02, 'Moda');
    await openMapMarker('google', 41, 29, 'Şişli');
    expect((globalThis as { __mapLaunches?: unknown }).__mapLaunches).toEqual([
      { kind: 'waze', latitude: 40.98, longitude: 29.02, title: 'Moda' },
      { kind: 'google', latitude: 41, longitude: 29, title: 'Şişli' },
    ]);
  });
});
