/*
 * Drives HVGeolocation through its permission flow, its position fix and its reverse lookup with
 * expo-location mocked, and ReverseGeocodeClient against a mock HTTP server. A test scripts the
 * system's answers with permission(), then run() makes one getPosition call and hands back the
 * instance. Results are read from the position, the stored POSITION_PERMISSION entry, the recorded
 * mock calls and the dialog on screen. The stored entry decides between prompt and dialog, so a
 * test that plays a later start writes it before run().
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { http, HttpResponse } from 'msw';
import { act } from 'react';
import { Linking } from 'react-native';

import { HVGeolocation, ReverseGeocodeClient } from '@/utils/hv_geolocation';
import { HVSpUtil } from '@/utils/hv_sp_util';

import { renderOverlays } from '../../test/render_overlays';
import { server } from '../../test/server';

type Answer = { status: string; granted: boolean; canAskAgain: boolean };

const UNDECIDED: Answer = { status: 'undetermined', granted: false, canAskAgain: true };
/**
 * Same status as the next answer; canAskAgain alone separates them, and they are stored as
 * 'denied' and 'deniedForever'.
 */
const DENIED: Answer = { status: 'denied', granted: false, canAskAgain: true };
const DENIED_FOREVER: Answer = { status: 'denied', granted: false, canAskAgain: false };
const GRANTED: Answer = { status: 'granted', granted: true, canAskAgain: true };

const check = Location.getForegroundPermissionsAsync as jest.Mock;
const prompt = Location.requestForegroundPermissionsAsync as jest.Mock;
const fix = Location.getCurrentPositionAsync as jest.Mock;

/**
 * Without a second argument the prompt repeats the current answer, so asking changes nothing.
 */
function permission(current: Answer, afterPrompt: Answer = current) {
  check.mockImplementation(async () => current);
  prompt.mockImplementation(async () => afterPrompt);
}

async function run() {
  const geo = new HVGeolocation();
  // The flow may put a dialog on screen, a React update that has to happen inside act.
  await act(() => geo.getPosition());
  return geo;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the usual fix and the enabled
  // location service are set again below.
  jest.clearAllMocks();
  fix.mockImplementation(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } }));
  (Location.hasServicesEnabledAsync as jest.Mock).mockImplementation(async () => true);
});

// Removes the spy on ReverseGeocodeClient.prototype; left in place, it would make the client's own
// test further down call the failing stub.
afterEach(() => jest.restoreAllMocks());

describe('HVGeolocation.getPosition', () => {
  it('first start: the system prompt once, then the fix; the granted state is kept', async () => {
    permission(UNDECIDED, GRANTED);
    const geo = await run();

    expect(prompt).toHaveBeenCalledTimes(1);
    expect(geo.position).toEqual({ latitude: 40.99, longitude: 29.03 });
    // What is stored is the app's own state name, not the 'granted' status that the system
    // reported.
    expect(HVSpUtil.preferences.getString('POSITION_PERMISSION')).toBe('whileInUse');
    expect(fix).toHaveBeenCalledWith(
      expect.objectContaining({
        accuracy: Location.Accuracy.High,
        distanceInterval: 0,
        mayShowUserSettingsDialog: false,
      }),
    );
  });

  it('first start, prompt refused: no fix, and the refusal is kept', async () => {
    permission(UNDECIDED, DENIED);
    const geo = await run();
    expect(fix).not.toHaveBeenCalled();
    expect(() => geo.position).toThrow();
    // A refusal must be stored too: the presence of the key is what makes the next start show the
    // dialog instead of prompting again.
    expect(HVSpUtil.preferences.getString('POSITION_PERMISSION')).toBe('denied');
  });

  it.each([
    [DENIED, 'denied'],
    [DENIED_FOREVER, 'deniedForever'],
  ])('later start with %j: no prompt, the settings dialog instead', async (answer, name) => {
    // The dialog is drawn by the overlay host, which therefore has to be mounted before the flow
    // runs.
    renderOverlays();
    // Only the presence of the key selects the dialog branch. Its value is overwritten with the
    // fresh state, as the 'deniedForever' row shows.
    void HVSpUtil.preferences.setString('POSITION_PERMISSION', 'denied');
    permission(answer);
    const geo = await run();

    expect(prompt).not.toHaveBeenCalled();
    expect(fix).not.toHaveBeenCalled();
    expect(() => geo.position).toThrow();
    expect(HVSpUtil.preferences.getString('POSITION_PERMISSION')).toBe(name);
    expect(screen.getByText('Location permission is not enabled')).toBeTruthy();
    expect(screen.getByText('Please enable location permission in settings')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(screen.queryByText('Location permission is not enabled')).toBeNull();
  });

  it('Cancel on the settings dialog only closes it', async () => {
    renderOverlays();
    void HVSpUtil.preferences.setString('POSITION_PERMISSION', 'denied');
    permission(DENIED);
    await run();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Location permission is not enabled')).toBeNull();
    expect(Linking.sendIntent).not.toHaveBeenCalled();
  });

  it('granted from the start: neither prompt nor dialog, and nothing is stored', async () => {
    renderOverlays();
    permission(GRANTED);
    const geo = await run();
    expect(prompt).not.toHaveBeenCalled();
    expect(screen.queryByText('Location permission is not enabled')).toBeNull();
    // The entry is written only inside the denied branch, so a phone that had the grant from the
    // start keeps no trace of a prompt.
    expect(HVSpUtil.preferences.containsKey('POSITION_PERMISSION')).toBe(false);
    expect(geo.position).toEqual({ latitude: 40.99, longitude: 29.03 });
  });

  it('a failing permission check reaches the caller', async () => {
    check.mockImplementation(async () => {
      throw new Error('no location module');
    });
    await expect(new HVGeolocation().getPosition()).rejects.toThrow('no location module');
  });

  it('without a lookup address no position leaves the phone', async () => {
    // The grant matters here: without it getPosition returns before the lookup, and the list would
    // stay empty whatever the lookup does.
    permission(GRANTED);
    const sent: string[] = [];
    const record = ({ request }: { request: Request }) => sent.push(request.url);
    server.events.on('request:start', record);
    try {
      await run();
    } finally {
      // The server is shared between tests, so the listener must go even when run() throws.
      server.events.removeListener('request:start', record);
    }
    expect(sent).toEqual([]);
  });

  it('the lookup gets the fix, and its failure is ignored', async () => {
    permission(GRANTED);
    // The spy sits on the prototype because each HVGeolocation builds its own client in a field
    // initialiser.
    const lookup = jest
      .spyOn(ReverseGeocodeClient.prototype, 'lookup')
      .mockRejectedValue(new Error('lookup down'));
    const geo = await run();
    expect(lookup).toHaveBeenCalledWith(40.99, 29.03);
    // The position is assigned before the lookup starts, so a rejected lookup cannot lose it.
    expect(geo.position).toEqual({ latitude: 40.99, longitude: 29.03 });
  });
});

describe('ReverseGeocodeClient', () => {
  it('sends only the latitude and longitude to the configured address', async () => {
    const seen: URL[] = [];
    server.use(
      http.get('https://geo.voltaro.test/reverse', ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({});
      }),
    );
    await new ReverseGeocodeClient('https://geo.voltaro.test/reverse').lookup(41.5, 29.25);
    expect(seen).toHaveLength(1);
    expect(seen[0].searchParams.get('lat')).toBe('41.5');
    expect(seen[0].searchParams.get('lon')).toBe('29.25');
    // get() gives null for an absent parameter, so this fails as soon as a key is sent along.
    expect(seen[0].searchParams.get('key')).toBeNull();
  });
});
