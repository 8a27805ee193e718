import { encode } from 'ngeohash';

export type GeoPoint = { latitude: number; longitude: number };

/** The visible part of the map; `west` is greater than `east` across the 180th meridian. */
export type MapBounds = { north: number; south: number; east: number; west: number };

/** What the clustering groups: anything with a point. */
export interface ClusterItem {
  readonly location: GeoPoint;
}

/** A cluster may be handed out again by later re-clusterings of the same items: read only. */
export interface Cluster<T> {
  /** Latitude, "_", longitude, "_", count. */
  readonly id: string;
  readonly location: GeoPoint;
  readonly items: T[];
  readonly count: number;
}

export type ClusterSettings = {
  /** Ascending zoom levels; the prefix length grows by one at each. */
  levels: readonly number[];
  /** Share of the region's width and height added on each side. */
  extraPercent: number;
  /** From this zoom on every item is a cluster of its own. */
  stopClusteringZoom: number;
};

export const stationClusterSettings: ClusterSettings = {
  levels: [1, 4.25, 6.75, 8.25, 11.5, 14.5, 16, 16.5, 20],
  extraPercent: 0.5,
  stopClusteringZoom: 10,
};

const GEOHASH_LENGTH = 11;

/** Latitude clamped into -90..90, longitude wrapped into -180 (included) .. 180 (excluded). */
export function normalizePoint({ latitude, longitude }: GeoPoint): GeoPoint {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

/** Wraps only what lies outside the range, so that a longitude inside it keeps every digit. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function geohashOf(point: GeoPoint): string {
  const { latitude, longitude } = normalizePoint(point);
  return encode(latitude, longitude, GEOHASH_LENGTH);
}

/** Prefix length at a zoom: 1 plus the index of the largest level not above it (1 below all). */
export function prefixLength(zoom: number, levels: readonly number[]): number {
  let index = -1;
  for (let i = 0; i < levels.length; i++) if (levels[i] <= zoom) index = i;
  return Math.max(0, index) + 1;
}

/** The region grown by `extra` times its size on each side. */
export function growBounds(bounds: MapBounds, extra: number): MapBounds {
  const height = bounds.north - bounds.south;
  const width =
    bounds.west <= bounds.east ? bounds.east - bounds.west : bounds.east + 360 - bounds.west;
  if (width + 2 * extra * width >= 360) {
    // the grown region goes round the whole world
    return {
      north: bounds.north + extra * height,
      south: bounds.south - extra * height,
      west: -180,
      east: 180,
    };
  }
  return {
    north: bounds.north + extra * height,
    south: bounds.south - extra * height,
    west: wrapLongitude(bounds.west - extra * width),
    east: wrapLongitude(bounds.east + extra * width),
  };
}

/** Items placed once: their normalised points and the first 9 geohash characters as bits. */
export type PlacedItems<T> = {
  readonly items: readonly T[];
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  readonly hashes: Float64Array;
  /** What the re-clusterings read, made at the first that needs it and kept with the items. */
  readonly index: ClusterIndex<T>;
};

// 9 characters of 5 bits: the longest prefix any zoom level asks for, exact in a double
const HASH_CHARS = 9;
const LONGITUDE_BITS = 23;
const LATITUDE_BITS = 22;

/**
 * The groups of one prefix length. Group g holds the items `order[start[g]]` up to
 * `order[start[g + 1] - 1]`, in item order, with their bounding box and their sums.
 */
type LevelIndex<T> = {
  readonly order: Int32Array;
  readonly start: Int32Array;
  readonly south: Float64Array;
  readonly north: Float64Array;
  readonly west: Float64Array;
  readonly east: Float64Array;
  readonly sumLat: Float64Array;
  readonly sumLng: Float64Array;
  /** Each group's cluster, made when the whole group is first shown. */
  readonly clusters: (Cluster<T> | undefined)[];
};

type ClusterIndex<T> = {
  readonly levels: Map<number, LevelIndex<T>>;
  /** Each item's cluster of its own, made when first shown. */
  readonly singles: (Cluster<T> | undefined)[];
  /** Room for one number per item, lent to a re-clustering while it orders its clusters. */
  scratch?: Int32Array;
  places?: Int32Array;
};

/**
 * The cell of `value` among 2^bits equal cells of min..max, as a geohash's halvings find it:
 * the number of inner cell edges it lies strictly above. Estimated by one division, then made
 * exact against the edges themselves (each a multiple of the cell size, without rounding).
 */
function cellOf(value: number, min: number, max: number, bits: number): number {
  const last = 2 ** bits - 1;
  const size = (max - min) / (last + 1);
  let q = Math.floor((value - min) / size);
  if (!(q >= 0)) q = 0;
  if (q > last) q = last;
  while (q > 0 && !(value > min + q * size)) q--;
  while (q < last && value > min + (q + 1) * size) q++;
  return q;
}

/** Each byte's bits spread to the even places of 16. */
const SPREAD = Array.from({ length: 256 }, (_, byte) => {
  let out = 0;
  for (let bit = 0; bit < 8; bit++) if (byte & (1 << bit)) out |= 1 << (2 * bit);
  return out;
});
const spread = (x: number) =>
  SPREAD[x & 255] + SPREAD[(x >>> 8) & 255] * 2 ** 16 + SPREAD[(x >>> 16) & 255] * 2 ** 32;

/** The first 9 characters of the point's geohash as 45 bits, longitude and latitude interleaved. */
export function hashBits(latitude: number, longitude: number): number {
  const lng = cellOf(longitude, -180, 180, LONGITUDE_BITS);
  const lat = cellOf(latitude, -90, 90, LATITUDE_BITS);
  return spread(lng) + 2 * spread(lat);
}

export function placeItems<T extends ClusterItem>(items: readonly T[]): PlacedItems<T> {
  const n = items.length;
  const latitudes = new Float64Array(n);
  const longitudes = new Float64Array(n);
  const hashes = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const point = items[i].location;
    const latitude = Math.min(90, Math.max(-90, point.latitude));
    const longitude = wrapLongitude(point.longitude);
    latitudes[i] = latitude;
    longitudes[i] = longitude;
    hashes[i] = hashBits(latitude, longitude);
  }
  return {
    items,
    latitudes,
    longitudes,
    hashes,
    index: { levels: new Map(), singles: new Array<Cluster<T> | undefined>(n).fill(undefined) },
  };
}

