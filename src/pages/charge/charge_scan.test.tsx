/*
 * Drives the scan page through its test ids, with expo-camera mocked and the charge requests
 * answered by handlers that can record them in `seen`. The setup puts the camera back to a granted
 * permission, and a test that needs another answer sets it before openScan, because the page asks
 * as soon as it mounts. From there a scanned or typed code leads to a check, and the tests look at
 * the recorded request, the open routes and the overlays. Tests about the 200 ms delays run on
 * fake timers and give the real ones back in a finally block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { Overlay } from '@/components/overlay/overlay_host';
import { NavKey } from '@/utils/hv_nav_key';

import { envelope } from '../../../test/api';
import { chargeCheckHandler } from '../../../test/handlers/charge';
import { heldReply, networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { BELOW, openPage } from '../../../test/open_page';
import { routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';
import { chargePayHandlers } from '../../../test/handlers/charge_pay';

const camera = Camera as unknown as {
  requestCameraPermissionsAsync: jest.Mock;
  getCameraPermissionsAsync: jest.Mock;
};
const granted = { granted: true, status: 'granted' };
const refused = { granted: false, status: 'denied' };

/**
 * Stands in for the native scanner event. `data` may be undefined so that a result without text
 * can be played too.
 */
const scan = (data: string | undefined) =>
  fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { data, type: 'qr' });
/**
 * Reads the prop the scanner hands to the camera view, so it throws while no camera is on the
 * page.
 */
const cameraActive = () => screen.getByTestId('camera-view').props.active as boolean;
const typeId = (text: string) => fireEvent.changeText(screen.getByTestId('connector-id'), text);
const tapArrow = () => fireEvent.press(screen.getByTestId('connector-id-go'));

async function openScan() {
  // BELOW puts a route under the page, which lets the tests tell a replaced page from a pushed one
  // by the whole route list.
  await openPage('/charge/scan', undefined, { below: [BELOW] });
  await screen.findByText('Type the Connector ID on the charger screen');
}

beforeEach(() => {
  // mockReset also drops an answer set by the test before, so a refusal cannot leak into the next
  // one.
  camera.requestCameraPermissionsAsync.mockReset().mockResolvedValue(granted);
  camera.getCameraPermissionsAsync.mockReset().mockResolvedValue(granted);
  server.use(...chargePayHandlers());
});

