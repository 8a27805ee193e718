import { flattenStationMap } from '../src/model/station/station_map_cpo_model';
import { ENGINES, inEngine, type EngineName } from './engines';
import { compare, ms, verdict } from './timing';

/**
 * Station map load: how much reading and flattening a large map answer adds to decoding it.
 * Target: JSON.parse + read + flatten takes at most twice as long as JSON.parse alone, with
 * the JIT and without, and without it where no code may be generated at run time (the
 * map answer's models then take the adopters written out at build time). The sites are read
 * in place, so the read side pays for checking the answer, not for copying it. Run with
 * `npx tsx bench/station_map.ts`.
 */

const GROUPS = 100;
const SITES_PER_GROUP = 100;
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

export type StationMapFigures = {
  sites: number;
  megabytes: number;
  parseMs: number;
  readMs: number;
};

/** Runs in the engine's own Node. */
export function measure(): StationMapFigures {
  const text = mapAnswerText();
  const sites = flattenStationMap(JSON.parse(text)).length;
  const t = compare(
    {
      parse: () => JSON.parse(text),
      read: () => flattenStationMap(JSON.parse(text)),
    },
    { samples: 15, warmUp: 2 },
  );
  return { sites, megabytes: text.length / 1e6, parseMs: t.parse, readMs: t.read };
}

/** Prints the figures of each engine; true when every target is met. */
export function report(
  figures: Partial<Record<EngineName, StationMapFigures>>,
  print: (line: string) => void,
): boolean {
  let allMet = true;
  const any = Object.values(figures)[0];
  if (any) {
    print(
      `station map answer: ${any.sites} sites in ${GROUPS} groups, ${any.megabytes.toFixed(1)} MB; ` +
        `JSON.parse + read + flatten against JSON.parse alone`,
    );
  }
  for (const [engine, f] of Object.entries(figures) as [EngineName, StationMapFigures][]) {
    const ratio = f.readMs / f.parseMs;
    const met = ratio <= TARGET_RATIO;
    allMet &&= met;
    print(
      `  ${ENGINES[engine].label.padEnd(30)} parse ${ms(f.parseMs).padStart(9)}, ` +
        `parse + read + flatten ${ms(f.readMs).padStart(9)}: ${ratio.toFixed(2)} x, ` +
        `target at most ${TARGET_RATIO} x ${verdict(met)}`,
    );
  }
  return allMet;
}

export function run(print: (line: string) => void): boolean {
  const engines: EngineName[] = ['jit', 'jitless', 'jitlessNoEval'];
  return report(
    Object.fromEntries(engines.map((e) => [e, inEngine<StationMapFigures>(e, 'station_map.ts')])),
    print,
  );
}

if (require.main === module) run((line) => process.stdout.write(`${line}\n`));