/** The prefix lengths the settings cluster by, below the stop zoom. */
function clusterLengths(settings: ClusterSettings): number[] {
  const lengths = new Set([prefixLength(0, settings.levels)]);
  for (const level of settings.levels) {
    if (level < settings.stopClusteringZoom) lengths.add(prefixLength(level, settings.levels));
  }
  return [...lengths].map((length) => Math.min(length, HASH_CHARS));
}

/**
 * Places the items and builds at once what a re-clustering under `settings` reads: the groups
 * of every prefix length it clusters by.
 */
export function indexItems<T extends ClusterItem>(
  items: readonly T[],
  settings: ClusterSettings = stationClusterSettings,
): PlacedItems<T> {
  const placed = placeItems(items);
  for (const length of clusterLengths(settings)) levelOf(placed, length);
  return placed;
}

/** The `length`-th geohash character of item i (1 the first), as its 5 bits. */
function charOf(hashes: Float64Array, i: number, length: number): number {
  return Math.floor(hashes[i] / 32 ** (HASH_CHARS - length)) % 32;
}

/**
 * The groups of one length, from those one character shorter (or from all items in item
 * order): each group split by its next character with a counting sort of 32 bins, which keeps
 * the members of every new group in item order.
 */
function levelOf<T>(placed: PlacedItems<T>, length: number): LevelIndex<T> {
  const known = placed.index.levels.get(length);
  if (known) return known;
  const { items, latitudes, longitudes, hashes } = placed;
  const n = items.length;
  let parentOrder: Int32Array;
  let parentStart: Int32Array;
  if (length === 1) {
    parentOrder = new Int32Array(n);
    for (let i = 0; i < n; i++) parentOrder[i] = i;
    parentStart = Int32Array.of(0, n);
  } else {
    ({ order: parentOrder, start: parentStart } = levelOf(placed, length - 1));
  }

  const order = new Int32Array(n);
  const starts: number[] = [];
  const chars = new Int32Array(n);
  const bins = new Int32Array(32);
  for (let p = 0; p + 1 < parentStart.length; p++) {
    const from = parentStart[p];
    const to = parentStart[p + 1];
    bins.fill(0);
    for (let m = from; m < to; m++) {
      const i = parentOrder[m];
      const c = charOf(hashes, i, length);
      chars[i] = c;
      bins[c]++;
    }
    let at = from;
    for (let c = 0; c < 32; c++) {
      const size = bins[c];
      if (size === 0) continue;
      starts.push(at);
      bins[c] = at;
      at += size;
    }
    for (let m = from; m < to; m++) {
      const i = parentOrder[m];
      order[bins[chars[i]]++] = i;
    }
  }
  const groups = starts.length;
  starts.push(n);
  const start = Int32Array.from(starts);

  const south = new Float64Array(groups);
  const north = new Float64Array(groups);
  const west = new Float64Array(groups);
  const east = new Float64Array(groups);
  const sumLat = new Float64Array(groups);
  const sumLng = new Float64Array(groups);
  for (let g = 0; g < groups; g++) {
    let la = 0;
    let ln = 0;
    let s = Infinity;
    let no = -Infinity;
    let w = Infinity;
    let e = -Infinity;
    for (let m = start[g]; m < start[g + 1]; m++) {
      const i = order[m];
      const lat = latitudes[i];
      const lng = longitudes[i];
      // summed in item order, as a re-clustering of the same members adds them
      la += lat;
      ln += lng;
      if (lat < s) s = lat;
      if (lat > no) no = lat;
      if (lng < w) w = lng;
      if (lng > e) e = lng;
    }
    sumLat[g] = la;
    sumLng[g] = ln;
    south[g] = s;
    north[g] = no;
    west[g] = w;
    east[g] = e;
  }
  const clusters = new Array<Cluster<T> | undefined>(groups).fill(undefined);
  const level = { order, start, south, north, west, east, sumLat, sumLng, clusters };
  placed.index.levels.set(length, level);
  return level;
}

