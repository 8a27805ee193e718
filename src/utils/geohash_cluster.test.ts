/*
 * Tests the station clustering from its arithmetic up to the manager that drives it. Hand-picked
 * points fix the wrapping, the prefix lengths, the grouping and the grown region, and ngeohash
 * serves as the reference for the hash bits. A plain walk over the items then acts as a second
 * implementation, and random sites, regions and zooms must give the same clusters through the
 * index. The last group feeds the manager scripted regions to check which zoom and which of two
 * overlapping runs count.
 */
import * as fc from 'fast-check';
import { encode_int } from 'ngeohash';

import {
  clusterPlaced,
  indexItems,
  GeohashClusterManager,
  geohashOf,
  growBounds,
  hashBits,
  normalizePoint,
  placeItems,
  prefixLength,
  stationClusterSettings,
  type MapBounds,
} from './geohash_cluster';

const item = (latitude: number, longitude: number, name = `${latitude},${longitude}`) => ({
  name,
  location: { latitude, longitude },
});

// Two sites sharing 4 characters of geohash but not 5, and a third sharing only 2.
const a = item(41.03, 29.2, 'a');
const b = item(41.1, 29.3, 'b');
const c = item(40.3, 31, 'c');

/**
 * Its width is already 360, so growBounds answers -180 to 180 and no longitude is left out.
 */
const world: MapBounds = { north: 85, south: -85, east: 180, west: -180 };
const levels = stationClusterSettings.levels;

describe('geohash clustering', () => {
  it('encodes a point once, to eleven characters', () => {
    expect(geohashOf({ latitude: 57.64911, longitude: 10.40744 })).toBe('u4pruydqqvj');
    // the clustering keeps the first 9 characters as bits
    const [bits] = placeItems([item(57.64911, 10.40744)]).hashes;
    const base32 = '0123456789bcdefghjkmnpqrstuvwxyz';
    // Reads the bits as nine base-32 digits: k = 0 divides by 32^8 for the first character, k = 8
    // by 1 for the last. Division is used because 45 bits do not fit the 32-bit shift operators.
    const chars = Array.from(
      { length: 9 },
      (_, k) => base32[Math.floor(bits / 32 ** (8 - k)) % 32],
    );
    expect(chars.join('')).toBe('u4pruydqq');
  });

  it('takes the same 45 bits as the halvings of a geohash, on cell edges too', () => {
    // edges: multiples of the finest cell, and the values next to them
    const edge = (cells: number, span: number) =>
      fc.tuple(fc.integer({ min: 0, max: cells }), fc.constantFrom(-1, 0, 1)).map(([k, side]) => {
        // With 2^22 cells over 180 degrees, k = 0 gives -90, k = 2^21 gives 0 and k = 2^22 gives
        // 90.
        const at = -span / 2 + (k * span) / cells;
        // At both ends the nudge can step just outside the range; cellOf then holds the value in
        // the first or last cell.
        return side === 0 ? at : side > 0 ? at + Number.EPSILON * span : at - Number.EPSILON * span;
      });
    // The 45 bits alternate starting with longitude, which therefore gets 23 of them and latitude
    // 22; the cell counts must follow that split.
    const latitude = fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), edge(2 ** 22, 180));
    const longitude = fc.oneof(fc.double({ min: -180, max: 180, noNaN: true }), edge(2 ** 23, 360));
    fc.assert(
      fc.property(latitude, longitude, (lat, lng) => {
        // Edges are the hard case: a value on one belongs to the cell below it. Latitude 0 falls
        // into cell 2^21 - 1, not 2^21.
        expect(hashBits(lat, lng)).toBe(encode_int(lat, lng, 45));
      }),
      { numRuns: 2000 },
    );
  });

  // 190 wraps by (190 + 180) % 360 = 10 to -170. For -541 the remainder is -1, which becomes 359
  // and then 179. Longitude 180 turns into -180 because the upper end is excluded, while latitudes
  // are clamped, not wrapped.
  it.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -91, longitude: 180 },
      { latitude: -90, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: -180 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: -541 },
      { latitude: 10, longitude: 179 },
    ],
  ])('reads %j as %j', (point, expected) => {
    expect(normalizePoint(point)).toEqual(expected);
  });

  // 0.5 lies below the first level and still gets one character. 6.74 stays at two because the
  // next level starts at 6.75, and 12 has passed 11.5, the fifth level, so it gets five.
  it.each([
    [0.5, 1],
    [1, 1],
    [4.25, 2],
    [6.74, 2],
    [9.99, 4],
    [12, 5],
    [20, 9],
  ])('at zoom %p groups by %p characters', (zoom, length) => {
    expect(prefixLength(zoom, levels)).toBe(length);
  });

  // Shared by the cases below: placeItems builds no groups, so the first case to need a prefix
  // length adds it to the index and later ones reuse it.
  const placed = placeItems([a, b, c]);
  const prefixes = [a, b, c].map((site) => geohashOf(site.location));

  it('the fixture shares the prefixes the cases rely on', () => {
    expect(prefixes[0].slice(0, 4)).toBe(prefixes[1].slice(0, 4));
    expect(prefixes[0].slice(0, 5)).not.toBe(prefixes[1].slice(0, 5));
    expect(prefixes[0].slice(0, 2)).toBe(prefixes[2].slice(0, 2));
    expect(prefixes[0].slice(0, 3)).not.toBe(prefixes[2].slice(0, 3));
  });

  // Zoom 10 is the stop zoom, so the sites stand alone. 9.99 compares four characters, which joins
  // a and b but not c; 4.25 compares two, which c shares as well.
  it.each([
    [10, [['a'], ['b'], ['c']]],
    [9.99, [['a', 'b'], ['c']]],
    [4.25, [['a', 'b', 'c']]],
    [0.5, [['a', 'b', 'c']]],
  ])('at zoom %p the clusters are %j', (zoom, groups) => {
    const clusters = clusterPlaced(placed, world, zoom);
    expect(clusters.map((cl) => cl.items.map((i) => i.name))).toEqual(groups);
  });

  it('a cluster lies at the mean of its sites and is named by its point and count', () => {
    const [ab] = clusterPlaced(placed, world, 9.99);
    // Computed as sum over count, like the code under test: the id carries the full digits, so a
    // rounded literal might not match.
    const latitude = (41.03 + 41.1) / 2;
    const longitude = (29.2 + 29.3) / 2;
    expect(ab.location).toEqual({ latitude, longitude });
    expect(ab.id).toBe(`${latitude}_${longitude}_2`);
    expect(clusterPlaced(placed, world, 12)[0].id).toBe('41.03_29.2_1');
  });

  it('only sites in the region grown by half its size on each side get clusters', () => {
    // a region 1 degree square: grown to 2 by 2 around its centre (41, 29)
    const region = { north: 41.5, south: 40.5, east: 29.5, west: 28.5 };
    // Both sides measure 1 degree, so half of that, 0.5, is added in each direction.
    expect(growBounds(region, 0.5)).toEqual({ north: 42, south: 40, east: 30, west: 28 });
    const sites = placeItems([
      item(41.9, 29.9, 'in'),
      item(42.1, 29, 'north'),
      item(41, 30.1, 'east'),
    ]);
    // Zoom 12 gives one cluster per site, so the names list exactly the sites kept; the two others
    // miss the grown region by 0.1 degree.
    expect(clusterPlaced(sites, region, 12).map((cl) => cl.items[0].name)).toEqual(['in']);
  });

  it('a region across the 180th meridian keeps the sites on both sides', () => {
    // The width is -170 + 360 - 170 = 20, so the grown region runs from 160 across the meridian to
    // -160.
    const region = { north: 10, south: -10, east: -170, west: 170 };
    const sites = placeItems([item(0, 175, 'west'), item(0, -175, 'east'), item(0, 0, 'far')]);
    expect(clusterPlaced(sites, region, 12).map((cl) => cl.items[0].name)).toEqual([
      'west',
      'east',
    ]);
  });
});

