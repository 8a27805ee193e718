/*
 * Serves the station map, the searchable list, station and connector details, and favorites. The
 * map, list and detail paths all build their answers with stationDetail, which widens a seeded
 * station into the record the app reads and adds the distance from the position sent and the
 * user's favorite flag. These three are open to guests, while connector details and favorites need
 * a token. Filters run on the plain stations before that conversion, and the list is sorted and
 * then paged last. Only the favorites path changes state.
 */
import { formatDate, round2 } from '../clock';
import { Refusal } from '../http_kit';
import type { Station, User } from '../seed';
import type { World } from '../world';
import { type Context, driver, pageOf, type RouteTable, owned, get, postJson } from './route';

/** Metres between two points on the earth. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // This is the haversine formula. Degrees are turned into radians because Math.sin and Math.cos
  // expect them.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Runs from 0 for equal points to 1 for opposite ends of the globe.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6,371,000 is the earth's mean radius in metres, and the result is rounded to whole metres. One
  // degree of latitude along a meridian gives 111195.
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(a)));
}

/**
 * Kept as JSON text because servicesConfig is sent as a string. The image paths lack an origin,
 * which is known only from the world, so stationDetail puts it in front of them.
 */
const SERVICES = JSON.stringify([
  {
    imageUrl: '/img/service-1.png',
    nameTr: 'Vale',
    nameEn: 'Valet',
    weekday: { start: '08:00', end: '20:00' },
    weekend: { start: '10:00', end: '18:00' },
  },
  {
    imageUrl: '/img/service-2.png',
    nameTr: 'Oto Yıkama',
    nameEn: 'Car Wash',
    weekday: { start: '09:00', end: '19:00' },
    weekend: { start: '10:00', end: '16:00' },
  },
]);

/** A site as the app reads it (the 50 keys of the station model). */
export function stationDetail(
  world: World,
  station: Station,
  lat: number,
  lng: number,
  user: User | undefined,
): Record<string, unknown> {
  const { origin } = world;
  // Adds up one figure over the connectors of one type, where 1 feeds the DC fields and 2 the AC
  // fields. Two type 2 entries with counts 2 and 4 give a stubAcCnt of 6, and no entry of the type
  // gives 0.
  const sum = (type: 1 | 2, pick: (c: Station['connectors'][number]) => number) =>
    station.connectors.filter((c) => c.type === type).reduce((n, c) => n + pick(c), 0);
  // Undefined for a station without connectors, hence the fallbacks to 0 where its prices are
  // read.
  const first = station.connectors[0];
  // A group's stationIds can be null, and such a group is passed over. A station in no group gets
  // an empty operatorId but a null equipmentOperatorId.
  const group = world.groups.find((g) => g.stationIds?.includes(station.id));
  // Sent twice, as JSON text in highlightConfig and as an object in highlightConfigValue. Without
  // a highlight these are an empty string and null.
  const highlight = station.highlight
    ? {
        id: 'hl-1',
        name: 'Yeni',
        nameEn: 'New',
        nameTr: 'Yeni',
        imageUrl: `${origin}/img/highlight.png`,
      }
    : null;
  // Idle prices belong to single stubs, but the record has room for one, so the first priced stub
  // of the station supplies it. Comparing with undefined lets a price of 0 count as set.
  const stub = world.stubs.find(
    (s) => s.stationId === station.id && s.placeholderPrice !== undefined,
  );
  // Electricity plus service price per connector entry; the lowest sum becomes totalFee. Entries
  // of 7.5 + 1.25 and 9 + 1 give 8.75. The length check below is needed because Math.min() without
  // arguments returns Infinity.
  const prices = station.connectors.map((c) => c.elc + c.ser);
  // The discount fields repeat the ordinary prices, so a price change has to reach both. In
  // servicesConfig the search text includes the opening quote, so the origin is added only where a
  // JSON string starts with /img/.
  return {
    id: station.id,
    operatorId: group?.equipmentOperatorId ?? '',
    address: station.address,
    name: station.name,
    totalFee: prices.length ? round2(Math.min(...prices)) : 0,
    discountTotalFee: prices.length ? round2(Math.min(...prices)) : 0,
    distance: distance(lat, lng, station.lat, station.lng),
    stubDcCnt: sum(1, (c) => c.count),
    stubDcIdleCnt: sum(1, (c) => c.idle),
    stubAcCnt: sum(2, (c) => c.count),
    stubAcIdleCnt: sum(2, (c) => c.idle),
    gisGcj02Lat: station.lat,
    gisGcj02Lng: station.lng,
    stubGroupType: 1,
    serviceTime: '00:00-24:00',
    imgUrls: Array.from(
      { length: station.imgCount },
      (_, i) => `${origin}/img/${station.id}-${i + 1}.png`,
    ),
    adminName: 'Voltaro',
    adminPhone: '+90 212 555 00 00',
    parkingInfo: '',
    parkFeeFree: 1,
    parkFee: '',
    lastChargingTime: '2025.03.14 09:05:00',
    isOpen: station.status === 1 ? 0 : 1,
    nowTime: formatDate(world.now()),
    nowTimeElcPrice: first?.elc ?? 0,
    nowTimeSerPrice: first?.ser ?? 0,
    lastChargingTimeStr: '2025.03.14 09:05',
    isFavorite: user?.favorites.has(station.id) ? 1 : 0,
    commentCnt: 0,
    noticeInfo: '',
    discountElectricPrice: first?.elc ?? 0,
    discountServicePrice: first?.ser ?? 0,
    supportingFacilities: station.facilities,
    favoriteNum: station.favoriteNum,
    servicesConfig: station.services ? SERVICES.replaceAll('"/img/', `"${origin}/img/`) : '',
    highlightConfig: highlight ? JSON.stringify(highlight) : '',
    maxPower: station.connectors.reduce((n, c) => Math.max(n, c.kw), 0),
    stationStatus: station.status,
    placeholderFreeTime: stub?.placeholderFreeTime ?? 0,
    placeholderPrice: stub?.placeholderPrice ?? 0,
    enableReserve: false,
    reservationFreeTime: 0,
    reservationPrice: 0,
    equipmentOperatorId: group?.equipmentOperatorId ?? null,
    highlightConfigValue: highlight,
    connectorTypeDataList: station.connectors.map((c) => ({
      type: c.type,
      kw: c.kw,
      idleCnt: c.idle,
      maintainCnt: 0,
      stubCnt: c.count,
      currentPrice: round2(c.elc + c.ser),
      currentElectricPrice: c.elc,
      currentServicePrice: c.ser,
      currentDiscountPrice: round2(c.elc + c.ser),
      currentDiscountElectricPrice: c.elc,
      currentDiscountServicePrice: c.ser,
    })),
    stubDcFaultyCnt: 0,
    stubAcFaultyCnt: 0,
    stubDcBadCnt: sum(1, (c) => c.bad ?? 0),
    stubAcBadCnt: sum(2, (c) => c.bad ?? 0),
  };
}

