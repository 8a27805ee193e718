/*
 * Drives the slide puzzle dialog through synthetic touches and checks what it shows and reports.
 * Each test first installs the server's answer to the challenge request, then renders the dialog,
 * and mostly waits for the piece picture before touching the slider. Positions are read back from
 * flattened styles, while the challenge id and x arrive through the `onResult` mock.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Overlay, OverlayHost } from '@/components/overlay/overlay_host';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

import { SliderCaptchaDailog } from './slider_captcha_dailog';
import { envelope } from '../../../test/api';
import { challenge, slidingVerificationHandler } from '../../../test/handlers/captcha';
import { server } from '../../../test/server';

// The slider is 300 wide; its track runs from 20 to 280 (the thumb's radius either side).
const TRACK_START = 20;
/**
 * The 300 wide slider less a radius of 20 at both ends. A touch 26 past the start is a tenth of
 * this length and so gives 24 of the slider's 240.
 */
const TRACK_LENGTH = 260;

/**
 * Both callbacks are bare mocks, so neither a result nor a close unmounts the dialog.
 */
function renderDialog() {
  const onResult = jest.fn();
  const onClose = jest.fn();
  render(
    <>
      <SliderCaptchaDailog account="90-5321234567" onResult={onResult} onClose={onClose} />
      <OverlayHost />
    </>,
  );
  return { onResult, onClose };
}

const slider = () => screen.getByTestId('captcha-slider');
/**
 * The slider's handlers read nothing of a touch but `locationX`, measured from the slider's left
 * edge.
 */
const touch = (locationX: number) => ({ nativeEvent: { locationX } });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The piece is drawn only after both pictures were accepted, and the capcode is stored just before
 * that, so a release after this wait reports the real id.
 */
async function loaded() {
  return screen.findByTestId('captcha-piece-image');
}

/**
 * The screen width is shared by everything that reads `HVSizeFit`, so it is put back after each
 * test.
 */
let savedWidth: number;
beforeEach(() => {
  savedWidth = HVSizeFit.screenWidth;
  HVSizeFit.screenWidth = 375;
});
afterEach(() => {
  HVSizeFit.screenWidth = savedWidth;
});