/** The clustering read straight from its rules: one walk over every item. */
function clusterByWalk<T extends { location: { latitude: number; longitude: number } }>(
  items: T[],
  bounds: MapBounds,
  zoom: number,
) {
  // Region growth and prefix length come from the tested module itself, so this walk cannot reveal
  // a mistake in them; the fixed cases above cover those two.
  const { north, south, east, west } = growBounds(bounds, stationClusterSettings.extraPercent);
  const points = items.map((it) => normalizePoint(it.location));
  const inside = points.map(({ latitude, longitude }) => {
    if (latitude > north || latitude < south) return false;
    if (west === -180 && east === 180) return true;
    return west > east
      ? longitude >= west || longitude <= east
      : longitude >= west && longitude <= east;
  });
  const length = prefixLength(zoom, levels);
  const groups = new Map<string, number[]>();
  items.forEach((_, i) => {
    if (!inside[i]) return;
    const { latitude, longitude } = points[i];
    // From the stop zoom on the item's index keeps even equal points apart. Below it the division
    // drops the characters past the prefix: for length 4 it divides by 32^5.
    const key =
      zoom >= stationClusterSettings.stopClusteringZoom
        ? `#${i}`
        : Math.floor(encode_int(latitude, longitude, 45) / 32 ** (9 - length)).toString();
    groups.set(key, [...(groups.get(key) ?? []), i]);
  });
  // A Map yields its keys in insertion order, so groups come by their first member, the order
  // clusterPlaced promises.
  return [...groups.values()].map((members) => {
    // Added in item order on purpose: floating-point sums depend on the order, and the ids must
    // agree to the last digit.
    let lat = 0;
    let lng = 0;
    for (const i of members) {
      lat += points[i].latitude;
      lng += points[i].longitude;
    }
    return {
      id: `${lat / members.length}_${lng / members.length}_${members.length}`,
      items: members.map((i) => items[i]),
    };
  });
}

