/*
 * Renders the ring, feeds it a layout by hand and checks the geometry it derives from that area.
 * `renderRing` has to run first, because `arcs` reads the paths from the current screen and turns
 * their end points back into angles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QVCircleProgress } from './qv_circle_progress';

/**
 * `arcs` assumes the centre (60, 50) of this default 120 by 100 area; another size would give it
 * wrong angles.
 */
function renderRing(progress: number, width = 120, height = 100) {
  render(
    <QVCircleProgress
      progress={progress}
      colors={['#00C2E7', 'rgba(0, 151, 169, 1)']}
      backgroundColor="#E5EEF0"
      testID="ring"
    />,
  );
  // The ring stays undrawn until its area is known, and no real layout happens under Jest.
  fireEvent(screen.getByTestId('ring'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

// Every drawn arc as [from, to] in degrees clockwise from the top, read back from its path.
function arcs(): { from: number; to: number; colour: string }[] {
  const { UNSAFE_root } = screen;
  const paths = UNSAFE_root.findAll(
    (n) => typeof n.props.d === 'string' && n.props.d.startsWith('M') && n.props.stroke,
    { deep: true },
  );
  // One path can match both as a component and as its native view; the outermost comes first and
  // is kept.
  const seen = new Set<string>();
  return paths
    .filter((p) => !seen.has(p.props.d) && seen.add(p.props.d))
    .map((p) => {
      const [x0, y0, , , , , , x1, y1] = p.props.d
        .split(' ')
        .filter((t: string) => t !== 'M' && t !== 'A')
        .map(Number);
      const angle = (x: number, y: number) =>
        ((Math.atan2(y - 50, x - 60) * 180) / Math.PI + 90 + 360) % 360;
      // An end exactly at the top reads as 0, which here means a full turn.
      return { from: angle(x0, y0), to: angle(x1, y1) || 360, colour: p.props.stroke };
    });
}

describe('QVCircleProgress', () => {
  it('centres a ring of diameter min(width, height) − 6 in its area', () => {
    renderRing(0.5);
    const track = screen.getByTestId('circle-progress-track');
    // min(120, 100) − 6 = 94, halved to 47.
    expect(track.props).toMatchObject({ cx: 60, cy: 50, r: 47, strokeWidth: 6 });
  });

  it('with progress 0 draws only the track', () => {
    renderRing(0);
    expect(screen.getByTestId('circle-progress-track')).toBeTruthy();
    expect(arcs()).toHaveLength(0);
  });

  it.each([
    [0.25, 90],
    [1, 360],
  ])('with progress %d draws the arc from the top over %i degrees', (progress, sweep) => {
    renderRing(progress);
    const drawn = arcs();
    expect(Math.min(...drawn.map((a) => a.from))).toBeCloseTo(0, 5);
    // Inner arcs overrun by half a degree, but the last stops exactly at the sweep: 87 to 90 for a
    // quarter.
    expect(Math.max(...drawn.map((a) => a.to))).toBeCloseTo(sweep, 5);
    // the gradient runs from the first colour at the top towards the last
    expect(drawn[0].colour).toMatch(/^rgba\(0, 19\d, 2[23]\d, 1\)$/);
  });
});
