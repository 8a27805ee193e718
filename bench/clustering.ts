import Supercluster from 'supercluster';

import {
  clusterPlaced,
  placeItems,
  type ClusterItem,
  type MapBounds,
} from '../src/utils/geohash_cluster';

/**
 * Map clustering: one re-clustering of 50,000 sites over Turkey must fit in a frame (16 ms) at
 * every zoom the map clusters at, and at 12 over a city; handing the items over and clustering
 * once must cost no more than supercluster's load and query on the same points.
 * Run with `npx tsx bench/clustering.ts`; `run()` is also called by the bench runner.
 */

const SITES = 50_000;
const ITERATIONS = 9;
const WARM_UP = 3;
const FRAME_MS = 16;
const TARGET_RATIO = 1;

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

function median(fn: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < ITERATIONS; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

export interface ClusteringBenchResult {
  reclusterMs: Record<string, number>;
  withinFrame: boolean;
  geohashMs: number;
  superclusterMs: number;
  ratio: number;
  withinTarget: boolean;
}

export function run(print: (line: string) => void = (line) => process.stdout.write(`${line}\n`)) {
  const items = sites();
  const placed = placeItems(items);
  const cases: [string, MapBounds, number][] = [
    ['0.5', TURKEY, 0.5],
    ['5', TURKEY, 5],
    ['7', TURKEY, 7],
    ['9.99', TURKEY, 9.99],
    ['12 (city)', cityView(), 12],
  ];
  print(`map clustering: ${SITES} sites over Turkey`);
  const reclusterMs: Record<string, number> = {};
  for (const [name, bounds, zoom] of cases) {
    let clusters = 0;
    const ms = median(() => (clusters = clusterPlaced(placed, bounds, zoom).length));
    reclusterMs[name] = ms;
    print(
      `  re-cluster at zoom ${name.padEnd(10)} ${ms.toFixed(2).padStart(6)} ms, ${clusters} markers`,
    );
  }
  const withinFrame = Object.values(reclusterMs).every((ms) => ms <= FRAME_MS);
  print(`  every re-clustering within ${FRAME_MS} ms: ${withinFrame ? 'ok' : 'OVER'}`);

  // the same points for supercluster, made before the clock runs
  const features = items.map((item) => ({
    type: 'Feature' as const,
    properties: {},
    geometry: {
      type: 'Point' as const,
      coordinates: [item.location.longitude, item.location.latitude],
    },
  }));
  const bbox: [number, number, number, number] = [
    TURKEY.west,
    TURKEY.south,
    TURKEY.east,
    TURKEY.north,
  ];
  const zoom = 7;
  const geohashMs = median(() => clusterPlaced(placeItems(items), TURKEY, zoom));
  const superclusterMs = median(() =>
    new Supercluster({ maxZoom: 16 }).load(features).getClusters(bbox, zoom),
  );
  const ratio = geohashMs / superclusterMs;
  const withinTarget = ratio <= TARGET_RATIO;
  print(`  set items + re-cluster (zoom ${zoom})   ${geohashMs.toFixed(1)} ms`);
  print(`  supercluster load + getClusters    ${superclusterMs.toFixed(1)} ms`);
  print(
    `  ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${withinTarget ? 'ok' : 'OVER'}`,
  );
  return {
    reclusterMs,
    withinFrame,
    geohashMs,
    superclusterMs,
    ratio,
    withinTarget,
  } satisfies ClusteringBenchResult;
}

if (require.main === module) {
  run();
}