describe('SliderCaptchaDailog', () => {
  // The inset is half of what 300 leaves, kept within 0 to 40: 360 gives 30, 400 would give 50 and
  // stops at 40, 280 would give -10 and stops at 0.
  it.each([
    [360, 30],
    [320, 10],
    [380, 40],
    [400, 40],
    [280, 0],
  ])('on a screen %d wide has side insets of %d and a 300-wide puzzle', async (width, inset) => {
    server.use(slidingVerificationHandler());
    // Must precede the render, because the dialog reads the width while rendering.
    HVSizeFit.screenWidth = width;
    renderDialog();
    await loaded();
    expect(styleOf('captcha-dialog')).toMatchObject({
      marginHorizontal: inset,
      marginVertical: 24,
    });
    expect(styleOf('captcha-area')).toMatchObject({ width: 300, height: 150 });
    expect(styleOf('captcha-back-image')).toMatchObject({ width: 300, height: 150 });
  });

  it('asks for a challenge for the account and places the piece at its yWidth', async () => {
    const seen: string[] = [];
    server.use(slidingVerificationHandler(undefined, seen));
    renderDialog();
    await loaded();
    expect(seen).toEqual(['90-5321234567']);
    expect(styleOf('captcha-piece-image')).toMatchObject({
      left: 0,
      top: 45,
      width: 60,
      height: 60,
    });
    expect(screen.getByTestId('captcha-piece-image').props.source).toEqual({
      uri: `data:image/png;base64,${challenge().slidingImage}`,
    });
  });

  it('places the piece at the top when the challenge has no yWidth', async () => {
    // The dialog uses `yWidth` as the top offset unchanged, so a null must already have become 0
    // when the model reaches it.
    server.use(slidingVerificationHandler(envelope(challenge({ yWidth: null }))));
    renderDialog();
    await loaded();
    expect(styleOf('captcha-piece-image')).toMatchObject({ top: 0 });
  });

  it('reports 239 when the thumb is dragged to the right end, and the piece follows', async () => {
    server.use(slidingVerificationHandler());
    const { onResult } = renderDialog();
    await loaded();

    // Whatever the size of the touch's last jump, the piece ends at 239.
    for (const step of [2, 7, 50]) {
      // The grant at the track's start sets the value back to 0, so no round leans on where the
      // last one ended.
      fireEvent(slider(), 'responderGrant', touch(TRACK_START));
      for (let x = TRACK_START; x <= 320; x += step) fireEvent(slider(), 'responderMove', touch(x));
      // 320 lies past the track's end at 280, so the fraction stops at 1 and the value 240 is
      // capped to 239. With a step of 7 the loop's last touch is 314.
      fireEvent(slider(), 'responderMove', touch(320));
      expect(styleOf('captcha-piece-image')).toMatchObject({ left: 239 });
      // The thumb follows the capped value too, so it rests just short of the track's end, at
      // about 258.9 of 260.
      expect(styleOf('captcha-thumb')).toMatchObject({ left: (239 / 240) * TRACK_LENGTH });
      fireEvent(slider(), 'responderRelease', touch(320));
    }
    expect(onResult.mock.calls).toEqual([
      ['cap-1', 239],
      ['cap-1', 239],
      ['cap-1', 239],
    ]);
  });

  it('reports 0 at the left end, also past it', async () => {
    server.use(slidingVerificationHandler());
    const { onResult } = renderDialog();
    await loaded();
    fireEvent(slider(), 'responderGrant', touch(150));
    // The release reads the last stored value and not its own location, so this move is what
    // brings the slider from 120 to 0.
    fireEvent(slider(), 'responderMove', touch(-40));
    fireEvent(slider(), 'responderRelease', touch(-40));
    expect(styleOf('captcha-piece-image')).toMatchObject({ left: 0 });
    expect(onResult).toHaveBeenCalledWith('cap-1', 0);
  });

  it('moves the piece to 80 on a tap at a third of the track and reports it at once', async () => {
    server.use(slidingVerificationHandler());
    const { onResult } = renderDialog();
    await loaded();

    // A third of the track is step 100 of 300, which is 80 of 240. The grant alone places the
    // piece, with no move needed.
    const third = TRACK_START + TRACK_LENGTH / 3;
    fireEvent(slider(), 'responderGrant', touch(third));
    fireEvent(slider(), 'responderRelease', touch(third));

    expect(styleOf('captcha-piece-image')).toMatchObject({ left: 80 });
    expect(onResult).toHaveBeenCalledWith('cap-1', 80);
  });

  it('reports at every release and does not close itself', async () => {
    server.use(slidingVerificationHandler());
    const { onResult, onClose } = renderDialog();
    await loaded();

    for (const x of [TRACK_START + 26, TRACK_START + 52]) {
      fireEvent(slider(), 'responderGrant', touch(x));
      fireEvent(slider(), 'responderRelease', touch(x));
    }
    expect(onResult.mock.calls).toEqual([
      ['cap-1', 24],
      ['cap-1', 48],
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes by its close icon without a result', async () => {
    server.use(slidingVerificationHandler());
    const { onResult, onClose } = renderDialog();
    await loaded();
    fireEvent.press(screen.getByTestId('captcha-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('reports an empty capcode when released before the challenge has loaded', async () => {
    server.use(slidingVerificationHandler());
    const { onResult } = renderDialog();
    // 13 of 260 is step 15 of 300, hence 12. No await comes between render and release, so the
    // answer cannot have arrived yet.
    fireEvent(slider(), 'responderGrant', touch(TRACK_START + 13));
    fireEvent(slider(), 'responderRelease', touch(TRACK_START + 13));
    expect(onResult).toHaveBeenCalledWith('', 12);
    // Lets the pending answer land while the test still runs, rather than after it has ended.
    await loaded();
  });

  // Both malformed texts are 11 characters long, while standard Base64 comes in groups of four.
  // One bad picture is enough to leave out both.
  it.each([
    ['a failed request', envelope(null, '500')],
    ['no background picture', envelope(challenge({ backImage: null }))],
    ['no piece picture', envelope(challenge({ slidingImage: undefined }))],
    ['a background that is not Base64', envelope(challenge({ backImage: 'not base64!' }))],
    ['a piece that is not Base64', envelope(challenge({ slidingImage: 'iVBORw0KGgo' }))],
    ['data that is no object', envelope('nothing here')],
  ])('keeps the puzzle empty after %s, and a release reports no capcode', async (_, answer) => {
    const seen: string[] = [];
    server.use(slidingVerificationHandler(answer, seen));
    const { onResult } = renderDialog();
    // Waiting for the request first matters: the loading count could also be 0 before anything was
    // sent, and the checks for missing pictures would then prove nothing.
    await waitFor(() => expect(seen).toHaveLength(1));
    // The loading overlay goes once the answer has been handled.
    await waitFor(() => expect(Overlay.count('loading')).toBe(0));

    expect(screen.queryByTestId('captcha-back-image')).toBeNull();
    expect(screen.queryByTestId('captcha-piece-image')).toBeNull();
    fireEvent(slider(), 'responderGrant', touch(TRACK_START + 26));
    fireEvent(slider(), 'responderRelease', touch(TRACK_START + 26));
    // The slider works without a puzzle, so x is still reported, with an empty id.
    expect(onResult).toHaveBeenCalledWith('', 24);
  });
});
