import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { HVHeaderBarContainer } from '@/components/header/hv_header_bar_container';
import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import type { RootStackParamList } from '@/config/screens';
import { useSkin } from '@/utils/hv_skin_color';
import { popPage } from '@/utils/navigation';
import { useS } from '@/generated/l10n';

export type ImageViewerPageArg = {
  /** The picture shown first. */
  initialIndex: number;
  images: string[];
};

export type ImageViewerPageParams = { arg: ImageViewerPageArg };

/** Zoom limits, as multiples of the size that fits the screen. */
const MIN_SCALE = 0.5;
const MAX_SCALE = 5;

type Touches = readonly { pageX: number; pageY: number }[];

const spread = (touches: Touches) =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

/** Two-finger zoom of one picture, kept between the limits; one finger pages or taps. */
class PinchZoom {
  readonly scale = new Animated.Value(1);
  private current = 1;
  private startScale = 1;
  private startSpread = 0;
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
    onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
    onPanResponderGrant: (event) => this.begin(event.nativeEvent.touches),
    onPanResponderMove: (event) => this.move(event.nativeEvent.touches),
    onPanResponderTerminationRequest: () => false,
  });

  private begin(touches: Touches): void {
    if (touches.length < 2) return;
    this.startScale = this.current;
    this.startSpread = spread(touches);
  }

  private move(touches: Touches): void {
    if (touches.length < 2) return;
    if (this.startSpread === 0) return this.begin(touches);
    const wanted = (this.startScale * spread(touches)) / this.startSpread;
    this.current = Math.min(MAX_SCALE, Math.max(MIN_SCALE, wanted));
    this.scale.setValue(this.current);
  }
}

/** One picture, fitted whole, that two fingers zoom between half and five times. */
function ZoomablePicture({ url, width, height }: { url: string; width: number; height: number }) {
  const S = useS();
  const [zoom] = useState(() => new PinchZoom());
  // a row's items are not stretched to its height everywhere (not in a browser): it is given
  const size = height > 0 ? { width, height } : { width };
  return (
    <Animated.View
      style={[styles.picture, size, { transform: [{ scale: zoom.scale }] }]}
      {...zoom.responder.panHandlers}
      testID="image-viewer-zoom"
    >
      <CachedImage
        source={{ uri: url }}
        contentFit="contain"
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={S.stationPhoto}
        testID="image-viewer-picture"
      />
    </Animated.View>
  );
}

/** The full-screen pictures of a site, one per screen width; a tap anywhere closes it. */
export function ImageViewerPage() {
  const S = useS();
  const { arg } = useRoute<RouteProp<RootStackParamList, 'ImageViewerPage'>>().params;
  const { images, initialIndex } = arg;
  const skin = useSkin();
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [pageHeight, setPageHeight] = useState(0);

  const onPaged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrentIndex(Math.min(images.length - 1, Math.max(0, page)));
  };

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVHeaderBarContainer color={skin.contentBackground}>
        <View style={styles.bar}>
          <QVBoldText
            text={`${currentIndex + 1}/${images.length}`}
            size={16}
            color={skin.title}
            testID="image-viewer-counter"
          />
          <Pressable
            onPress={popPage}
            accessibilityRole="button"
            accessibilityLabel={S.close}
            style={styles.close}
            testID="image-viewer-close"
          >
            <Image
              source={appImage('assets/imgs/close.png')}
              style={[styles.closeIcon, { tintColor: skin.title }]}
            />
          </Pressable>
        </View>
      </HVHeaderBarContainer>
      <Pressable style={styles.body} onPress={popPage} testID="image-viewer-body">
        <FlatList
          data={images}
          keyExtractor={(url, i) => `${i}-${url}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initialIndex}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onPaged}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          extraData={pageHeight}
          renderItem={({ item }) => (
            <ZoomablePicture url={item} width={width} height={pageHeight} />
          )}
          // a keyboard can reach and scroll the pages in the browser build
          focusable
          testID="image-viewer-pages"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: 32, height: 32 },
  body: { flex: 1 },
  picture: { flex: 1, overflow: 'visible' },
});