describe('the connector id', () => {
  it('goes out exactly as typed, and a passed check replaces the page by the start page', async () => {
    const seen: SeenRequest[] = [];
    server.use(chargeCheckHandler(envelope(null), seen));
    await openScan();
    // The blanks around 12 are the point here: a trim anywhere between the field and the request
    // would change the query and the route params checked below.
    typeId(' 12 ');
    tapArrow();
    await waitFor(() => expect(routeNames()).toEqual(['HVWebView', 'ChargePay']));
    // One request holding one key and value pair, hence the three brackets.
    expect(seen.map((r) => r.query)).toEqual([[['qrCode', ' 12 ']]]);
    expect(seen[0].loading).toBe(true);
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({ stubId: ' 12 ' });
  });

  it.each([
    ['never typed', undefined],
    ['emptied again', ''],
  ])('shows "Type the Connector ID" and sends nothing when %s', async (_name, text) => {
    const seen: SeenRequest[] = [];
    server.use(chargeCheckHandler(envelope(null), seen));
    await openScan();
    // The undefined row leaves the field untouched. The other row types an id first, so the empty
    // text comes from a real change back to ''.
    if (text !== undefined) {
      typeId('9000101-01');
      typeId(text);
    }
    tapArrow();
    expect(await screen.findByText('Type the Connector ID')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  it('is centred in its field by its style, which the browser build reads as well', async () => {
    await openScan();
    // The style prop may be nested arrays, and flatten merges them into the one object that takes
    // effect.
    const style = StyleSheet.flatten(screen.getByTestId('connector-id').props.style);
    expect(style.textAlign).toBe('center');
  });
});

describe('scanning', () => {
  it('shows the camera and "or" only once the permission is granted', async () => {
    await openScan();
    // openScan returns before the 200 ms camera delay is over, so these two queries see the page
    // without a scanner.
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    expect(screen.getByText('or')).toBeTruthy();
  });

  it('sends a scanned code as read, and two quick scans make one check', async () => {
    const seen: SeenRequest[] = [];
    // The answer is held back to keep the first check under way while the second scan arrives.
    // With an immediate answer the two scans could become two checks.
    const held = heldReply(envelope(null, '500', { text: 'Busy' }));
    server.use(chargeCheckHandler(held.reply, seen));
    await openScan();
    await screen.findByTestId('camera-view');
    scan(' 9000101-01');
    scan('9000101-02');
    await waitFor(() => expect(seen).toHaveLength(1));
    // The scan itself pauses the camera, before any answer is in.
    expect(cameraActive()).toBe(false);
    held.release();
    await screen.findByText('Busy');
    expect(seen.map((r) => r.query)).toEqual([[['qrCode', ' 9000101-01']]]);
  });

  it('a result without text changes nothing', async () => {
    const seen: SeenRequest[] = [];
    server.use(chargeCheckHandler(envelope(null), seen));
    await openScan();
    await screen.findByTestId('camera-view');
    // The page must neither pause nor send here. Without a check there would be no dialog, and so
    // nothing to resume a paused camera.
    scan(undefined);
    expect(cameraActive()).toBe(true);
    expect(seen).toHaveLength(0);
  });
});

describe('a refused check', () => {
  it.each([
    [
      'a refusal',
      () => HttpResponse.json(envelope(null, '500', { text: 'Connector busy' })),
      'Connector busy',
    ],
    ['a network failure', networkFailure, 'Network connection error, please check the network'],
  ])('%s shows its text with one "Close", which resumes the camera', async (_n, reply, text) => {
    const seen: SeenRequest[] = [];
    server.use(chargeCheckHandler(reply, seen));
    await openScan();
    await screen.findByTestId('camera-view');
    scan('A1');
    expect(await screen.findByText('Voltaro could not start charging')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // the client shows nothing of its own for this call
    expect(Overlay.count()).toBe(1);
    // A cancel button would be a second way out of the dialog, one that need not resume the
    // camera.
    expect(screen.queryByTestId('popup-cancel')).toBeNull();
    expect(cameraActive()).toBe(false);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(cameraActive()).toBe(true));
    // A second request shows that the failed check has also cleared the flag that drops codes
    // during a check.
    scan('A2');
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(routeNames()).toEqual(['HVWebView', '/charge/scan']);
  });
});

describe('camera permission', () => {
  // The rows hold functions because the table is built before beforeEach runs. A mock answer set
  // directly in the table would be reset again.
  it.each([
    ['refused', () => camera.requestCameraPermissionsAsync.mockResolvedValue(refused)],
    ['failing', () => camera.requestCameraPermissionsAsync.mockRejectedValue(new Error('x'))],
  ])('%s: "No camera access yet", no camera, the typed id still works', async (_n, arrange) => {
    arrange();
    const seen: SeenRequest[] = [];
    server.use(chargeCheckHandler(envelope(null, '500', { text: 'No such connector' }), seen));
    await openScan();
    expect(await screen.findByText('No camera access yet')).toBeTruthy();
    // The permission dialog has to go first, so that the overlay count at the end is about the
    // check's dialog alone.
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByTestId('camera-view')).toBeNull();
    typeId('X');
    tapArrow();
    await screen.findByText('No such connector');
    // without a camera "Close" only closes
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(Overlay.count()).toBe(0));
    expect(seen).toHaveLength(1);
  });

  it("the scanner's own report of a refusal shows the dialog once", async () => {
    // The request is still granted by beforeEach and only the later status query says refused, so
    // the scanner is mounted first and then reports the refusal itself.
    camera.getCameraPermissionsAsync.mockResolvedValue(refused);
    await openScan();
    await screen.findByText('No camera access yet');
    expect(Overlay.count('modal')).toBe(1);
  });

  it('a page closed within 200 ms of the grant never shows the camera', async () => {
    jest.useFakeTimers();
    try {
      await openScan();
      // Lets the resolved permission promise run its continuation, which starts the 200 ms timer.
      // The clock stands still meanwhile.
      await act(async () => {
        await Promise.resolve();
      });
      // 150 ms is short of the 200 ms delay, so the page closes with the timer still pending. The
      // 1000 ms after it would run that timer if it had survived.
      act(() => jest.advanceTimersByTime(150));
      act(() => NavKey.navKey.goBack());
      act(() => jest.advanceTimersByTime(1000));
      expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
      // The status query belongs to the mounted scanner, so no call means that the scanner was
      // never mounted.
      expect(camera.getCameraPermissionsAsync).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['HVWebView']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('leaving', () => {
  it('the back arrow closes the page 200 ms after the keyboard went', async () => {
    jest.useFakeTimers();
    try {
      await openScan();
      fireEvent.press(screen.getByTestId('back-header-back'));
      // The page is still open at 150 ms and gone at 250 ms, which puts the 200 ms close between
      // the two looks.
      act(() => jest.advanceTimersByTime(150));
      expect(routeNames()).toEqual(['HVWebView', '/charge/scan']);
      act(() => jest.advanceTimersByTime(100));
      expect(routeNames()).toEqual(['HVWebView']);
    } finally {
      jest.useRealTimers();
    }
  });
});
