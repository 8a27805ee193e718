import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { flattenStationMap } from '../src/model/station/station_map_cpo_model';

/**
 * Station map load: how much reading and flattening a large map answer adds to decoding it.
 * Run with `npx tsx bench/station_map.ts`; `run()` is also called by the bench runner.
 * Target: JSON.parse + read + flatten takes at most twice as long as JSON.parse alone.
 */

const GROUPS = 100;
const SITES_PER_GROUP = 100;
const ITERATIONS = 11;
const WARM_UP = 3;
const TARGET_RATIO = 2;

function site(g: number, s: number): Record<string, unknown> {
  const n = g * SITES_PER_GROUP + s;
  const coming = n % 17 === 0;
  return {
    id: `sg-${n.toString(16).padStart(8, '0')}`,
    operatorId: `op-${g}`,
    address: `Büyükdere Cd. No:${n}, Şişli, İstanbul`,
    name: `Station ${n}`,
    totalFee: null,
    discountTotalFee: null,
    distance: 1234.5 + n,
    stubDcCnt: n % 5,
    stubDcIdleCnt: n % 3,
    stubAcCnt: n % 7,
    stubAcIdleCnt: n % 4,
    gisGcj02Lat: 36 + (n % 600) / 100,
    gisGcj02Lng: 26 + (n % 1800) / 100,
    stubGroupType: 1,
    serviceTime: '00:00-24:00',
    imgUrls: [`https://img.example.com/s/${n}/1.jpg`, `https://img.example.com/s/${n}/2.jpg`],
    adminName: null,
    adminPhone: null,
    parkingInfo: 'Free parking for customers',
    parkFeeFree: 1,
    parkFee: null,
    lastChargingTime: null,
    isOpen: 1,
    nowTime: '2025-03-01 12:00:00',
    nowTimeElcPrice: 7.25,
    nowTimeSerPrice: 2.5,
    lastChargingTimeStr: null,
    isFavorite: n % 11 === 0 ? 1 : 0,
    commentCnt: 0,
    noticeInfo: null,
    discountElectricPrice: null,
    discountServicePrice: null,
    supportingFacilities: '1,3,5',
    favoriteNum: n % 40,
    servicesConfig: '[{"name":"WC","icon":"wc"},{"name":"Cafe","icon":"cafe"}]',
    highlightConfig: null,
    maxPower: n % 2 ? 180 : 22,
    stationStatus: coming ? 1 : 0,
    placeholderFreeTime: 30,
    placeholderPrice: 1.5,
    enableReserve: false,
    reservationFreeTime: null,
    reservationPrice: null,
    equipmentOperatorId: 'from-site',
    highlightConfigValue:
      n % 3 === 0
        ? {
            id: 'h1',
            name: 'Yeni',
            nameEn: 'New',
            nameTr: 'Yeni',
            imageUrl: 'https://img.example.com/h1.png',
          }
        : null,
    connectorTypeDataList: [
      {
        type: 1,
        kw: 180,
        idleCnt: 1,
        maintainCnt: 0,
        stubCnt: 2,
        currentPrice: 9.75,
        currentElectricPrice: 7.25,
        currentServicePrice: 2.5,
        currentDiscountPrice: null,
        currentDiscountElectricPrice: null,
        currentDiscountServicePrice: null,
      },
      {
        type: 2,
        kw: 22,
        idleCnt: 2,
        maintainCnt: 1,
        stubCnt: 4,
        currentPrice: 6.5,
        currentElectricPrice: 5,
        currentServicePrice: 1.5,
        currentDiscountPrice: null,
        currentDiscountElectricPrice: null,
        currentDiscountServicePrice: null,
      },
    ],
    stubDcFaultyCnt: 0,
    stubAcFaultyCnt: 0,
    stubDcBadCnt: 0,
    stubAcBadCnt: n % 9 === 0 ? 1 : 0,
  };
}

/** The `data` text of a map answer with `GROUPS` operator groups of `SITES_PER_GROUP` sites. */
export function mapAnswerText(): string {
  const groups = [];
  for (let g = 0; g < GROUPS; g++) {
    const stationList = [];
    for (let s = 0; s < SITES_PER_GROUP; s++) stationList.push(site(g, s));
    // One group in ten names no operator, as the back-end sends for third-party sites.
    groups.push({ equipmentOperatorId: g % 10 === 0 ? null : `CPO${g}`, stationList });
  }
  return JSON.stringify(groups);
}

/** A full collection on demand (Node runs the script without --expose-gc). */
function garbageCollector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Median milliseconds of each function over the measured iterations, after a warm-up; the
 * functions take turns so both meet the same heap.
 */
function time(...fns: (() => unknown)[]): number[] {
  // A full collection before every sample, so that neither pays for the other's garbage.
  const collectGarbage = garbageCollector();
  for (let i = 0; i < WARM_UP; i++) fns.forEach((fn) => fn());
  const samples = fns.map(() => [] as number[]);
  for (let i = 0; i < ITERATIONS; i++) {
    fns.forEach((fn, f) => {
      collectGarbage();
      const start = performance.now();
      fn();
      samples[f].push(performance.now() - start);
    });
  }
  return samples.map((s) => s.sort((a, b) => a - b)[Math.floor(s.length / 2)]);
}

export interface StationMapBenchResult {
  parseMs: number;
  readMs: number;
  ratio: number;
  withinTarget: boolean;
}

export function run(print: (line: string) => void = (line) => process.stdout.write(`${line}\n`)) {
  const text = mapAnswerText();
  const sites = flattenStationMap(JSON.parse(text)).length;
  const [parseMs, readMs] = time(
    () => JSON.parse(text),
    () => flattenStationMap(JSON.parse(text)),
  );
  const ratio = readMs / parseMs;
  const withinTarget = ratio <= TARGET_RATIO;
  print(`station map: ${sites} sites in ${GROUPS} groups, ${(text.length / 1e6).toFixed(1)} MB`);
  print(`  JSON.parse                   ${parseMs.toFixed(1)} ms`);
  print(`  JSON.parse + read + flatten  ${readMs.toFixed(1)} ms`);
  print(
    `  ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${withinTarget ? 'ok' : 'OVER'}`,
  );
  return { parseMs, readMs, ratio, withinTarget } satisfies StationMapBenchResult;
}

if (require.main === module) {
  run();
}