/** The cluster of a whole group, made when first shown. */
function wholeGroup<T>(placed: PlacedItems<T>, level: LevelIndex<T>, g: number): Cluster<T> {
  let cluster = level.clusters[g];
  if (!cluster) {
    const { order, start } = level;
    const from = start[g];
    const count = start[g + 1] - from;
    if (count === 1) {
      cluster = singleOf(placed, order[from]);
    } else {
      const members: T[] = new Array(count);
      for (let m = 0; m < count; m++) members[m] = placed.items[order[from + m]];
      cluster = group(members, level.sumLat[g], level.sumLng[g]);
    }
    level.clusters[g] = cluster;
  }
  return cluster;
}

function singleOf<T>(placed: PlacedItems<T>, i: number): Cluster<T> {
  const { singles } = placed.index;
  let cluster = singles[i];
  if (!cluster) {
    const latitude = placed.latitudes[i];
    const longitude = placed.longitudes[i];
    cluster = singles[i] = {
      id: `${latitude}_${longitude}_1`,
      location: { latitude, longitude },
      items: [placed.items[i]],
      count: 1,
    };
  }
  return cluster;
}

function group<T>(items: T[], sumLat: number, sumLng: number): Cluster<T> {
  const count = items.length;
  const latitude = sumLat / count;
  const longitude = sumLng / count;
  return {
    id: `${latitude}_${longitude}_${count}`,
    location: { latitude, longitude },
    items,
    count,
  };
}

/**
 * The clusters of the region grown by the settings' margin: from the stop zoom on one per item,
 * below it one per geohash prefix of the zoom's length, at the mean of its members' points.
 * Clusters come in the order of their first member in the region, members in item order.
 * The work is in the groups the region meets: the whole of a group inside it is taken as
 * built, only a group on its edge is looked into.
 */
