import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { CircledCrossIcon } from '@/components/icon/hv_icons';
import type { ResponseModel } from '@/model/app/response_model';
import type { SlidingVerificationModel } from '@/model/user/sliding_verification_model';
import { handlerSlot } from '@/utils/handler_slot';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useS } from '@/generated/l10n';
import { useIsShown } from '@/utils/use_is_shown';

const AREA_WIDTH = 300;
const AREA_HEIGHT = 150;
const PIECE_SIZE = 60;
const SLIDER_MAX = 240;
const SLIDER_DIVISIONS = 300;
const THUMB_RADIUS = 20;
const TRACK_HEIGHT = 35;
// The thumb's centre never leaves the track, so the track is inset by the thumb's radius.
const TRACK_LENGTH = AREA_WIDTH - 2 * THUMB_RADIUS;
const CONTENT_HEIGHT = 240;
const VERTICAL_INSET = 24;

const ACTIVE_TRACK = '#FF9800';
const INACTIVE_TRACK = '#BBBBBB';
const THUMB = '#4CAF50';

export type SliderCaptchaHandlers = {
  /** Asks the server for a challenge and reports through the actions. */
  getSlidingVerification(
    account: string,
    fail: (res: ResponseModel) => void,
    success: (model: SlidingVerificationModel) => void,
  ): Promise<void>;
};

const handlers = handlerSlot<SliderCaptchaHandlers>('SliderCaptchaDailog');

/** The account service lends the dialog its challenge request at start-up. */
export function registerSliderCaptchaHandlers(h: SliderCaptchaHandlers): void {
  handlers.register(h);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The picture of a Base64 text, or none when the text is empty or not standard Base64. */
function pictureOf(text: string | undefined): string | undefined {
  if (!text || !BASE64.test(text)) return undefined;
  return `data:image/png;base64,${text}`;
}

/** Side inset of the dialog: what a 300-wide puzzle leaves of the screen, kept within 0..40. */
export function captchaSideInset(screenWidth: number): number {
  return Math.min(40, Math.max(0, (screenWidth - AREA_WIDTH) / 2));
}

/** The slider value at a touch `x` from the slider's left edge, on its 300 steps. */
function valueAt(x: number): number {
  const fraction = Math.min(1, Math.max(0, (x - THUMB_RADIUS) / TRACK_LENGTH));
  return (Math.round(fraction * SLIDER_DIVISIONS) / SLIDER_DIVISIONS) * SLIDER_MAX;
}

type Challenge = {
  backImage: string;
  slidingImage: string;
  yWidth: number;
};

export type SliderCaptchaDailogProps = {
  account: string;
  /** Called at every release of the slider with the challenge id ("" when none) and x. */
  onResult: (capcode: string, x: number) => void;
  /** Closes the dialog that holds the puzzle; the close icon calls only this. */
  onClose: () => void;
};

/** The slide puzzle asked before an SMS code is sent. */
export function SliderCaptchaDailog({ account, onResult, onClose }: SliderCaptchaDailogProps) {
  const skin = useSkin();
  const S = useS();
  const [sliderX, setSliderX] = useState(0);
  const [challenge, setChallenge] = useState<Challenge | undefined>(undefined);
  // Touch events may come faster than renders: the release reads the latest values here.
  const latestX = useRef(0);
  const capcode = useRef<string | undefined>(undefined);
  const shown = useIsShown();
  const requested = useRef(false);

  useEffect(() => {
    if (!requested.current) {
      requested.current = true;
      const accept = (model: SlidingVerificationModel) => {
        if (!shown()) return;
        const backImage = pictureOf(model.backImage);
        const slidingImage = pictureOf(model.slidingImage);
        // Unreadable pictures count as missing ones: the puzzle stays empty.
        if (!backImage || !slidingImage) return;
        capcode.current = model.capcode;
        setChallenge({ backImage, slidingImage, yWidth: model.yWidth });
      };
      // An answer that cannot be read is a failed challenge like any other.
      handlers
        .get()
        .getSlidingVerification(account, () => {}, accept)
        .catch(() => {});
    }
  }, [account, shown]);

  const moveTo = (event: GestureResponderEvent) => {
    const v = valueAt(event.nativeEvent.locationX);
    const r = Math.sign(v) * Math.round(Math.abs(v));
    // The right end itself is no position of the piece: it stops at the last usable x. Keeping
    // the previous value instead would depend on how far the last touch event jumped.
    const x = Math.min(r, SLIDER_MAX - 1);
    latestX.current = x;
    setSliderX(x);
  };

  const release = () => {
    onResult(capcode.current ?? '', Math.round(latestX.current));
  };

  const inset = captchaSideInset(HVSizeFit.screenWidth);
  const thumbCentre = THUMB_RADIUS + (sliderX / SLIDER_MAX) * TRACK_LENGTH;
  const surface: ViewStyle = {
    marginHorizontal: inset,
    marginVertical: VERTICAL_INSET,
    backgroundColor: skin.toastColor,
  };

  return (
    <View style={[styles.surface, surface]} testID="captcha-dialog">
      <View style={styles.content}>
        <View style={styles.closeRow}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={S.close}
            hitSlop={8}
            testID="captcha-close"
          >
            <CircledCrossIcon size={30} color={skin.title} />
          </Pressable>
        </View>
        <View style={styles.area} testID="captcha-area">
          {challenge && (
            <>
              <Image
                source={{ uri: challenge.backImage }}
                resizeMode="stretch"
                style={styles.back}
                testID="captcha-back-image"
              />
              <Image
                source={{ uri: challenge.slidingImage }}
                resizeMode="stretch"
                style={[styles.piece, { left: sliderX, top: challenge.yWidth }]}
                testID="captcha-piece-image"
              />
            </>
          )}
        </View>
        <View
          style={styles.slider}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={moveTo}
          onResponderMove={moveTo}
          onResponderRelease={release}
          onResponderTerminate={release}
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: SLIDER_MAX, now: sliderX }}
          aria-valuemin={0}
          aria-valuemax={SLIDER_MAX}
          aria-valuenow={sliderX}
          accessibilityLabel={S.slidePuzzle}
          testID="captcha-slider"
        >
          {/* Children take no touches, so that every location is measured on the slider. */}
          <View style={styles.track} pointerEvents="none">
            <View style={[styles.activeTrack, { width: thumbCentre - THUMB_RADIUS }]} />
          </View>
          <View
            pointerEvents="none"
            style={[styles.thumb, { left: thumbCentre - THUMB_RADIUS }]}
            testID="captcha-thumb"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 12, overflow: 'hidden' },
  content: {
    height: CONTENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeRow: { width: AREA_WIDTH, alignItems: 'flex-end' },
  area: { width: AREA_WIDTH, height: AREA_HEIGHT, overflow: 'hidden' },
  back: { position: 'absolute', left: 0, top: 0, width: AREA_WIDTH, height: AREA_HEIGHT },
  piece: { position: 'absolute', width: PIECE_SIZE, height: PIECE_SIZE },
  slider: { width: AREA_WIDTH, height: 2 * THUMB_RADIUS, justifyContent: 'center' },
  track: {
    marginHorizontal: THUMB_RADIUS,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: INACTIVE_TRACK,
    overflow: 'hidden',
  },
  activeTrack: { height: TRACK_HEIGHT, backgroundColor: ACTIVE_TRACK },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 2 * THUMB_RADIUS,
    height: 2 * THUMB_RADIUS,
    borderRadius: THUMB_RADIUS,
    backgroundColor: THUMB,
  },
});
