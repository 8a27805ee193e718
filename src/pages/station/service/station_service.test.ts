/*
 * Checks what the station requests send, down to key order, content type and loading flag, and
 * what callers get for good, failing and malformed answers. The handlers record requests in the
 * `seen` array they are given, while `watchStations` puts an old site into the shared
 * `StationProvider` so that an untouched list can be told from an emptied one. The distinction
 * that recurs is between a failed answer, which gives an empty result, and an unreadable one,
 * which throws.
 */
import { Overlay } from '@/components/overlay/overlay_host';
import { ModelConversionError } from '@/model/model_kit';
import { StationDetailModel } from '@/model/station/station_detail_model';
import { LocationProvider } from '@/pages/layout/provider/location_provider';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import { heldReply, networkFailure, type SeenRequest } from '../../../../test/handlers/recording';
import {
  favoritesHandler,
  groupJson,
  siteJson,
  stationDetailHandler,
  stationListHandler,
  stationMapHandler,
  stubDetailHandler,
} from '../../../../test/handlers/station';
import { server } from '../../../../test/server';
import { StationService } from './station_service';

const ids = (list: StationDetailModel[]) => list.map((s) => s.id);

/** The station lists, filled with one old site, and a count of their notices. */
function watchStations() {
  // Both lists start as the same array, so one remembered reference is enough to check later that
  // neither was replaced.
  const stations = getProvider(StationProvider);
  stations.homeStationList = [StationDetailModel.create({ id: 'old' })];
  stations.basicStationList = stations.homeStationList;
  const watch = { stations, notices: 0 };
  // Subscribing after the lists are filled keeps the setup out of the count, which starts at 0.
  stations.addListener(() => watch.notices++);
  return watch;
}

// The map and list bodies take their coordinates from this provider, so the expected 40.99 and
// 29.03 come from here.
beforeEach(() => getProvider(LocationProvider).setLocation(40.99, 29.03));

