import { Image as CachedImage } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { HexColor } from '@/utils/hex_color';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useS } from '@/generated/l10n';

export const AUTOPLAY_MS = 3000;
const TRANSITION_MS = 300;
const PAGE_SHARE = 0.7;
const SIDE_SCALE = 0.7;
const SIDE_FADE = 0.2;
/** Room below the pictures for the dots. */
const DOTS_ROOM = 32;
/** Share of a page that a drag must cover to turn it. */
const TURN_SHARE = 0.2;

/** Height of the carousel for a screen width: a 16:9 picture at 70 % of it, and the dots. */
export function carouselHeight(screenWidth: number): number {
  return screenWidth * 0.5625 * PAGE_SHARE + DOTS_ROOM;
}

const BORDER = HexColor('#47FFFFFF');

/**
 * Where picture i stands from the current one, in pages, the short way round; with an even
 * count the one opposite goes against the direction of the last turn.
 */
function slot(i: number, current: number, count: number, direction: number): number {
  let rel = (((i - current) % count) + count) % count;
  if (rel > count / 2 || (rel === count / 2 && direction > 0)) rel -= count;
  return rel;
}

/** The carousel's motion: the shift of the pages, the turns, the drag. */
class CarouselMotion {
  /** The pages' shift from their slots, in pages: drags and turns bring it back to 0. */
  readonly offset = new Animated.Value(0);
  private offsetNow = 0;
  private current = 0;
  dragging = false;
  readonly responder;

  constructor(
    private readonly pageWidth: number,
    /** Fixed for the carousel's life: a new site's pictures get a new carousel. */
    private readonly count: number,
    private readonly onTurn: (current: number, direction: number) => void,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.offset.stopAnimation();
      },
      onPanResponderMove: (_, g) => this.offset.setValue(g.dx / this.pageWidth),
      onPanResponderRelease: (_, g) => {
        this.dragging = false;
        const share = g.dx / this.pageWidth;
        if (share <= -TURN_SHARE) this.turn(1);
        else if (share >= TURN_SHARE) this.turn(-1);
        else this.settle();
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.offset.setValue(0);
      },
    });
  }

  turn(step: number): void {
    if (this.count < 2) return;
    this.offset.stopAnimation();
    // the new page becomes current at once; the shift keeps the pages where they were
    const from = this.offsetNow + step;
    this.current = (((this.current + step) % this.count) + this.count) % this.count;
    this.onTurn(this.current, step);
    this.offset.setValue(from);
    this.offsetNow = from;
    this.settle();
  }

  private settle(): void {
    Animated.timing(this.offset, {
      toValue: 0,
      duration: TRANSITION_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }

  /** Follows the shift while shown; the function returned stops it. */
  start(): () => void {
    const id = this.offset.addListener(({ value }) => (this.offsetNow = value));
    return () => {
      this.offset.removeListener(id);
      this.offset.stopAnimation();
    };
  }
}

export type StationPictureCarouselProps = {
  imgUrls: string[];
  /** False while a finger is on the pictures, true once it lifts or the touch is cancelled. */
  panelEnabled: (enabled: boolean) => void;
  onTapPicture: (index: number) => void;
};

/**
 * The site's pictures, 70 % of the width with the neighbours smaller and faded beside them;
 * endless, turning by itself every 3 s except while the driver drags.
 */
export function StationPictureCarousel({
  imgUrls,
  panelEnabled,
  onTapPicture,
}: StationPictureCarouselProps) {
  const skin = useSkin();
  const S = useS();
  const width = HVSizeFit.screenWidth;
  const pageWidth = width * PAGE_SHARE;
  const pictureHeight = width * 0.5625 * PAGE_SHARE;
  const count = imgUrls.length;
  const [{ current, direction }, setPlace] = useState({ current: 0, direction: 1 });
  const [motion] = useState(
    () =>
      new CarouselMotion(pageWidth, count, (at, step) =>
        setPlace({ current: at, direction: step }),
      ),
  );
  const { offset } = motion;

  useEffect(() => motion.start(), [motion]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!motion.dragging) motion.turn(1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, motion]);

  if (count === 0) return null;

  return (
    <View
      style={{ width, height: carouselHeight(width) }}
      onTouchStart={() => panelEnabled(false)}
      onTouchEnd={() => panelEnabled(true)}
      onTouchCancel={() => panelEnabled(true)}
      testID="station-carousel"
    >
      <View
        style={{ height: pictureHeight }}
        {...motion.responder.panHandlers}
        testID="station-carousel-pages"
      >
        {imgUrls.map((url, i) => {
          const place = Animated.add(offset, slot(i, current, count, direction));
          const away = place.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [1, 0, 1],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${i}-${url}`}
              style={[
                styles.page,
                {
                  width: pageWidth,
                  height: pictureHeight,
                  left: (width - pageWidth) / 2,
                  opacity: Animated.subtract(1, Animated.multiply(away, SIDE_FADE)),
                  transform: [
                    { translateX: Animated.multiply(place, pageWidth) },
                    { scale: Animated.subtract(1, Animated.multiply(away, 1 - SIDE_SCALE)) },
                  ],
                },
              ]}
            >
              <Pressable
                onPress={() => onTapPicture(i)}
                style={[styles.picture, { borderColor: BORDER }]}
                testID={`station-carousel-page-${i}`}
              >
                <CachedImage
                  source={{ uri: url }}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  accessibilityLabel={S.stationPhoto}
                  style={StyleSheet.absoluteFill}
                />
                <Image
                  source={appImage('assets/imgs/icon_img_preview.png')}
                  style={styles.preview}
                />
              </Pressable>
            </Animated.View>
          );
        })}
      </View>
      <View style={styles.dots}>
        {imgUrls.map((url, i) => (
          <View
            key={`${i}-${url}`}
            style={[
              styles.dot,
              {
                backgroundColor:
                  i === current ? skin.swiperPageDotHighlightColor : skin.swiperPageDotNormalColor,
              },
            ]}
            testID={i === current ? 'station-carousel-dot-current' : 'station-carousel-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
  picture: { flex: 1, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  preview: { position: 'absolute', right: 8, bottom: 8, width: 24, height: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', margin: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 1.5 },
});
