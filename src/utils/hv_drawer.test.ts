/*
 * Checks the pure calculations behind the map pictures: which image, size and text lines
 * markerSpec picks for a site, and the count, color and radii clusterSpec gives a group. The
 * helpers brand and other build site records that differ in operator, which is what sends
 * markerSpec down one of its two layouts. The last test walks through the reachable image names
 * and looks each up in the asset table.
 */
import { markerImages } from '@/components/image/app_images';
import type { StationDetailModel } from '@/model/station/station_detail_model';

import { clusterSpec, markerSpec, NORMAL_SCALE, SELECTED_SCALE } from './hv_drawer';

const brand = (extra: StationDetailModel): StationDetailModel => ({
  equipmentOperatorId: 'VEXLA0000',
  ...extra,
});
/**
 * The totals of 20 are only filler: for these operators the image and the lines depend on the idle
 * counts alone.
 */
const other = (dc: number, ac: number): StationDetailModel => ({
  equipmentOperatorId: 'QIRO00000',
  stubDcCnt: 20,
  stubAcCnt: 20,
  stubDcIdleCnt: dc,
  stubAcIdleCnt: ac,
});

const light = { selected: false, theme: 'light', dpr: 1 };
/**
 * With dpr 1 and no selection the drawer's unit equals this scale. Expected values are built by
 * the same multiplication, so they can be compared exactly, without a tolerance.
 */
const u = NORMAL_SCALE;

describe('cluster circles', () => {
  // DC and AC idle counts of all sites are added, a missing one as 0. A sum of 0 is red, exactly 1
  // is amber, and 2 or more is green.
  it.each([
    [[{ stubDcIdleCnt: 0 }, {}], 0, '#FF3838'],
    [[{ stubAcIdleCnt: 1 }, { stubDcIdleCnt: 0 }], 1, '#FFA912'],
    [[{ stubAcIdleCnt: 1 }, { stubDcIdleCnt: 1 }], 2, '#0AB528'],
  ])('sites %j show %p on %s', (sites, count, color) => {
    expect(clusterSpec(sites)).toMatchObject({ count, color, size: 100, outerRadius: 50 });
  });

  it('draws a white ring between the radii 500/11 and 250/7, the count at 100/3', () => {
    expect(clusterSpec([])).toMatchObject({
      ringRadius: 500 / 11,
      innerRadius: 250 / 7,
      fontSize: 100 / 3,
    });
  });
});

describe('brand site markers', () => {
  // Idle is looked at first, so one idle connector gives green despite a bad one. Otherwise total
  // equal to bad is red: 3 = 3 when all are bad, and also 0 = 0 without connectors. Busy has 2
  // against 1 and is yellow. The _ac part depends only on the DC total being 0.
  it.each([
    ['without connectors at all', {}, 'marker_vexla_red_ac_light'],
    [
      'idle, some bad',
      { stubDcCnt: 2, stubDcIdleCnt: 1, stubDcBadCnt: 1 },
      'marker_vexla_green_light',
    ],
    [
      'all bad',
      { stubDcCnt: 2, stubAcCnt: 1, stubDcBadCnt: 2, stubAcBadCnt: 1 },
      'marker_vexla_red_light',
    ],
    ['busy', { stubDcCnt: 2, stubDcBadCnt: 1 }, 'marker_vexla_yellow_light'],
    ['idle AC only', { stubAcCnt: 2, stubAcIdleCnt: 2 }, 'marker_vexla_green_ac_light'],
  ])('a site %s uses %s', (_name, counts, image) => {
    expect(markerSpec(brand(counts), light).asset).toBe(`assets/imgs/${image}.png`);
  });

  it('an idle site without DC in the dark theme uses the green AC picture of the dark set', () => {
    const spec = markerSpec(brand({ stubAcCnt: 1, stubAcIdleCnt: 1 }), { ...light, theme: 'dark' });
    expect(spec.asset).toBe('assets/imgs/marker_vexla_green_ac_dark.png');
  });

  // Sizes are cut, not rounded: 70 × 2 × 0.657 = 91.98 gives 91, and 70 × 2 × 0.854 = 119.56 gives
  // 119.
  it.each([
    [false, 2, Math.trunc(70 * 2 * NORMAL_SCALE)],
    [true, 2, Math.trunc(70 * 2 * SELECTED_SCALE)],
    [true, 2.625, Math.trunc(70 * 2.625 * SELECTED_SCALE)],
  ])('selected %p at dpr %p is a square of %p whole pixels', (selected, dpr, size) => {
    const spec = markerSpec(brand({ stubDcCnt: 1 }), { selected, theme: 'light', dpr });
    expect(spec).toMatchObject({ width: size, height: size, lines: [] });
  });

  it('a site under construction is never green, and keeps idle counts of 0 in its record', () => {
    const site = brand({ stationStatus: 1, stubDcCnt: 2, stubDcIdleCnt: 2, stubAcIdleCnt: 1 });
    // markerSpec writes the zeros into the record itself. The cluster check must follow it,
    // because clusterSpec does not look at stationStatus and would count 3 before this call.
    expect(markerSpec(site, light).asset).toBe('assets/imgs/marker_vexla_yellow_light.png');
    expect(site).toMatchObject({ stubDcIdleCnt: 0, stubAcIdleCnt: 0 });
    expect(clusterSpec([site]).count).toBe(0);
  });
});