export function clusterPlaced<T>(
  placed: PlacedItems<T>,
  bounds: MapBounds,
  zoom: number,
  settings: ClusterSettings = stationClusterSettings,
): Cluster<T>[] {
  const { items, latitudes, longitudes } = placed;
  const { north, south, east, west } = growBounds(bounds, settings.extraPercent);
  const allLongitudes = west === -180 && east === 180;
  const wraps = west > east;
  const singles = zoom >= settings.stopClusteringZoom;
  // singles are looked up through the finest groups
  const length = singles
    ? Math.max(...clusterLengths(settings))
    : Math.min(prefixLength(zoom, settings.levels), HASH_CHARS);
  const level = levelOf(placed, length);
  const { order, start } = level;
  const groups = start.length - 1;
  // items in the region (singles), or each cluster's first member, marked with its place
  const scratch = (placed.index.scratch ??= new Int32Array(items.length));
  // where in `found` the cluster of each first member is
  const place = (placed.index.places ??= new Int32Array(items.length));
  let marked = 0;
  const found: Cluster<T>[] = [];

  for (let g = 0; g < groups; g++) {
    const s = level.south[g];
    const n = level.north[g];
    if (n < south || s > north) continue;
    const w = level.west[g];
    const e = level.east[g];
    let whole = s >= south && n <= north;
    if (!allLongitudes) {
      if (wraps) {
        if (w > east && e < west) continue;
        whole &&= w >= west || e <= east;
      } else {
        if (e < west || w > east) continue;
        whole &&= w >= west && e <= east;
      }
    }
    if (whole) {
      if (singles) {
        for (let m = start[g]; m < start[g + 1]; m++) scratch[marked++] = order[m];
      } else {
        scratch[marked++] = order[start[g]];
        place[order[start[g]]] = found.push(wholeGroup(placed, level, g)) - 1;
      }
      continue;
    }
    // on the region's edge: only the members inside, still in item order
    let first = -1;
    let count = 0;
    let sumLat = 0;
    let sumLng = 0;
    for (let m = start[g]; m < start[g + 1]; m++) {
      const i = order[m];
      const lat = latitudes[i];
      if (lat > north || lat < south) continue;
      const lng = longitudes[i];
      if (!allLongitudes && (wraps ? lng < west && lng > east : lng < west || lng > east)) {
        continue;
      }
      if (singles) {
        scratch[marked++] = i;
        continue;
      }
      if (first < 0) first = i;
      count++;
      sumLat += lat;
      sumLng += lng;
    }
    if (singles || first < 0) continue;
    scratch[marked++] = first;
    if (count === 1) {
      place[first] = found.push(singleOf(placed, first)) - 1;
      continue;
    }
    const members: T[] = new Array(count);
    let c = 0;
    for (let m = start[g]; c < count; m++) {
      const i = order[m];
      const lat = latitudes[i];
      const lng = longitudes[i];
      if (lat > north || lat < south) continue;
      if (!allLongitudes && (wraps ? lng < west && lng > east : lng < west || lng > east)) {
        continue;
      }
      members[c++] = items[i];
    }
    place[first] = found.push(group(members, sumLat, sumLng)) - 1;
  }

  // in item order, sorted by the engine itself rather than through a compare call
  const marks = scratch.subarray(0, marked).sort();
  const out: Cluster<T>[] = new Array(marked);
  for (let k = 0; k < marked; k++) {
    out[k] = singles ? singleOf(placed, marks[k]) : found[place[marks[k]]];
  }
  return out;
}

/**
 * The map's clustering: holds the items and the last camera zoom, and re-clusters the visible
 * region on demand. Re-clusterings may overlap; only the one started last hands its markers on.
 */
export class GeohashClusterManager<T extends ClusterItem, M> {
  private placed: PlacedItems<T> = placeItems<T>([]);
  private zoom = 0;
  private latest = 0;

  constructor(
    private readonly visibleRegion: () => Promise<MapBounds | undefined>,
    private readonly markerBuilder: (cluster: Cluster<T>) => M,
    private readonly updateMarkers: (markers: M[]) => void,
    private readonly settings: ClusterSettings = stationClusterSettings,
  ) {}

  /** Replaces the items, indexing them once for every re-clustering until the next, and re-clusters. */
  setItems(items: readonly T[]): Promise<void> {
    this.placed = indexItems(items, this.settings);
    return this.updateMap();
  }

  /** Takes the map's current zoom and re-clusters. */
  attach(zoom: number): Promise<void> {
    this.zoom = zoom;
    return this.updateMap();
  }

  /** Keeps the camera's zoom for the next re-clustering. */
  onCameraMove(zoom: number): void {
    this.zoom = zoom;
  }

  get currentZoom(): number {
    return this.zoom;
  }

  async updateMap(): Promise<void> {
    const run = ++this.latest;
    const bounds = await this.visibleRegion();
    if (run !== this.latest || !bounds) return;
    const markers = clusterPlaced(this.placed, bounds, this.zoom, this.settings).map(
      this.markerBuilder,
    );
    if (run !== this.latest) return;
    this.updateMarkers(markers);
  }
}
