/*
 * Drives the captcha gate through rendered overlays and a mock server. The dictionary entry
 * decides the path: with the slide check off, the gate sends the code request itself before it
 * returns; with it on, the gate returns while the puzzle is open, and releasing the slider closes
 * the dialog and sends the request. Tests therefore watch three things together: the request
 * bodies, the dialogs open when a request starts, and the calls to the result callback. Handlers
 * must be installed before the gate is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Overlay } from '@/components/overlay/overlay_host';

import { HVSliderCaptcha } from './hv_slide_captcha';
import { apiUrl, envelope } from '../../test/api';
import { dictionaryHandler } from '../../test/handlers/app';
import { sendVerifyCodeHandler, slidingVerificationHandler } from '../../test/handlers/captcha';
import { renderOverlays } from '../../test/render_overlays';
import { server } from '../../test/server';

const ACCOUNT = '90-5321234567';

function slideCheck(openSlideVerify: unknown) {
  // The dictionary value is itself JSON text, hence the stringify; undefined stands for an entry
  // without the field.
  const entry = openSlideVerify === undefined ? '{}' : JSON.stringify({ openSlideVerify });
  server.use(dictionaryHandler({ 'system.sms.limit': entry }));
}

/** Records each code request, and how many puzzles were open when it went out. */
function codeRequests(answer = envelope({ expireSeconds: '120' })) {
  const bodies: Record<string, unknown>[] = [];
  const dialogsOpen: number[] = [];
  server.use(sendVerifyCodeHandler(answer, bodies));
  // Counting at the request's start, not after its answer, is what proves the order: a dialog that
  // closed while the request was running would count as 1.
  const onStart = ({ request }: { request: Request }) => {
    if (request.url.endsWith('/msapi/app/sendVerifyCode')) {
      dialogsOpen.push(screen.queryAllByTestId('captcha-dialog').length);
    }
  };
  server.events.on('request:start', onStart);
  stopListening.push(() => server.events.removeListener('request:start', onStart));
  return { bodies, dialogsOpen };
}

const stopListening: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a later test does not run the same
  // removals again.
  for (const stop of stopListening.splice(0)) stop();
});

async function gate(result: jest.Mock) {
  await act(() => HVSliderCaptcha.sliderCaptcha(ACCOUNT, 'phone', 'register', result));
}

/** With the slide check on: opens the gate and waits for its puzzle. */
async function openPuzzle(answer?: ReturnType<typeof envelope>) {
  slideCheck('1');
  server.use(slidingVerificationHandler());
  // An undefined answer falls back to the default success envelope of codeRequests.
  const requests = codeRequests(answer);
  const result = jest.fn();
  renderOverlays();
  await gate(result);
  // The dialog can be up before its picture has loaded; sliding has to wait for the piece.
  await screen.findByTestId('captcha-piece-image');
  return { ...requests, result };
}

function slideTo(locationX: number) {
  const slider = screen.getByTestId('captcha-slider');
  // The grant places the piece at locationX and the release submits it, so no move event is needed
  // between them.
  fireEvent(slider, 'responderGrant', { nativeEvent: { locationX } });
  fireEvent(slider, 'responderRelease', { nativeEvent: { locationX } });
}