describe('other operators\u2019 site markers', () => {
  const line = (count: string, size: number, suffix: string, x: number, y: number) => ({
    count,
    countSize: size * u,
    suffix,
    suffixSize: 8 * u,
    x: x * u,
    y: y * u,
  });

  it('12 DC and 3 AC idle: blue_22, the 12 small and higher, the 3 below it', () => {
    const spec = markerSpec(other(12, 3), light);
    expect(spec).toEqual({
      asset: 'assets/imgs/marker_zelto_blue_22_light.png',
      width: Math.trunc(90 * u),
      height: Math.trunc(70 * u),
      lines: [line('12', 12, ' DC', 21, 3), line('3', 15, ' AC', 25, 26)],
    });
  });

  it('5 AC and 1 DC idle: blue_21 with the AC count first', () => {
    const spec = markerSpec(other(1, 5), light);
    expect(spec.asset).toBe('assets/imgs/marker_zelto_blue_21_light.png');
    expect(spec.lines).toEqual([line('5', 15, ' AC', 23, 1), line('1', 15, ' DC', 25, 26)]);
  });

  // The larger count comes first, and on a tie DC does. With no idle connector a single 0 without
  // a suffix is drawn.
  it.each([
    [0, 0, 'red', 70, [['0', '']]],
    [0, 1, 'yellow', 83, [['1', ' AC']]],
    [4, 0, 'blue_2', 83, [['4', ' DC']]],
    [
      1,
      1,
      'blue_11',
      90,
      [
        ['1', ' DC'],
        ['1', ' AC'],
      ],
    ],
    [
      3,
      3,
      'blue_22',
      90,
      [
        ['3', ' DC'],
        ['3', ' AC'],
      ],
    ],
    [
      2,
      11,
      'blue_22',
      90,
      [
        ['11', ' AC'],
        ['2', ' DC'],
      ],
    ],
  ])('DC %p, AC %p: %s, %p wide, lines %j', (dc, ac, image, width, lines) => {
    const spec = markerSpec(other(dc, ac), light);
    expect(spec.asset).toBe(`assets/imgs/marker_zelto_${image}_light.png`);
    expect(spec.width).toBe(Math.trunc(width * u));
    expect(spec.lines.map((l) => [l.count, l.suffix])).toEqual(lines);
  });

  // 11 is the first count drawn small, so this is the edge of the rule for the second line.
  it('a second line of 11 or more moves to (26, 28)', () => {
    expect(markerSpec(other(12, 11), light).lines[1]).toEqual(line('11', 12, ' AC', 26, 28));
  });
});

it('every picture the drawer can name is in the asset table', () => {
  const names = new Set<string>();
  for (const theme of ['light', 'dark']) {
    for (const counts of [{}, { stubDcCnt: 1 }, { stubDcCnt: 1, stubDcBadCnt: 1 }]) {
      for (const idle of [0, 1]) {
        names.add(markerSpec(brand({ ...counts, stubAcIdleCnt: idle }), { ...light, theme }).asset);
        names.add(
          markerSpec(brand({ ...counts, stubAcCnt: 1, stubAcIdleCnt: idle }), { ...light, theme })
            .asset,
        );
      }
    }
    for (const [dc, ac] of [
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
      [1, 2],
      [2, 2],
    ]) {
      names.add(markerSpec(other(dc, ac), { ...light, theme }).asset);
    }
  }
  // Two themes with twelve pictures each: three states with and without _ac for the brand, and six
  // layouts for the others. A smaller number means the loops no longer reach every picture.
  expect(names.size).toBe(24);
  // The name is wrapped in an array because toHaveProperty would split a plain string at the dot
  // before png.
  for (const name of names) expect(markerImages).toHaveProperty([name]);
});
