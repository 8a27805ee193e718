/*
 * Exercises the sliding panel through its PanelController and through simulated touch, browser
 * touch and mouse events. Position 0 is the collapsed sheet and 1 the open one; being hidden is a
 * separate state, reported by isPanelShown. Timers are fake, so a movement progresses only when
 * settle() advances them, and run() combines a controller call with that wait. Event times come
 * from one shared counter, which lets a test choose the speed of a drag as well as its length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, Text } from 'react-native';

import { HVSlidingUpPanel, PanelController } from './hv_panel';

/**
 * The sheet travels 585 - 285 = 300 px between collapsed and open, so a drag of 200 px changes the
 * position by 2/3.
 */
const MIN = 285;
const MAX = 585;
const radius = { topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 0 };

function renderPanel() {
  const controller = new PanelController();
  // The handlers change this object in place, so a test sees later taps through the reference it
  // got from renderPanel().
  const taps = { body: 0, collapsed: 0, content: 0 };
  render(
    <HVSlidingUpPanel
      controller={controller}
      minHeight={MIN}
      maxHeight={MAX}
      borderRadius={radius}
      body={
        <Pressable testID="body" onPress={() => taps.body++}>
          <Text>map</Text>
        </Pressable>
      }
      collapsed={
        <Pressable testID="collapsed" onPress={() => taps.collapsed++}>
          <Text>short</Text>
        </Pressable>
      }
      contentBuilder={(scroll) => (
        <ScrollView {...scroll} testID="content-scroll">
          <Pressable testID="content" onPress={() => taps.content++}>
            <Text>long</Text>
          </Pressable>
        </ScrollView>
      )}
    />,
  );
  return { controller, taps };
}

/** Lets every running movement come to rest. */
async function settle() {
  await act(async () => {
    // Two seconds of fake time, taken as longer than any movement started in these tests.
    jest.advanceTimersByTime(2000);
  });
}

async function run(action: () => Promise<void>) {
  await act(async () => {
    // Not awaited: a promise that waits for the end of the movement could not resolve before
    // settle() advances the fake timers.
    void action();
  });
  await settle();
}

/**
 * Each event built by the helpers below moves this on by its dt and it is not reset between tests,
 * so time never runs backwards from one gesture to the next.
 */
let clock = 0;
/**
 * The native shape, with both the point and the time inside nativeEvent. The default step of 16 ms
 * is about one frame at 60 Hz.
 */
const touch = (y: number, dt = 16) => ({ nativeEvent: { pageY: y, timestamp: (clock += dt) } });

/**
 * Moves in equal steps of dt milliseconds each, so the speed is the distance over steps * dt: 700
 * to 660 in 4 steps of 10 ms is 10 px per step, or 1000 px/s.
 */
function drag(from: number, to: number, steps: number, dt: number) {
  const sheet = screen.getByTestId('panel-sheet');
  act(() => {
    fireEvent(sheet, 'touchStart', touch(from));
    // Starts at 1 because touchStart has already reported the first point; the last step lands
    // exactly on the target.
    for (let i = 1; i <= steps; i++) {
      fireEvent(sheet, 'touchMove', touch(from + ((to - from) * i) / steps, dt));
    }
    fireEvent(sheet, 'touchEnd', touch(to, 1));
  });
}

/** A browser's touch event: the point only on its touches, the changed ones at the end. */
const browserTouch = (y: number, phase: 'start' | 'move' | 'end', dt = 16) => {
  const finger = [{ pageY: y }];
  // Here the time sits on the event itself, not in nativeEvent as in the native shape.
  return {
    nativeEvent: { touches: phase === 'end' ? [] : finger, changedTouches: finger },
    timeStamp: (clock += dt),
  };
};
/** A pointer event, of a mouse unless told otherwise. */
const pointer = (y: number, dt = 16, pointerType = 'mouse') => ({
  nativeEvent: { pageY: y, pointerType, pointerId: 1 },
  timeStamp: (clock += dt),
  currentTarget: { setPointerCapture: jest.fn() },
});