describe('HVSliderCaptcha.sliderCaptcha', () => {
  // Just '1' and 1 switch the check on, so 'true', null and a missing field all take the direct
  // path.
  it.each([['0'], [0], ['true'], [null], [undefined]])(
    'with openSlideVerify %j sends the code at once, without capcode, and then returns',
    async (value) => {
      slideCheck(value);
      const { bodies } = codeRequests();
      const result = jest.fn();
      renderOverlays();

      await gate(result);

      // These checks follow the gate without waitFor, so they also show that its promise covers
      // the request and the callback.
      expect(screen.queryByTestId('captcha-dialog')).toBeNull();
      expect(bodies).toEqual([
        {
          account: ACCOUNT,
          accountType: 'phone',
          businessType: 'register',
          capcode: '',
          xWidth: 0,
        },
      ]);
      expect(result).toHaveBeenCalledTimes(1);
      expect(result.mock.calls[0][0]).toMatchObject({ success: true });
    },
  );

  it('sends the code at once when the dictionary cannot be read', async () => {
    // A network error on the lookup counts as the check being off, so the code can still be
    // requested.
    server.use(http.get(apiUrl('/msapi/app/dictionary/getByName'), () => HttpResponse.error()));
    const { bodies } = codeRequests();
    const result = jest.fn();
    renderOverlays();
    await gate(result);
    expect(bodies).toMatchObject([{ capcode: '', xWidth: 0 }]);
    expect(result).toHaveBeenCalledTimes(1);
  });

  it.each([['1'], [1]])(
    'with openSlideVerify %j shows the puzzle, then sends its answer once the dialog is closed',
    async (value) => {
      slideCheck(value);
      server.use(slidingVerificationHandler());
      const { bodies, dialogsOpen } = codeRequests();
      const result = jest.fn();
      renderOverlays();

      await gate(result);
      // The gate has returned with the dialog open and nothing sent.
      expect(await screen.findByTestId('captcha-piece-image')).toBeTruthy();
      expect(bodies).toHaveLength(0);
      expect(result).not.toHaveBeenCalled();

      // A third of the 260-long track, which starts 20 from the slider's left edge.
      slideTo(20 + 260 / 3);
      await waitFor(() => expect(result).toHaveBeenCalledTimes(1));

      // The single entry 0 means one request went out, with no puzzle left on screen at that
      // moment.
      expect(dialogsOpen).toEqual([0]);
      // The piece is 86.67 along the 260 track, yet xWidth is 80, a third of 240: the server gets
      // a scaled position, not the raw track distance.
      expect(bodies).toEqual([
        {
          account: ACCOUNT,
          accountType: 'phone',
          businessType: 'register',
          capcode: 'cap-1',
          xWidth: 80,
        },
      ]);
      expect(result.mock.calls[0][0]).toMatchObject({
        success: true,
        data: { expireSeconds: '120' },
      });
    },
  );

  it('sends one request when the slider is released twice before the dialog goes', async () => {
    const { bodies, result } = await openPuzzle();

    const slider = screen.getByTestId('captcha-slider');
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } });
    // Both releases reach the handler that was on screen before the dialog closed.
    const { onResponderRelease } = slider.props as { onResponderRelease: () => void };
    // One act around both calls keeps the re-render from coming between them, so the second
    // release meets the same handler as the first.
    act(() => {
      onResponderRelease();
      onResponderRelease();
    });

    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    expect(bodies).toHaveLength(1);
  });

  it('hands a refused answer on as it came', async () => {
    // The request itself succeeds here and the refusal is in the envelope's code, so the callback
    // gets success false instead of an exception.
    const { bodies, result } = await openPuzzle(envelope(null, '500', { text: 'Wrong position' }));

    slideTo(100);
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    expect(bodies).toHaveLength(1);
    expect(result.mock.calls[0][0]).toMatchObject({ success: false, code: '500' });
    // The client's own failure dialog stays.
    expect(screen.getByText('Wrong position')).toBeTruthy();
  });

  it('sends nothing and calls nothing when the puzzle is closed by its close icon', async () => {
    const { bodies, result } = await openPuzzle();

    fireEvent.press(screen.getByTestId('captcha-close'));
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    // The tree check covers what is drawn; this one shows that the overlay host holds no leftover
    // entry either.
    expect(Overlay.count()).toBe(0);

    // Give a stray request every chance to go out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Closing by the icon is a cancel: the caller hears nothing, not even a failure result.
    expect(bodies).toHaveLength(0);
    expect(result).not.toHaveBeenCalled();
  });

  it('does not close the puzzle on a tap outside it', async () => {
    await openPuzzle();

    // A stray tap beside the puzzle must not count as that cancel.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
  });
});
