import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { HVHeaderBarContainer } from '@/components/header/hv_header_bar_container';
import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import type { RootStackParamList } from '@/config/screens';
import { useSkin } from '@/utils/hv_skin_color';
import { popPage } from '@/utils/navigation';

export type ImageViewerPageArg = {
  /** The picture shown first. */
  initialIndex: number;
  images: string[];
};

export type ImageViewerPageParams = { arg: ImageViewerPageArg };

/** Zoom limits, as multiples of the size that fits the screen. */
const MIN_SCALE = 0.5;
const MAX_SCALE = 5;

/** One picture, fitted whole, that two fingers zoom between half and five times. */
function ZoomablePicture({ url, width }: { url: string; width: number }) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.value * event.scale));
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureDetector gesture={pinch}>
      <Animated.View style={[styles.picture, { width }, zoomed]}>
        <CachedImage
          source={{ uri: url }}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          testID="image-viewer-picture"
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** The full-screen pictures of a site, one per screen width; a tap anywhere closes it. */
export function ImageViewerPage() {
  const { arg } = useRoute<RouteProp<RootStackParamList, 'ImageViewerPage'>>().params;
  const { images, initialIndex } = arg;
  const skin = useSkin();
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);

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
          renderItem={({ item }) => <ZoomablePicture url={item} width={width} />}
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