/**
 * One free connector of any type is enough; a station without connectors is never idle.
 */
const idle = (s: Station) => s.connectors.some((c) => c.idle > 0);

/** Sites that have every facility asked for ("1,2"); none asked for keeps all. */
function hasFacilities(station: Station, wanted: string): boolean {
  const have = station.facilities.split(',');
  // Splitting an empty string gives one empty entry, which the first test lets through. Whole
  // entries are compared: "1,2" against "1,3" fails on 2, and "1" does not match "11".
  return wanted.split(',').every((f) => f === '' || have.includes(f));
}

/**
 * An unknown id is refused, even when it comes from a group's own list, so a group that names a
 * missing station makes the whole map call fail.
 */
const findStation = (world: World, id: string): Station => owned(world.stations, id, 'Station');

/**
 * as const keeps each kind as the literal 'n' instead of a plain string, so the entries fit the
 * parameter type when spread into the route lists.
 */
const position = [
  { name: 'lat', kind: 'n' },
  { name: 'lng', kind: 'n' },
] as const;

export const stationRoutes: RouteTable = {
  '/msapi/findCpoStubGroupMap': postJson(
    [
      { name: 'gisType', kind: 'i', oneOf: [1] },
      { name: 'orderType', kind: 'i', oneOf: [1] },
      ...position,
      { name: 'showIdle', kind: 'flag' },
      { name: 'supportingFacilities', kind: 's', optional: true },
      { name: 'stationStatus', kind: 'i', oneOf: [50] },
    ],
    ({ world, params, user }: Context) => {
      const onlyIdle = params.flag('showIdle');
      const facilities = params.text('supportingFacilities');
      // A group with null stationIds answers with a null stationList, while one whose stations are
      // all filtered out answers with an empty list.
      return world.groups.map((group) => ({
        equipmentOperatorId: group.equipmentOperatorId,
        stationList:
          group.stationIds === null
            ? null
            : group.stationIds
                .map((id) => findStation(world, id))
                .filter((s) => (!onlyIdle || idle(s)) && hasFacilities(s, facilities))
                .map((s) =>
                  stationDetail(world, s, params.number('lat'), params.number('lng'), user),
                ),
      }));
    },
    { guest: true },
  ),
  '/msapi/findStubGroup': postJson(
    [
      { name: 'page', kind: 'i' },
      { name: 'pagecount', kind: 'i' },
      { name: 'gisType', kind: 'i', oneOf: [1] },
      { name: 'orderType', kind: 'i', oneOf: [0] },
      ...position,
      { name: 'isNew', kind: 'i', oneOf: [0, 1], optional: true },
      { name: 'keywords', kind: 's', optional: true },
      { name: 'showIdle', kind: 'flag' },
      { name: 'supportingFacilities', kind: 's', optional: true },
      { name: 'showFavorite', kind: 'i', oneOf: [0, 1] },
      { name: 'stationStatus', kind: 'i', oneOf: [50] },
    ],
    ({ world, params, user }: Context) => {
      const words = params.text('keywords').trim().toLocaleLowerCase('tr');
      const lat = params.number('lat');
      const lng = params.number('lng');
      // filter returns a new array, so the sort below does not reorder world.stations.
      const found = world.stations
        .filter((s) => !params.flag('isNew') || s.isNew)
        .filter(
          (s) =>
            !words ||
            s.name.toLocaleLowerCase('tr').includes(words) ||
            s.address.toLocaleLowerCase('tr').includes(words),
        )
        .sort((a, b) => distance(lat, lng, a.lat, a.lng) - distance(lat, lng, b.lat, b.lng))
        .map((s) => stationDetail(world, s, lat, lng, user));
      // Cut only after sorting, so pages run from nearest to farthest: page 2 with a pagecount of
      // 10 holds the 11th to 20th nearest matches.
      return pageOf(found, params.number('page'), params.number('pagecount'));
    },
    { guest: true },
  ),
  '/msapi/stubgroup/detail/get': postJson(
    [{ name: 'stubGroupId', kind: 's' }, ...position],
    ({ world, params, user }: Context) =>
      stationDetail(
        world,
        findStation(world, params.text('stubGroupId')),
        params.number('lat'),
        params.number('lng'),
        user,
      ),
    { guest: true },
  ),
  '/msapi/getStubDetail': postJson(
    [{ name: 'stubId', kind: 's' }],
    ({ world, params }: Context) => {
      const stub = world.stubs.find((s) => s.id === params.text('stubId'));
      if (!stub) throw new Refusal('Connector not found');
      const station = findStation(world, stub.stationId);
      // A connector with a refusal is still described, with status 4, although a charge cannot
      // start on it. Missing idle prices are null here, where stationDetail sends 0.
      return {
        nowTime: formatDate(world.now()),
        nowTimeElcPrice: stub.connector.elc,
        nowTimeSerPrice: stub.connector.ser,
        nowTimeDiscountElcPrice: stub.connector.elc,
        nowTimeDiscountSerPrice: stub.connector.ser,
        stationId: station.id,
        stationName: station.name,
        stationAddress: station.address,
        status: stub.refusal ? 4 : 1,
        adcType: stub.connector.type,
        power: stub.connector.kw,
        placeholderFreeTime: stub.placeholderFreeTime ?? null,
        placeholderPrice: stub.placeholderPrice ?? null,
      };
    },
  ),
  '/msapi/app/user/favorites': get(
    [
      { name: 'favoriteType', kind: 'i', oneOf: [0, 1] },
      { name: 'stubGroupId', kind: 's' },
      { name: 'refType', kind: 'i', oneOf: [0] },
    ],
    (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      const station = findStation(world, params.text('stubGroupId'));
      const add = params.flag('favoriteType');
      // The counter moves only if the set is about to change, so both checks must run before the
      // set is edited. Adding a favorite twice takes a count of 12 to 13 and leaves it there.
      if (add && !user.favorites.has(station.id)) station.favoriteNum += 1;
      if (!add && user.favorites.has(station.id)) station.favoriteNum -= 1;
      if (add) user.favorites.add(station.id);
      else user.favorites.delete(station.id);
      return null;
    },
  ),
};
