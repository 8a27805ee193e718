import Supercluster from 'supercluster';

import {
  clusterPlaced,
  growBounds,
  indexItems,
  stationClusterSettings,
  type ClusterItem,
  type MapBounds,
} from '../src/utils/geohash_cluster';
import { ENGINES, inEngine, type EngineName } from './engines';
import { compare, ms, verdict } from './timing';

/**
 * Map clustering of 50,000 sites over Turkey, against supercluster on the same points.
 * - One camera idle (a re-clustering of the visible region from the built index) at every zoom
 *   the map clusters at, and at 12 over a city: at most supercluster's `getClusters` on its
 *   built index over the same region, and at most 4 ms.
 * - Handing the items over (the index built) and clustering once: at most half of
 *   supercluster's `load` and `getClusters`. Supercluster builds the levels 0 to 9, as the
 *   map clusters only below zoom 10.
 * Run with `npx tsx bench/clustering.ts`.
 */

const SITES = 50_000;
const IDLE_MS = 4;
const IDLE_RATIO = 1;
const LOAD_RATIO = 0.5;
const LOAD_ZOOM = 7;

const TURKEY: MapBounds = { north: 42.1, south: 35.8, east: 44.8, west: 25.7 };
const ISTANBUL: MapBounds = { north: 41.2, south: 40.9, east: 29.2, west: 28.8 };

/** What a 390 by 844 phone screen shows at zoom 12 over the middle of Istanbul. */
function cityView(): MapBounds {
  const zoom = 12;
  const lngSpan = (390 / (256 * 2 ** zoom)) * 360;
  const latSpan = (844 / (256 * 2 ** zoom)) * 360 * Math.cos((41.05 * Math.PI) / 180);
  return {
    north: 41.05 + latSpan / 2,
    south: 41.05 - latSpan / 2,
    east: 29 + lngSpan / 2,
    west: 29 - lngSpan / 2,
  };
}

const IDLES: [string, MapBounds, number][] = [
  ['0.5', TURKEY, 0.5],
  ['5', TURKEY, 5],
  ['7', TURKEY, 7],
  ['9.99', TURKEY, 9.99],
  ['12 (city)', cityView(), 12],
];

/** A small fixed-seed generator (mulberry32), so that every run sees the same sites. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function sites(): ClusterItem[] {
  const next = random(20260101);
  const out: ClusterItem[] = [];
  for (let i = 0; i < SITES; i++) {
    // one site in twenty in Istanbul, the rest anywhere in the country
    const box = i % 20 === 0 ? ISTANBUL : TURKEY;
    out.push({
      location: {
        latitude: box.south + next() * (box.north - box.south),
        longitude: box.west + next() * (box.east - box.west),
      },
    });
  }
  return out;
}

type Idle = {
  zoom: string;
  geohashMs: number;
  superclusterMs: number;
  markers: number;
  /** Sites in view on each side: the sum of the clusters' counts. */
  geohashSites: number;
  superclusterSites: number;
};

export type ClusteringFigures = {
  idles: Idle[];
  loadMs: number;
  superclusterLoadMs: number;
};

/** The clustering's region: the view grown by the map's margin, as supercluster's box. */
function regionBox(bounds: MapBounds): [number, number, number, number] {
  const { west, south, east, north } = growBounds(bounds, stationClusterSettings.extraPercent);
  return [west, south, east, north];
}

/** Runs in the engine's own Node. */
export function measure(): ClusteringFigures {
  const items = sites();
  // the same points for supercluster, made before the clock runs
  const features = items.map((item) => ({
    type: 'Feature' as const,
    properties: {},
    geometry: {
      type: 'Point' as const,
      coordinates: [item.location.longitude, item.location.latitude],
    },
  }));
  const superclusterOf = () => new Supercluster({ maxZoom: 9 });
  const indexed = indexItems(items);
  const built = superclusterOf().load(features);

  const idles = IDLES.map(([zoom, bounds, z]): Idle => {
    const box = regionBox(bounds);
    const ours = clusterPlaced(indexed, bounds, z);
    const theirs = built.getClusters(box, z);
    const t = compare(
      {
        geohash: () => clusterPlaced(indexed, bounds, z),
        supercluster: () => built.getClusters(box, z),
      },
      { samples: 15, warmUp: 3, repeat: 10 },
    );
    return {
      zoom,
      geohashMs: t.geohash,
      superclusterMs: t.supercluster,
      markers: ours.length,
      geohashSites: ours.reduce((sum, cl) => sum + cl.count, 0),
      superclusterSites: theirs.reduce(
        (sum, f) => sum + ((f.properties as { point_count?: number }).point_count ?? 1),
        0,
      ),
    };
  });

  const box = regionBox(TURKEY);
  const load = compare(
    {
      geohash: () => clusterPlaced(indexItems(items), TURKEY, LOAD_ZOOM),
      supercluster: () => superclusterOf().load(features).getClusters(box, LOAD_ZOOM),
    },
    { samples: 5, warmUp: 1 },
  );
  return { idles, loadMs: load.geohash, superclusterLoadMs: load.supercluster };
}

/** Prints the figures of each engine; true when every target is met. */
export function report(
  figures: Partial<Record<EngineName, ClusteringFigures>>,
  print: (line: string) => void,
): boolean {
  let allMet = true;
  print(`map clustering: ${SITES} sites over Turkey; supercluster built to maxZoom 9`);
  for (const [engine, f] of Object.entries(figures) as [EngineName, ClusteringFigures][]) {
    print(`  ${ENGINES[engine].label}`);
    for (const idle of f.idles) {
      const same = idle.geohashSites === idle.superclusterSites;
      const met =
        same && idle.geohashMs <= IDLE_MS && idle.geohashMs <= IDLE_RATIO * idle.superclusterMs;
      allMet &&= met;
      print(
        `    idle at zoom ${idle.zoom.padEnd(9)} ${ms(idle.geohashMs).padStart(9)}, ` +
          `supercluster getClusters ${ms(idle.superclusterMs).padStart(9)}; ` +
          `${idle.markers} markers, sites in view ${idle.geohashSites} / ${idle.superclusterSites}` +
          `${same ? '' : ' (DIFFER)'}; target (at most 1 x getClusters and ${IDLE_MS} ms) ${verdict(met)}`,
      );
    }
    const ratio = f.loadMs / f.superclusterLoadMs;
    const met = ratio <= LOAD_RATIO;
    allMet &&= met;
    print(
      `    set items + idle (zoom ${LOAD_ZOOM}) ${ms(f.loadMs)}, supercluster load + getClusters ` +
        `${ms(f.superclusterLoadMs)}: ratio ${ratio.toFixed(2)}, target at most ${LOAD_RATIO} ${verdict(met)}`,
    );
  }
  return allMet;
}

export function run(print: (line: string) => void): boolean {
  return report(
    { jit: inEngine('jit', 'clustering.ts'), jitless: inEngine('jitless', 'clustering.ts') },
    print,
  );
}

if (require.main === module) run((line) => process.stdout.write(`${line}\n`));