describe('getStationListMap', () => {
  // Facilities left out are sent as null, but an empty string stays an empty string, because `??`
  // replaces only null and undefined. The loading flag is true unless it is passed as false.
  it.each([
    [{}, 0, null, true],
    [{ showIdle: true, supportingFacilities: '1,3', withLoading: true }, 1, '1,3', true],
    [{ showIdle: false, supportingFacilities: '', withLoading: false }, 0, '', false],
  ])('sends %j as the documented body', async (args, showIdle, facilities, loading) => {
    const seen: SeenRequest[] = [];
    server.use(stationMapHandler(envelope([]), seen));
    await StationService.getStationListMap(args);
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(seen[0].body)).toBe(
      JSON.stringify({
        gisType: 1,
        orderType: 1,
        lat: 40.99,
        lng: 29.03,
        showIdle,
        supportingFacilities: facilities,
        stationStatus: 50,
      }),
    );
    expect(seen[0].contentType).toBe('application/json;charset=UTF-8');
    expect(seen[0].loading).toBe(loading);
  });

  it('flattens the groups in order, each site taking its group operator', async () => {
    server.use(
      stationMapHandler(
        envelope([
          groupJson(null, [siteJson('a', { equipmentOperatorId: 'OWN' }), siteJson('b')]),
          groupJson('X1', null),
          groupJson('VEXLA0000', [siteJson('c', { equipmentOperatorId: 'OTHER' })]),
          { stationList: [siteJson('d')] },
          groupJson('X2', []),
        ]),
      ),
    );
    const watch = watchStations();
    const list = await StationService.getStationListMap();

    // Groups whose station list is null or empty add nothing, so the four sites close up in group
    // order.
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
    // The group's operator wins over the site's own: `OWN` and `OTHER` both disappear. A group
    // with a null or absent operator gives its sites `QIRO00000`, as for a, b and d.
    expect(list.map((s) => s.equipmentOperatorId)).toEqual([
      'QIRO00000',
      'QIRO00000',
      'VEXLA0000',
      'QIRO00000',
    ]);
    expect(watch.stations.homeStationList).toBe(list);
    expect(watch.stations.basicStationList).toBe(list);
    // One notice for each of the two list assignments.
    expect(watch.notices).toBe(2);
  });

  it.each([
    ['a failing code', envelope(null, '500')],
    ['a network failure', networkFailure],
    ['a success without data', envelope(null)],
    ['an empty answer', envelope([])],
  ])('empties both lists with two notices on %s', async (_, reply) => {
    server.use(stationMapHandler(reply));
    const watch = watchStations();
    await expect(StationService.getStationListMap({ withLoading: false })).resolves.toEqual([]);
    // The old site has to go: after a failure the map shows nothing rather than the sites of an
    // earlier load.
    expect(watch.stations.homeStationList).toEqual([]);
    expect(watch.stations.basicStationList).toEqual([]);
    expect(watch.notices).toBe(2);
  });

  it.each([
    ['data that is no list', { groups: [] }],
    ['a site that is no object', [groupJson('X', ['site'])]],
    ['a field of the wrong kind', [groupJson('X', [siteJson('a', { stubDcCnt: '2' })])]],
  ])('fails on %s and leaves the lists as they were', async (_, data) => {
    // The envelope itself reports success, so the data reaches the conversion, which throws before
    // either list is assigned. That is why the references stay the same and no notice is sent.
    server.use(stationMapHandler(envelope(data)));
    const watch = watchStations();
    const before = watch.stations.homeStationList;
    await expect(StationService.getStationListMap()).rejects.toThrow(ModelConversionError);
    expect(watch.stations.homeStationList).toBe(before);
    expect(watch.stations.basicStationList).toBe(before);
    expect(watch.notices).toBe(0);
  });

  it('lets only the latest of overlapping loads change the map', async () => {
    const first = heldReply(envelope([groupJson('X', [siteJson('stale')])]));
    const second = heldReply(envelope([groupJson('X', [siteJson('fresh')])]));
    const replies = [first.reply, second.reply];
    // Replies are handed out in the order the requests arrive, and a third request would find none
    // left.
    server.use(stationMapHandler(() => replies.shift()!()));
    const watch = watchStations();

    const earlier = StationService.getStationListMap({ withLoading: false });
    const later = StationService.getStationListMap({ withLoading: false });
    // The second load is answered first. When the first answer finally arrives, its load number no
    // longer equals the counter, so it is not stored.
    second.release();
    await later;
    first.release();
    const stale = await earlier;

    // The overtaken call still resolves with its own sites; only the storing is skipped, hence two
    // notices and not four.
    expect(ids(stale)).toEqual(['stale']);
    expect(ids(watch.stations.homeStationList)).toEqual(['fresh']);
    expect(ids(watch.stations.basicStationList)).toEqual(['fresh']);
    expect(watch.notices).toBe(2);
  });
});

describe('getStationList', () => {
  // `extra` is spread between the position and `showIdle` because the comparison below depends on
  // key order.
  const body = (extra: Record<string, unknown>) => ({
    page: 2,
    pagecount: 50,
    gisType: 1,
    orderType: 0,
    lat: 40.99,
    lng: 29.03,
    ...extra,
    showIdle: 0,
    supportingFacilities: null,
  });

  // An absent `isNew` leaves the key out of the body altogether, while false is sent as 0.
  // Keywords left out are sent as null.
  it.each([
    [{}, body({ keywords: null }), 0],
    [{ isNew: false, keywords: 'kadıköy' }, body({ isNew: 0, keywords: 'kadıköy' }), 0],
    [{ isNew: true, showFavorite: true }, body({ isNew: 1, keywords: null }), 1],
  ])('sends %j with the keys in order', async (args, expected, showFavorite) => {
    const seen: SeenRequest[] = [];
    server.use(stationListHandler(envelope([]), seen));
    await StationService.getStationList(2, 50, args);
    expect(JSON.stringify(seen[0].body)).toBe(
      JSON.stringify({ ...expected, showFavorite, stationStatus: 50 }),
    );
  });

  it('reads the sites in answer order without touching the map', async () => {
    server.use(stationListHandler(envelope([siteJson('b'), siteJson('a')])));
    const watch = watchStations();
    expect(ids(await StationService.getStationList(1, 100))).toEqual(['b', 'a']);
    expect(ids(watch.stations.homeStationList)).toEqual(['old']);
    expect(watch.notices).toBe(0);
  });

  // The first reply carries a site along with a failing code: data in a failed answer must be
  // ignored.
  it.each([envelope([siteJson('a')], '500'), networkFailure, envelope(null)])(
    'gives an empty list on failure',
    async (reply) => {
      server.use(stationListHandler(reply));
      await expect(StationService.getStationList(1, 50, { withLoading: false })).resolves.toEqual(
        [],
      );
    },
  );
});

