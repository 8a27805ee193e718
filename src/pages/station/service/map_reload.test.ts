/*
 * Drives the connectivity watch through a mocked NetInfo listener and counts the map requests that
 * reach the mock server. A test plans the answers, registers the watch, then feeds it reports, and
 * starts the first map load by calling the service directly. An offline report has to come before
 * the online one, because only that pair counts as a return of the connection. The outcome is read
 * from the recorded requests and from the ids held by `StationProvider`.
 */
import NetInfo from '@react-native-community/netinfo';
import { HttpResponse } from 'msw';

import { NetworkManager } from '@/pages/layout/manager/network_state_manager';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import { networkFailure, type SeenRequest } from '../../../../test/handlers/recording';
import { groupJson, siteJson, stationMapHandler } from '../../../../test/handlers/station';
import { server } from '../../../../test/server';
import { StationService } from './station_service';

const listen = NetInfo.addEventListener as jest.Mock;
const SITES = envelope([groupJson('X', [siteJson('a'), siteJson('b')])]);

/** The map loads' answers in turn: `fail` entries fail on the way, the rest answer two sites. */
function answers(plan: ('fail' | 'ok')[]) {
  const seen: SeenRequest[] = [];
  let n = 0;
  server.use(
    stationMapHandler(() => {
      // Past the end of the plan its last entry repeats: with `['fail', 'ok']` the requests get
      // fail, ok, ok and so on, so an unwanted extra load still shows up as a longer `seen`.
      const next = plan[Math.min(n++, plan.length - 1)];
      return next === 'fail' ? networkFailure() : HttpResponse.json(SITES);
    }, seen),
  );
  return seen;
}

/** The app's watch of the connectivity; `report` tells it of one change. */
function follow() {
  // Without this, `mock.calls[0]` in `report` could be the listener of an earlier test.
  listen.mockClear();
  listen.mockReturnValueOnce(jest.fn());
  NetworkManager.followChanges();
  // An explicit null stays null, since the default applies only when the argument is left out.
  const report = async (type: string, isConnected: boolean | null = type !== 'none') => {
    listen.mock.calls[0][0]({ type, isConnected });
    // the reload's answer
    await new Promise((resolve) => setTimeout(resolve, 50));
  };
  return { report };
}

const homeIds = () => getProvider(StationProvider).homeStationList.map((s) => s.id);

describe('the home map after a failed load', () => {
  it('loads again once, with the same filter, when a connection comes back', async () => {
    const seen = answers(['fail', 'ok']);
    const { report } = follow();
    await report('wifi');
    await report('none');
    await StationService.getStationListMap({ showIdle: true, supportingFacilities: '2' });
    expect(homeIds()).toEqual([]);
    await report('wifi');
    expect(seen).toHaveLength(2);
    expect(seen[1].body).toEqual(seen[0].body);
    expect(seen[1].loading).toBe(false);
    expect(homeIds()).toEqual(['a', 'b']);
    // the map is loaded: further returns of the connection load nothing
    await report('none');
    await report('cellular');
    expect(seen).toHaveLength(2);
  });

  it('tries again at the next return when the repeat failed too', async () => {
    const seen = answers(['fail', 'fail', 'ok']);
    const { report } = follow();
    await report('none');
    await StationService.getStationListMap();
    await report('wifi');
    expect(seen).toHaveLength(2);
    // Wifi after wifi is no return: the previous report already cleared the offline state. The
    // next load needs another `none` first.
    await report('wifi');
    expect(seen).toHaveLength(2);
    await report('none');
    await report('wifi');
    expect(seen).toHaveLength(3);
    expect(homeIds()).toEqual(['a', 'b']);
  });

  it.each([
    ['the latest load succeeded', ['fail', 'ok'] as const, 2],
    ['no load failed', ['ok'] as const, 1],
  ])('loads nothing on a return when %s', async (_, plan, loads) => {
    const seen = answers([...plan]);
    const { report } = follow();
    await report('none');
    // In the first row the second load succeeds and clears the remembered failure, so the count
    // stays at 2.
    for (let i = 0; i < loads; i++) await StationService.getStationListMap();
    await report('wifi');
    expect(seen).toHaveLength(loads);
  });

  it.each([
    ['a state not yet determined', 'wifi', null],
    ['type unknown', 'unknown', null],
  ])('%s is no return of the connection', async (_, type, isConnected) => {
    const seen = answers(['fail', 'ok']);
    const { report } = follow();
    await report('none');
    await StationService.getStationListMap();
    // The undetermined report must leave the offline state standing, so that the wifi report after
    // it still triggers the repeat.
    await report(type, isConnected);
    expect(seen).toHaveLength(1);
    await report('wifi');
    expect(seen).toHaveLength(2);
  });
});
