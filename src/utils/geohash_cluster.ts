import { encode, encode_int } from 'ngeohash';

export type GeoPoint = { latitude: number; longitude: number };

/** The visible part of the map; `west` is greater than `east` across the 180th meridian. */
export type MapBounds = { north: number; south: number; east: number; west: number };

/** What the clustering groups: anything with a point. */
export interface ClusterItem {
  readonly location: GeoPoint;
}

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
};

// 9 characters of 5 bits: the longest prefix any zoom level asks for, exact in a double
const HASH_CHARS = 9;

export function placeItems<T extends ClusterItem>(items: readonly T[]): PlacedItems<T> {
  const n = items.length;
  const latitudes = new Float64Array(n);
  const longitudes = new Float64Array(n);
  const hashes = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const { latitude, longitude } = normalizePoint(items[i].location);
    latitudes[i] = latitude;
    longitudes[i] = longitude;
    hashes[i] = encode_int(latitude, longitude, HASH_CHARS * 5);
  }
  return { items, latitudes, longitudes, hashes };
}

function single<T>(item: T, latitude: number, longitude: number): Cluster<T> {
  return {
    id: `${latitude}_${longitude}_1`,
    location: { latitude, longitude },
    items: [item],
    count: 1,
  };
}

/**
 * The clusters of the region grown by the settings' margin: from the stop zoom on one per item,
 * below it one per geohash prefix of the zoom's length, at the mean of its members' points.
 */
export function clusterPlaced<T>(
  placed: PlacedItems<T>,
  bounds: MapBounds,
  zoom: number,
  settings: ClusterSettings = stationClusterSettings,
): Cluster<T>[] {
  const { items, latitudes, longitudes, hashes } = placed;
  const { north, south, east, west } = growBounds(bounds, settings.extraPercent);
  const allLongitudes = west === -180 && east === 180;
  const wraps = west > east;
  const inside = (i: number) => {
    const lat = latitudes[i];
    if (lat > north || lat < south) return false;
    if (allLongitudes) return true;
    const lng = longitudes[i];
    return wraps ? lng >= west || lng <= east : lng >= west && lng <= east;
  };

  const out: Cluster<T>[] = [];
  if (zoom >= settings.stopClusteringZoom) {
    for (let i = 0; i < items.length; i++) {
      if (inside(i)) out.push(single(items[i], latitudes[i], longitudes[i]));
    }
    return out;
  }

  const length = Math.min(prefixLength(zoom, settings.levels), HASH_CHARS);
  const divisor = 2 ** (5 * (HASH_CHARS - length));
  const groupOf = new Map<number, number>();
  const members: number[][] = [];
  const sumLat: number[] = [];
  const sumLng: number[] = [];
  for (let i = 0; i < items.length; i++) {
    if (!inside(i)) continue;
    const key = Math.floor(hashes[i] / divisor);
    const g = groupOf.get(key);
    if (g === undefined) {
      groupOf.set(key, members.length);
      members.push([i]);
      sumLat.push(latitudes[i]);
      sumLng.push(longitudes[i]);
    } else {
      members[g].push(i);
      sumLat[g] += latitudes[i];
      sumLng[g] += longitudes[i];
    }
  }
  for (let g = 0; g < members.length; g++) {
    const group = members[g];
    const count = group.length;
    if (count === 1) {
      const i = group[0];
      out.push(single(items[i], latitudes[i], longitudes[i]));
      continue;
    }
    const latitude = sumLat[g] / count;
    const longitude = sumLng[g] / count;
    out.push({
      id: `${latitude}_${longitude}_${count}`,
      location: { latitude, longitude },
      items: group.map((i) => items[i]),
      count,
    });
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

  /** Replaces the items, computing each geohash once, and re-clusters. */
  setItems(items: readonly T[]): Promise<void> {
    this.placed = placeItems(items);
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
