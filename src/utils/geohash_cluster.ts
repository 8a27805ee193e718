import { encode } from 'ngeohash';

export type GeoPoint = { latitude: number; longitude: number };

/** The visible part of the map; `west` is greater than `east` across the 180th meridian. */
export type MapBounds = { north: number; south: number; east: number; west: number };

/** What the clustering groups: anything with a point. */
export interface ClusterItem {
  readonly location: GeoPoint;
}

/** An item with its geohash, computed once when the items are handed over. */
type Placed<T> = { item: T; latitude: number; longitude: number; geohash: string };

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

function inside(bounds: MapBounds, latitude: number, longitude: number): boolean {
  if (latitude > bounds.north || latitude < bounds.south) return false;
  if (bounds.west === -180 && bounds.east === 180) return true;
  return bounds.west <= bounds.east
    ? longitude >= bounds.west && longitude <= bounds.east
    : longitude >= bounds.west || longitude <= bounds.east;
}

/** Items placed once: their normalised point and geohash. */
export function placeItems<T extends ClusterItem>(items: readonly T[]): Placed<T>[] {
  return items.map((item) => {
    const point = normalizePoint(item.location);
    return { item, ...point, geohash: encode(point.latitude, point.longitude, GEOHASH_LENGTH) };
  });
}

function cluster<T>(members: Placed<T>[]): Cluster<T> {
  let lat = 0;
  let lng = 0;
  for (const m of members) {
    lat += m.latitude;
    lng += m.longitude;
  }
  const latitude = lat / members.length;
  const longitude = lng / members.length;
  return {
    id: `${latitude}_${longitude}_${members.length}`,
    location: { latitude, longitude },
    items: members.map((m) => m.item),
    count: members.length,
  };
}

/**
 * The clusters of the region grown by the settings' margin: from the stop zoom on one per item,
 * below it one per geohash prefix of the zoom's length, at the mean of its members' points.
 */
export function clusterPlaced<T>(
  placed: readonly Placed<T>[],
  bounds: MapBounds,
  zoom: number,
  settings: ClusterSettings = stationClusterSettings,
): Cluster<T>[] {
  const grown = growBounds(bounds, settings.extraPercent);
  const visible = placed.filter((p) => inside(grown, p.latitude, p.longitude));
  if (zoom >= settings.stopClusteringZoom) return visible.map((p) => cluster([p]));
  const length = prefixLength(zoom, settings.levels);
  const groups = new Map<string, Placed<T>[]>();
  for (const p of visible) {
    const key = p.geohash.substring(0, length);
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  return [...groups.values()].map(cluster);
}

/**
 * The map's clustering: holds the items and the last camera zoom, and re-clusters the visible
 * region on demand. Re-clusterings may overlap; only the one started last hands its markers on.
 */
export class GeohashClusterManager<T extends ClusterItem, M> {
  private placed: Placed<T>[] = [];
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
