/*
 * Renders the station page's small parts on their own and opens the picture viewer through the
 * app's navigation, then checks what is drawn and what a tap sets off. Tests that look for the map
 * sheet also render an OverlayHost, since the sheet is drawn there. The viewer's zoom tests build
 * responder events by hand and call the picture's handlers directly. Such a gesture has to begin
 * with a grant, which sets the base that its moves are measured from.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Pressable, type StyleProp, StyleSheet, type ImageStyle } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { OverlayHost } from '@/components/overlay/overlay_host';
import { MainProvider } from '@/main.provider';
import { HVMapNavigator } from '@/utils/hv_map_navigator';
import { HVSkinColor, useSkin } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';

import { contrast } from '../../../../test/contrast';
import { openPage } from '../../../../test/open_page';
import { currentRoute } from '../../../../test/navigation';
import { Favoriate } from './favoriate';
import { StationInfo } from './station_info';
import { StationNavigator } from './station_navigator';

const iconStyle = () =>
  StyleSheet.flatten(screen.getByTestId('favoriate-icon').props.style as StyleProp<ImageStyle>);

describe('StationInfo', () => {
  it.each([
    ['missing', {}],
    ['empty', { name: '', address: '' }],
  ])('"--" for a %s name and address', (_name, station) => {
    render(<StationInfo station={station} />);
    expect(screen.getByTestId('station-info-name')).toHaveTextContent('--');
    expect(screen.getByTestId('station-info-address')).toHaveTextContent('--');
  });

  it('one line each, cut with an ellipsis', () => {
    render(<StationInfo station={{ name: 'A long name', address: 'A long address' }} />);
    for (const id of ['station-info-name', 'station-info-address']) {
      expect(screen.getByTestId(id).props).toMatchObject({
        numberOfLines: 1,
        ellipsizeMode: 'tail',
      });
    }
  });
});

describe('Favoriate', () => {
  let textNormal = '';
  // Draws nothing and copies the skin's normal text colour out of a hook, which can run only
  // inside a component. The tint is then compared with the current skin, not a fixed colour.
  function Probe() {
    textNormal = useSkin().textNormal;
    return null;
  }

  // The highlight picture needs both marked and enabled, while the tint hangs on the mark alone:
  // marked but disabled takes the normal picture, untinted.
  it.each([
    ['marked and enabled', true, true, 'assets/imgs/favoriate_highlight.png', false],
    ['marked but disabled', true, false, 'assets/imgs/favoriate_normal.png', false],
    ['not marked', false, true, 'assets/imgs/favoriate_normal.png', true],
  ] as const)(
    '%s: its icon, tinted only when not marked',
    (_n, isFavorite, enabled, icon, tinted) => {
      render(
        <>
          <Probe />
          <Favoriate isFavorite={isFavorite} count={7} onTap={() => {}} enabled={enabled} />
        </>,
      );
      expect(screen.getByTestId('favoriate-icon').props.source).toBe(appImage(icon));
      expect(iconStyle().tintColor).toBe(tinted ? textNormal : undefined);
    },
  );

  it('disabled: no count and taps do nothing; enabled with count 0 shows "0"', () => {
    // One mock serves both renders, so the single call at the end also leaves out the tap on the
    // disabled mark. A count of 0 is falsy and must still be drawn.
    const onTap = jest.fn();
    const view = render(<Favoriate isFavorite count={5} onTap={onTap} enabled={false} />);
    expect(screen.queryByTestId('favoriate-count')).toBeNull();
    fireEvent.press(screen.getByTestId('favoriate'));
    expect(onTap).not.toHaveBeenCalled();
    view.rerender(<Favoriate isFavorite={false} count={0} onTap={onTap} enabled />);
    expect(screen.getByTestId('favoriate-count')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('favoriate'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('StationNavigator', () => {
  it('enabled: hands the values as they are to the chooser', async () => {
    // Keeps the real chooser from starting. It is restored in finally, even after a failed
    // expectation, because later tests need the real one to open its sheet.
    const show = jest.spyOn(HVMapNavigator, 'showMarker').mockResolvedValue();
    try {
      render(<StationNavigator latitude={41} longitude={undefined} name="Moda" enabled />);
      expect(screen.getByText('Route')).toBeTruthy();
      fireEvent.press(screen.getByTestId('station-navigator'));
      expect(show).toHaveBeenCalledWith(41, undefined, 'Moda');
    } finally {
      show.mockRestore();
    }
  });

  it('disabled: grey, and no chooser', async () => {
    // With every address reported as openable, a sheet that stays away cannot be put down to a
    // lack of map apps.
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    // the button has no tap action of its own: the tap reaches this box
    const box = jest.fn();
    render(
      <>
        <Pressable onPress={box}>
          <StationNavigator latitude={41} longitude={29} name="Moda" enabled={false} />
        </Pressable>
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('station-navigator'));
    // Gives promise steps already queued a chance to run inside act, so that a chooser started by
    // the tap could show up before its absence is checked.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(box).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('map-app-sheet')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('station-navigator').props.style)).toMatchObject({
      borderColor: '#B2B2B2',
      borderWidth: 2,
      borderRadius: 13,
    });
    expect(screen.getByText('Route')).toHaveStyle({ color: '#B2B2B2' });
  });
});

describe.each([['light'], ['dark']])('on the panel in the %s look', (theme) => {
  afterEach(() => act(() => getProvider(MainProvider).setThemeAndLocale('light', 'en_US', true)));

  it('Route and the map apps of its chooser are readable', async () => {
    // The look is switched before the skin is fetched and the button rendered, so both use the
    // colours of this run.
    act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
    const skin = HVSkinColor.getInstance();
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    render(
      <>
        <StationNavigator latitude={41} longitude={29} name="Moda" enabled />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('station-navigator'));
    await screen.findByTestId('map-app-sheet');
    // the panel and the sheet are both drawn in the toast colour; the texts are large
    for (const text of ['Route', 'Cancel']) {
      const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
      expect(contrast(color, skin.toastColor, skin.contentBackground)).toBeGreaterThanOrEqual(3);
    }
    fireEvent.press(screen.getByTestId('map-app-cancel'));
  });
});

describe('ImageViewerPage', () => {
  const images = ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'];

  it('opened at index 2 of 3 shows 3/3, a swipe back 2/3; a tap closes it', async () => {
    await openPage('ImageViewerPage', { arg: { initialIndex: 2, images } }, { alone: [] });
    const counter = () => screen.getByTestId('image-viewer-counter');
    expect(counter()).toHaveTextContent('3/3');
    // the window of the test renderer is 750 wide
    const width = 750;
    fireEvent(screen.getByTestId('image-viewer-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(counter()).toHaveTextContent('2/3');
    // a browser reports only the scrolling, no momentum's end
    fireEvent.scroll(screen.getByTestId('image-viewer-pages'), {
      nativeEvent: {
        contentOffset: { x: 0.4 * width, y: 0 },
        contentSize: { width: 3 * width, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    // 0.4 × 750 = 300 is less than half a page, so the nearest page is index 0, which the counter
    // shows as 1.
    expect(counter()).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('image-viewer-body'));
    await waitFor(() => expect(currentRoute().name).toBe('Home'));
  });

  it('two fingers zoom between half and five times the fitted size', async () => {
    await openPage('ImageViewerPage', { arg: { initialIndex: 0, images } }, { alone: [] });
    // the responder system hands the touches to the picture's handlers
    const picture = () => screen.getAllByTestId('image-viewer-zoom')[0];
    // Rises with each event built here: a PanResponder skips a move whose timestamp it has already
    // accounted for.
    let time = 0;
    // Two fingers on a horizontal line, `apart` units from each other. The touch bank stays empty,
    // so the distance can come only from nativeEvent.touches.
    const fingers = (apart: number) => ({
      touchHistory: {
        touchBank: [],
        numberActiveTouches: 2,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: ++time,
      },
      nativeEvent: {
        touches: [
          { pageX: 0, pageY: 0 },
          { pageX: apart, pageY: 0 },
        ],
      },
    });
    const scale = () =>
      StyleSheet.flatten(picture().props.style).transform?.find((t: object) => 'scale' in t);
    // The grant fixes 100 as the starting distance, so 200 gives 200 / 100 = 2.
    act(() => picture().props.onResponderGrant(fingers(100)));
    act(() => picture().props.onResponderMove(fingers(200)));
    expect(scale()).toEqual({ scale: 2 });
    // 1000 / 100 would be 10 and is held at the upper limit of 5.
    act(() => picture().props.onResponderMove(fingers(1000)));
    expect(scale()).toEqual({ scale: 5 });
    // A new grant goes on from the zoom reached so far: 5 × 1 / 100 = 0.05, which is raised to the
    // lower limit of 0.5.
    act(() => picture().props.onResponderGrant(fingers(100)));
    act(() => picture().props.onResponderMove(fingers(1)));
    expect(scale()).toEqual({ scale: 0.5 });
  });

  describe('a zoomed picture', () => {
    // the window of the test renderer is 750 wide; the picture's box is given by its layout
    const WIDTH = 750;
    const HEIGHT = 1000;
    let time = 0;
    const picture = () => screen.getAllByTestId('image-viewer-zoom')[0];
    /** A responder event of fingers at `points`, each moved there from `from` (default: still). */
    const touch = (points: [number, number][], from = points) => {
      time++;
      // The bank and nativeEvent.touches describe the same fingers, so a handler may read either.
      // Empty `points` mean that all fingers are lifted.
      return {
        touchHistory: {
          touchBank: points.map(([x, y], i) => ({
            touchActive: true,
            startPageX: from[i][0],
            startPageY: from[i][1],
            startTimeStamp: time,
            previousPageX: from[i][0],
            previousPageY: from[i][1],
            previousTimeStamp: time,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
          })),
          numberActiveTouches: points.length,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
        },
        nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
      };
    };
    const style = () => StyleSheet.flatten(picture().props.style);
    const shift = () => {
      const transform = (style().transform ?? []) as Record<string, number>[];
      const at = (key: string) => transform.find((t) => key in t)?.[key];
      return { x: at('translateX'), y: at('translateY'), scale: at('scale') };
    };
    // Multiplies the current zoom by apart / 100, since the fingers land 100 apart. Their midpoint
    // wanders too, from 50 to 150 for 300, but the tests expect no shift from that.
    const pinchTo = (apart: number) => {
      act(() =>
        picture().props.onResponderGrant(
          touch([
            [0, 0],
            [100, 0],
          ]),
        ),
      );
      act(() =>
        picture().props.onResponderMove(
          touch([
            [0, 0],
            [apart, 0],
          ]),
        ),
      );
      act(() => picture().props.onResponderRelease(touch([])));
    };
    // The first point is the grant, the rest are moves. Each event's bank shows a finger standing
    // still, so the shift has to come from the change between positions, not from the bank's own
    // deltas.
    const drag = (points: [number, number][]) => {
      act(() => picture().props.onResponderGrant(touch([points[0]])));
      for (const point of points.slice(1)) {
        act(() => picture().props.onResponderMove(touch([point])));
      }
      act(() => picture().props.onResponderRelease(touch([])));
    };

    beforeEach(async () => {
      // A newly opened page starts at the fitted size without a shift. Its layout is reported
      // before any drag, because the limits of the shift depend on the box's width and height.
      await openPage('ImageViewerPage', { arg: { initialIndex: 0, images } }, { alone: [] });
      // called directly: the test renderer asks a responder before it hands on an event
      act(() =>
        picture().props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
        }),
      );
    });

    it('a second finger takes the picture over from the tap under the first, which closes', async () => {
      // One finger is left to the tap target below; two are claimed in the capture step, before
      // that target is asked.
      const handlers = picture().props;
      expect(handlers.onStartShouldSetResponderCapture(touch([[0, 0]]))).toBe(false);
      expect(
        handlers.onStartShouldSetResponderCapture(
          touch([
            [0, 0],
            [50, 0],
          ]),
        ),
      ).toBe(true);
      fireEvent.press(screen.getAllByTestId('image-viewer-picture')[0]);
      await waitFor(() => expect(currentRoute().name).toBe('Home'));
    });

    it('taken over past the slop, follows the finger from where it landed', () => {
      pinchTo(300);
      // The finger landed at (100, 100) and had reached (110, 95) at the grant. The move to (160,
      // 70) counts from the landing, 160 - 100 = 60 and 70 - 100 = -30; from the grant it would be
      // 50 and -25.
      act(() => picture().props.onResponderGrant(touch([[110, 95]], [[100, 100]])));
      act(() => picture().props.onResponderMove(touch([[160, 70]])));
      act(() => picture().props.onResponderRelease(touch([])));
      expect(shift()).toMatchObject({ x: 60, y: -30 });
    });

    it('moves with one finger, as far as its edges and no further', () => {
      pinchTo(300);
      expect(shift()).toEqual({ x: 0, y: 0, scale: 3 });
      drag([
        [400, 500],
        [300, 450],
        [250, 400],
      ]);
      expect(shift()).toMatchObject({ x: -150, y: -100 });
      // at three times, each edge lies a box away from the middle
      drag([
        [0, 0],
        [5000, 5000],
      ]);
      // -150 + 5000 = 4850 goes past the limit, which is (3 - 1) / 2 × 750 = 750 across and
      // likewise 1000 down.
      expect(shift()).toMatchObject({ x: WIDTH, y: HEIGHT });
      drag([
        [5000, 5000],
        [-9000, -9000],
      ]);
      expect(shift()).toMatchObject({ x: -WIDTH, y: -HEIGHT });
      // zoomed out again, the picture comes back inside its box
      pinchTo(50);
      // The zoom is now 3 × 50 / 100 = 1.5, so the limit shrinks to (1.5 - 1) / 2, a quarter of
      // the box: 187.5 across and 250 down. The old shift is drawn in to that.
      expect(shift()).toEqual({ x: -WIDTH / 4, y: -HEIGHT / 4, scale: 1.5 });
    });

    // Moving and paging exclude one another: above the fitted size a single finger belongs to the
    // picture and the list stops scrolling, otherwise the list keeps it.
    it.each([
      ['zoomed in', 200, true, false],
      ['at its fitted size', 100, false, true],
      ['zoomed out', 60, false, true],
    ])(
      '%s (fingers %d apart): one finger moves it %s, the list pages %s',
      (_, apart, moves, pages) => {
        pinchTo(apart);
        // the responder system asks the capture step first, which follows the finger
        const handlers = picture().props;
        handlers.onStartShouldSetResponderCapture(touch([[0, 0]]));
        const moved = touch([[60, 0]], [[0, 0]]);
        // asked as an ancestor of the tap under the finger, and as the deepest part
        expect(handlers.onMoveShouldSetResponderCapture(moved)).toBe(moves);
        expect(handlers.onMoveShouldSetResponder(moved)).toBe(moves);
        expect(screen.getByTestId('image-viewer-pages').props.scrollEnabled).toBe(pages);
        const before = shift();
        // The drag calls the handlers without asking first, so a picture that is not zoomed in
        // must hold still by itself. At twice the size, 80 and 90 lie within the limits of 375 and
        // 500.
        drag([
          [0, 0],
          [80, 90],
        ]);
        expect(shift().x === before.x && shift().y === before.y).toBe(!moves);
      },
    );
  });

  it('the close button closes it', async () => {
    await openPage('ImageViewerPage', { arg: { initialIndex: 0, images } }, { alone: [] });
    expect(screen.getByTestId('image-viewer-counter')).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    await waitFor(() => expect(currentRoute().name).toBe('Home'));
  });
});