describe('clustering from the index', () => {
  // points near a few centres, so that they share prefixes at every level, and anywhere
  const near = fc
    .tuple(
      fc.constantFrom([41, 29], [-33.9, 151.2], [0, 179.9], [0, -179.9]),
      fc.double(),
      fc.double(),
    )
    .map(([[lat, lng], a, b]) => [lat + (a % 1) * 3, lng + (b % 1) * 3] as const);
  // Longitudes reach 200 on either side, so that wrapping is exercised too.
  const anywhere = fc.tuple(
    fc.double({ min: -90, max: 90, noNaN: true }),
    fc.double({ min: -200, max: 200, noNaN: true }),
  );
  const sites = fc.array(fc.oneof(near, anywhere), { maxLength: 120 });
  // A region running past 180 gets an east below its west: west 170 with width 30 ends at -160.
  const region = fc
    .tuple(
      fc.double({ min: -80, max: 80, noNaN: true }),
      fc.double({ min: 0, max: 60, noNaN: true }),
      fc.double({ min: -180, max: 180, noNaN: true }),
      fc.double({ min: 0, max: 200, noNaN: true }),
    )
    .map(([south, height, west, width]) => ({
      south,
      north: south + height,
      west,
      east: west + width >= 180 ? west + width - 360 : west + width,
    }));
  // The constants hit level starts and the stop zoom exactly, which random doubles would hardly
  // ever do.
  const zoom = fc.oneof(
    fc.constantFrom(0.5, 1, 4.25, 6.75, 8.25, 9.99, 10, 12),
    fc.double({ min: 0, max: 14, noNaN: true }),
  );

  it('gives what one walk over every item gives, for any sites, region and zoom', () => {
    fc.assert(
      fc.property(
        sites,
        fc.array(fc.tuple(region, zoom), { minLength: 1, maxLength: 4 }),
        (points, views) => {
          // Numbered names keep sites at the same point distinguishable in the comparison.
          const items = points.map(([lat, lng], i) => item(lat, lng, `s${i}`));
          const placed = indexItems(items);
          // The views share one index, so clusters and scratch arrays kept from an earlier view
          // must not alter a later result.
          for (const [bounds, z] of views) {
            const got = clusterPlaced(placed, bounds, z).map((cl) => ({
              id: cl.id,
              items: cl.items,
            }));
            expect(got).toEqual(clusterByWalk(items, bounds, z));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the cluster manager', () => {
  // The n-th re-clustering takes the n-th region function, so a test must supply one for each run
  // it starts.
  function manager(regions: (() => Promise<MapBounds | undefined>)[]) {
    const updates: string[][] = [];
    let call = 0;
    const m = new GeohashClusterManager<ReturnType<typeof item>, string>(
      () => regions[call++](),
      (cl) => cl.items.map((i) => i.name).join('+'),
      (markers) => updates.push(markers),
    );
    return { m, updates };
  }

  it('clusters at the zoom noted from the camera, without redrawing on the move', async () => {
    const { m, updates } = manager([async () => world, async () => world, async () => world]);
    await m.attach(12);
    await m.setItems([a, b]);
    m.onCameraMove(9.99);
    // The empty list comes from attach, which ran before there were items; the camera move has
    // added nothing. Only the next updateMap uses 9.99 and merges the two sites.
    expect(updates).toEqual([[], ['a', 'b']]);
    await m.updateMap();
    expect(updates).toEqual([[], ['a', 'b'], ['a+b']]);
  });

  it('only the re-clustering started last hands its markers on', async () => {
    // The `!` is needed because the compiler cannot tell that the promise's executor assigns this
    // at once.
    let releaseFirst!: (b: MapBounds) => void;
    const first = new Promise<MapBounds>((resolve) => (releaseFirst = resolve));
    const { m, updates } = manager([() => first, async () => world]);
    // Must not be awaited here: its region is held back until releaseFirst is called, so the test
    // would hang.
    const stale = m.setItems([item(1, 1, 'old')]);
    const fresh = m.setItems([item(2, 2, 'new')]);
    await fresh;
    // the older one ends last, over a region without the new site
    releaseFirst({ north: -80, south: -85, east: -170, west: -180 });
    // Waiting for the older run gives it the chance to hand on markers wrongly before the check.
    // It finds `latest` at 2 while its own run number is 1, and stops.
    await stale;
    expect(updates).toEqual([['new']]);
  });
});