describe('getStationDetail and getStubDetail', () => {
  it('ask for the site with its position, with the loading overlay', async () => {
    const seen: SeenRequest[] = [];
    server.use(stationDetailHandler(envelope(siteJson('s1', { isFavorite: 1 })), seen));
    const site = await StationService.getStationDetail('s1', 41.5, 29.25);
    expect(site).toMatchObject({ id: 's1', isFavorite: 1 });
    // The position is the one passed by the caller, not the 40.99 and 29.03 held by
    // `LocationProvider`.
    expect(JSON.stringify(seen[0].body)).toBe('{"stubGroupId":"s1","lat":41.5,"lng":29.25}');
    expect(seen[0].loading).toBe(true);
  });

  it('ask for the charger without the loading overlay', async () => {
    const seen: SeenRequest[] = [];
    server.use(stubDetailHandler(envelope({ stationName: 'Kadıköy', placeholderPrice: 2 }), seen));
    const stub = await StationService.getStubDetail('stub-9');
    expect(stub).toMatchObject({ stationName: 'Kadıköy', placeholderPrice: 2 });
    expect(seen[0].body).toEqual({ stubId: 'stub-9' });
    expect(seen[0].loading).toBe(false);
  });

  it.each([envelope(siteJson('s1'), '500'), envelope(null), networkFailure])(
    'give none on failure',
    async (reply) => {
      // The same reply serves both endpoints, so each failure is tried on the site and on the
      // charger.
      server.use(stationDetailHandler(reply), stubDetailHandler(reply));
      await expect(StationService.getStationDetail('s1', 0, 0)).resolves.toBeUndefined();
      await expect(StationService.getStubDetail('x')).resolves.toBeUndefined();
    },
  );

  it('fail on a detail of the wrong shape', async () => {
    // A list where one object is expected counts as data, so it gets as far as the conversion and
    // throws instead of giving undefined.
    server.use(stationDetailHandler(envelope([siteJson('s1')])));
    await expect(StationService.getStationDetail('s1', 0, 0)).rejects.toThrow(ModelConversionError);
  });
});

describe('stationFavorites', () => {
  it('sends the switch as a form query and hands back the envelope unchanged', async () => {
    const seen: SeenRequest[] = [];
    // A refusal is used here because callers decide by `success`: the call has to resolve with the
    // envelope rather than reject or drop it.
    server.use(favoritesHandler(envelope(null, '500', { text: 'Not allowed' }), seen));
    const res = await StationService.stationFavorites(1, 's1');
    // The numbers arrive as text, since they travel in the query and not in a JSON body.
    expect(seen[0].query).toEqual([
      ['favoriteType', '1'],
      ['stubGroupId', 's1'],
      ['refType', '0'],
    ]);
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(seen[0].loading).toBe(false);
    expect(res).toMatchObject({ code: '500', text: 'Not allowed', success: false });
    // the client's own error dialog
    expect(Overlay.count('modal')).toBe(1);
  });
});
