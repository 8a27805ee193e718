import type { StationDetailModel } from '@/model/station/station_detail_model';

import { HVSizeFit } from './screen_adapta/size_fit';

type Theme = 'light' | 'dark';
type VexlaState = 'green' | 'yellow' | 'red';
type ZeltoImage = 'red' | 'yellow' | 'blue_2' | 'blue_11' | 'blue_21' | 'blue_22';

export type MarkerAssetName =
  | `assets/imgs/marker_vexla_${VexlaState}${'' | '_ac'}_${Theme}.png`
  | `assets/imgs/marker_zelto_${ZeltoImage}_${Theme}.png`;

/** One line of text over a marker image; sizes and offsets in device pixels. */
export type MarkerLine = {
  count: string;
  countSize: number;
  /** " DC", " AC", or nothing. */
  suffix: string;
  suffixSize: number;
  /** Top-left corner of the line, which is as wide as the image. */
  x: number;
  y: number;
};

/** A site marker: its image, its size in device pixels and the lines drawn over it. */
export type MarkerSpec = {
  asset: MarkerAssetName;
  width: number;
  height: number;
  lines: MarkerLine[];
};

/** A cluster circle on its fixed 100-pixel canvas. */
export type ClusterSpec = {
  count: number;
  color: string;
  size: number;
  outerRadius: number;
  ringRadius: number;
  innerRadius: number;
  fontSize: number;
};

export const BRAND_OPERATOR_ID = 'VEXLA0000';
export const MARKER_TEXT_COLOR = '#272B34';
export const SELECTED_SCALE = 0.854;
export const NORMAL_SCALE = 0.657;

const DESIGN_HEIGHT = 70;
const ZELTO_WIDTHS: Record<ZeltoImage, number> = {
  red: 70,
  yellow: 83,
  blue_2: 83,
  blue_11: 90,
  blue_21: 90,
  blue_22: 90,
};

const n = (value: number | undefined) => value ?? 0;

/** The two idle counts; a site under construction has its record's counts set to 0 first. */
function idleCounts(site: StationDetailModel): { dc: number; ac: number } {
  if (site.stationStatus === 1) {
    site.stubDcIdleCnt = 0;
    site.stubAcIdleCnt = 0;
  }
  return { dc: n(site.stubDcIdleCnt), ac: n(site.stubAcIdleCnt) };
}

export function clusterColor(idle: number): string {
  if (idle < 1) return '#FF3838';
  return idle === 1 ? '#FFA912' : '#0AB528';
}

export function clusterSpec(sites: readonly StationDetailModel[]): ClusterSpec {
  let count = 0;
  for (const site of sites) count += n(site.stubDcIdleCnt) + n(site.stubAcIdleCnt);
  return {
    count,
    color: clusterColor(count),
    size: 100,
    outerRadius: 50,
    ringRadius: 500 / 11,
    innerRadius: 250 / 7,
    fontSize: 100 / 3,
  };
}

function vexlaSpec(site: StationDetailModel, theme: Theme, unit: number): MarkerSpec {
  const { dc, ac } = idleCounts(site);
  let state: VexlaState;
  if (dc + ac > 0) state = 'green';
  else if (n(site.stubDcCnt) + n(site.stubAcCnt) === n(site.stubDcBadCnt) + n(site.stubAcBadCnt))
    state = 'red';
  else state = 'yellow';
  const ac_ = n(site.stubDcCnt) === 0 ? '_ac' : '';
  const size = Math.trunc(DESIGN_HEIGHT * unit);
  return {
    asset: `assets/imgs/marker_vexla_${state}${ac_}_${theme}.png`,
    width: size,
    height: size,
    lines: [],
  };
}

type Count = { count: number; suffix: '' | ' DC' | ' AC' };

function zeltoLayout(dc: number, ac: number): { image: ZeltoImage; lines: Count[] } {
  const DC: Count = { count: dc, suffix: ' DC' };
  const AC: Count = { count: ac, suffix: ' AC' };
  const onlyOne = dc > 0 ? DC : AC;
  if (dc + ac === 0) return { image: 'red', lines: [{ count: 0, suffix: '' }] };
  if (dc + ac === 1) return { image: 'yellow', lines: [onlyOne] };
  if (dc === 0 || ac === 0) return { image: 'blue_2', lines: [onlyOne] };
  if (dc === 1 && ac === 1) return { image: 'blue_11', lines: [DC, AC] };
  const [larger, smaller] = dc >= ac ? [DC, AC] : [AC, DC];
  const image = smaller.count === 1 ? 'blue_21' : 'blue_22';
  return { image, lines: [larger, smaller] };
}

function zeltoSpec(site: StationDetailModel, theme: Theme, unit: number): MarkerSpec {
  const { dc, ac } = idleCounts(site);
  const { image, lines } = zeltoLayout(dc, ac);
  const offsets = [
    (big: boolean) => (big ? [21, 3] : [23, 1]),
    (big: boolean) => (big ? [26, 28] : [25, 26]),
  ];
  return {
    asset: `assets/imgs/marker_zelto_${image}_${theme}.png`,
    width: Math.trunc(ZELTO_WIDTHS[image] * unit),
    height: Math.trunc(DESIGN_HEIGHT * unit),
    lines: lines.map(({ count, suffix }, i) => {
      const big = count >= 11;
      const [x, y] = offsets[i](big);
      return {
        count: String(count),
        countSize: (big ? 12 : 15) * unit,
        suffix,
        suffixSize: 8 * unit,
        x: x * unit,
        y: y * unit,
      };
    }),
  };
}

export type MarkerOptions = { selected: boolean; theme: string; dpr: number };

/**
 * The site marker of a brand's or another operator's site, at the selected or the normal scale.
 * A site under construction gets idle counts of 0 in its record first.
 */
export function markerSpec(
  site: StationDetailModel,
  { selected, theme, dpr }: MarkerOptions,
): MarkerSpec {
  const unit = dpr * (selected ? SELECTED_SCALE : NORMAL_SCALE);
  const look: Theme = theme === 'dark' ? 'dark' : 'light';
  return site.equipmentOperatorId === BRAND_OPERATOR_ID
    ? vexlaSpec(site, look, unit)
    : zeltoSpec(site, look, unit);
}

let fixedDpr: number | undefined;

export const HVDrawer = {
  /** Pixel ratio times the width factor, fixed at its first use. */
  get dpr(): number {
    if (fixedDpr === undefined) {
      const measured = HVSizeFit.pixelRatio * HVSizeFit.rpxFactor;
      // before the screen is measured there is nothing to fix yet
      if (!(measured > 0)) return 1;
      fixedDpr = measured;
    }
    return fixedDpr;
  },
};