// Has to come before the panel is rendered, so that its movements are timed by the fake clock from
// the beginning.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sliding panel', () => {
  it('starts hidden: only the body and a backdrop that lets taps through', () => {
    const { controller, taps } = renderPanel();
    expect(screen.queryByTestId('panel-sheet')).toBeNull();
    expect(controller.isPanelShown).toBe(false);
    // The backdrop stays mounted while the sheet is hidden; with 'none' it passes touches on to
    // the body.
    expect(screen.getByTestId('panel-backdrop')).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByTestId('body'));
    expect(taps.body).toBe(1);
  });

  it('show() brings the sheet up collapsed; open() raises it and the backdrop takes taps', async () => {
    const { controller } = renderPanel();
    await run(() => controller.show());
    expect(controller.isPanelShown).toBe(true);
    // Position 0 alone does not tell a collapsed sheet from a hidden one, which is why
    // isPanelShown is checked beside it.
    expect(controller.panelPosition).toBe(0);
    expect(screen.getByTestId('panel-backdrop')).toHaveProp('pointerEvents', 'none');
    await run(() => controller.open());
    expect(controller.panelPosition).toBe(1);
    expect(screen.getByTestId('panel-backdrop')).toHaveProp('pointerEvents', 'auto');
  });

  it('a tap on the dimmed backdrop collapses the sheet and leaves it shown', async () => {
    const { controller } = renderPanel();
    await run(() => controller.show());
    await run(() => controller.open());
    fireEvent.press(screen.getByTestId('panel-backdrop-tap'));
    await settle();
    expect(controller.panelPosition).toBe(0);
    expect(controller.isPanelShown).toBe(true);
  });

  it('show() on an open sheet collapses it and keeps it shown; hide() removes it', async () => {
    const { controller } = renderPanel();
    await run(() => controller.show());
    await run(() => controller.open());
    // show() means shown and collapsed, so calling it on an open sheet moves it down instead of
    // leaving it alone.
    await run(() => controller.show());
    expect(controller.panelPosition).toBe(0);
    expect(screen.getByTestId('panel-sheet')).toBeTruthy();
    await run(() => controller.hide());
    expect(screen.queryByTestId('panel-sheet')).toBeNull();
    expect(controller.isPanelShown).toBe(false);
  });

  it('the collapsed part cannot be tapped while the sheet rests open, again once collapsed', async () => {
    const { controller } = renderPanel();
    await run(() => controller.show());
    await run(() => controller.open());
    // 'none' shuts out the children as well, so the faded short content cannot catch taps meant
    // for the long one.
    expect(screen.getByTestId('panel-collapsed')).toHaveProp('pointerEvents', 'none');
    await run(() => controller.close());
    // With 'box-none' the wrapper takes no touches itself while the children inside it do.
    expect(screen.getByTestId('panel-collapsed')).toHaveProp('pointerEvents', 'box-none');
  });

  it('a slow drag moves the sheet with the finger and snaps it to the nearer end', async () => {
    const { controller } = renderPanel();
    await run(() => controller.show());
    // 200 of the 300 px of travel, slowly: 0.67, then open
    const sheet = screen.getByTestId('panel-sheet');
    act(() => {
      fireEvent(sheet, 'touchStart', touch(700));
      // Each step is 10 px in 100 ms, or 100 px/s, slow enough for the distance rather than the
      // speed to decide where the sheet goes.
      for (let i = 1; i <= 20; i++) fireEvent(sheet, 'touchMove', touch(700 - i * 10, 100));
    });
    expect(controller.panelPosition).toBeCloseTo(2 / 3);
    // 2/3 is past the middle, so the release carries the sheet on to the open end.
    act(() => fireEvent(sheet, 'touchEnd', touch(500, 1)));
    await settle();
    expect(controller.panelPosition).toBe(1);
  });

  it('a quick short flick up opens the sheet', async () => {
    const { controller } = renderPanel();
    await run(() => controller.show());
    // 40 px in 40 ms: 1000 px/s
    drag(700, 660, 4, 10);
    await settle();
    // 40 of 300 px is only 0.13, much nearer to collapsed; it is the speed that opens the sheet.
    expect(controller.panelPosition).toBe(1);
  });

  describe('in a browser', () => {
    it.each([
      ['a finger', 'touch'],
      ['the mouse', 'pointer'],
    ] as const)(
      '%s drags the sheet up and lets it go open, then down to collapsed',
      async (_, kind) => {
        const { controller } = renderPanel();
        await run(() => controller.show());
        const sheet = screen.getByTestId('panel-sheet');
        // Leaves the finger or the button down, so that the position can be read in mid-drag
        // before release() lets the sheet snap. The 200 px take 20 steps of 100 ms, again 100
        // px/s.
        const dragTo = (from: number, to: number) =>
          act(() => {
            if (kind === 'touch') {
              fireEvent(sheet, 'touchStart', browserTouch(from, 'start'));
              for (let i = 1; i <= 20; i++) {
                fireEvent(
                  sheet,
                  'touchMove',
                  browserTouch(from + ((to - from) * i) / 20, 'move', 100),
                );
              }
            } else {
              fireEvent(sheet, 'pointerDown', pointer(from));
              for (let i = 1; i <= 20; i++) {
                fireEvent(sheet, 'pointerMove', pointer(from + ((to - from) * i) / 20, 100));
              }
            }
          });
        const release = (at: number) =>
          act(() =>
            kind === 'touch'
              ? fireEvent(sheet, 'touchEnd', browserTouch(at, 'end', 1))
              : fireEvent(sheet, 'pointerUp', pointer(at, 1)),
          );
        dragTo(700, 500);
        expect(controller.panelPosition).toBeCloseTo(2 / 3);
        release(500);
        await settle();
        expect(controller.panelPosition).toBe(1);
        // The sheet is open now, so 200 px downwards leaves 1 - 200/300 = 1/3, which is nearer to
        // collapsed.
        dragTo(300, 500);
        expect(controller.panelPosition).toBeCloseTo(1 / 3);
        release(500);
        await settle();
        expect(controller.panelPosition).toBe(0);
      },
    );

    it('keeps the sheet where it is on an event without a point, never at NaN', async () => {
      const { controller } = renderPanel();
      await run(() => controller.show());
      const sheet = screen.getByTestId('panel-sheet');
      act(() => {
        // With no touches and no pageY there is no number to calculate with, and a position
        // derived from it would become NaN.
        fireEvent(sheet, 'touchStart', { nativeEvent: { touches: [] }, timeStamp: 1 });
        fireEvent(sheet, 'touchMove', { nativeEvent: { touches: [] }, timeStamp: 2 });
        fireEvent(sheet, 'touchEnd', { nativeEvent: { touches: [] }, timeStamp: 3 });
      });
      await settle();
      // toBe compares with Object.is, so a NaN position would fail here.
      expect(controller.panelPosition).toBe(0);
    });

    it("leaves a finger's pointer events to the touch handlers, and a mouse hovering moves nothing", async () => {
      const { controller } = renderPanel();
      await run(() => controller.show());
      const sheet = screen.getByTestId('panel-sheet');
      act(() => {
        // A browser reports a finger as both touch and pointer events. If the pointer handlers
        // took these too, this 200 px stroke would lift the sheet.
        fireEvent(sheet, 'pointerDown', pointer(700, 16, 'touch'));
        fireEvent(sheet, 'pointerMove', pointer(500, 100, 'touch'));
        fireEvent(sheet, 'pointerUp', pointer(500, 1, 'touch'));
        // a mouse moving with no button down
        fireEvent(sheet, 'pointerMove', pointer(400, 100));
      });
      await settle();
      expect(controller.panelPosition).toBe(0);
    });

    it('takes the mouse past the slop, so that the drag goes on outside the sheet', async () => {
      const { controller } = renderPanel();
      await run(() => controller.show());
      const sheet = screen.getByTestId('panel-sheet');
      // 5 px from the press at 700 stays within the slop, while the 50 px of the next event
      // exceeds it.
      const near = pointer(695);
      const far = pointer(650);
      act(() => {
        fireEvent(sheet, 'pointerDown', pointer(700));
        fireEvent(sheet, 'pointerMove', near);
        fireEvent(sheet, 'pointerMove', far);
      });
      // Capturing too early would take the pointer from the content, where a small movement can
      // still end as a click.
      expect(near.currentTarget.setPointerCapture).not.toHaveBeenCalled();
      // The 1 is the pointerId that pointer() puts on its events.
      expect(far.currentTarget.setPointerCapture).toHaveBeenCalledWith(1);
      act(() => {
        fireEvent(sheet, 'pointerCancel', pointer(650));
      });
      await settle();
      // The cancelled drag stood at 50 of 300 px, about 0.17, so the sheet comes to rest collapsed
      // and not halfway.
      expect(controller.panelPosition).toBe(0);
    });
  });

  it('with dragging off, drags move nothing and taps on the content still work', async () => {
    const { controller, taps } = renderPanel();
    await run(() => controller.show());
    controller.dragEnabled = false;
    // 200 px at 2000 px/s would open the sheet by distance and by speed alike, so staying at 0 can
    // only come from the switch.
    drag(700, 500, 10, 10);
    await settle();
    expect(controller.panelPosition).toBe(0);
    fireEvent.press(screen.getByTestId('content'));
    expect(taps.content).toBe(1);
  });

  it('the content scrolls only once handed over at the top of the open sheet', async () => {
    const { controller } = renderPanel();
    await run(() => controller.show());
    await run(() => controller.open());
    // Opening the sheet does not start scrolling by itself; the direction of the next drag decides
    // who gets the movement.
    expect(screen.getByTestId('content-scroll')).toHaveProp('scrollEnabled', false);
    const sheet = screen.getByTestId('panel-sheet');
    act(() => {
      fireEvent(sheet, 'touchStart', touch(400));
      // The finger goes up 10 px, but the sheet is already at its upper end, so the content takes
      // over and the position stays at 1.
      fireEvent(sheet, 'touchMove', touch(390));
    });
    expect(screen.getByTestId('content-scroll')).toHaveProp('scrollEnabled', true);
    expect(controller.panelPosition).toBe(1);
    // Back at the starting point the content has nothing left to scroll, so scrolling is switched
    // off and a further pull down can move the sheet.
    act(() => fireEvent(sheet, 'touchMove', touch(400)));
    expect(screen.getByTestId('content-scroll')).toHaveProp('scrollEnabled', false);
  });
});
