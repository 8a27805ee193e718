/*
 * Checks the ring's movement and its shape separately. The movement is read from spies on React
 * Native's `Animated`; the shape comes from the path string, which `arcSpans` turns back into
 * angles around (106, 106), the middle of the 212-unit view box.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { ChargingRing } from './charging_ring';

afterEach(() => jest.restoreAllMocks());

const renderRing = () =>
  render(<ChargingRing size={212} color="#00AA00" trackColor="#DDDDDD" testID="ring" />);

/** The end points of each arc of a path of "M x y A r r 0 0 1 x y" segments, as angles. */
function arcSpans(d: string): number[] {
  // Each segment yields nine numbers, so the loop steps by 9: start x y, two radii, rotation, two
  // flags, end x y.
  const numbers = [...d.matchAll(/-?\d+(\.\d+)?/g)].map((m) => Number(m[0]));
  const spans: number[] = [];
  for (let i = 0; i + 8 < numbers.length; i += 9) {
    const [x1, y1, , , , , , x2, y2] = numbers.slice(i, i + 9);
    const angle = (x: number, y: number) => (Math.atan2(y - 106, x - 106) * 180) / Math.PI;
    // Adding 360 before the remainder keeps the span positive: the first arc runs from -90 to -40,
    // so 50 + 360 = 410 gives 50.
    spans.push((angle(x2, y2) - angle(x1, y1) + 360) % 360);
  }
  return spans;
}

describe('ChargingRing', () => {
  it('turns without end on the native driver, and stops when it goes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const stop = jest.fn();
    // The stubbed loop never starts, so the value stays at 0 and the rotation below reads '0deg'.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({
      start: jest.fn(),
      stop,
      reset: jest.fn(),
    }));
    const { unmount } = renderRing();
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, useNativeDriver: true });
    const style = StyleSheet.flatten(screen.getByTestId('ring').props.style);
    expect(style.transform).toEqual([{ rotate: '0deg' }]);
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('draws two equal short arcs on opposite sides, no share of the ring', () => {
    renderRing();
    const path = screen.getByTestId('ring').findByType(Path);
    expect(path.props.stroke).toBe('#00AA00');
    const spans = arcSpans(path.props.d);
    expect(spans).toHaveLength(2);
    // One decimal of precision absorbs the rounding of path coordinates to two decimals.
    expect(spans[0]).toBeCloseTo(spans[1], 1);
    expect(spans[0]).toBeLessThan(90);
  });
});
