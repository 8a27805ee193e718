import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appImage, type AppImageName } from './app_images';

export type HVImageWithPlaceholderProps = {
  /** Web address of the image; an empty one shows the placeholder. */
  iconUrl: string;
  width?: number;
  height?: number;
  /** Shown while the image loads, when it fails and for an empty address. */
  placeholderImg?: AppImageName;
  /** Tint of the image and of the placeholder. */
  color?: string;
  /** What a screen reader says; none marks the image as decoration beside its text. */
  accessibilityLabel?: string;
};

type LoadState = 'loading' | 'loaded' | 'failed';

/** A cached network image that covers its box, with a placeholder until it is there. */
export function HVImageWithPlaceholder({
  iconUrl,
  width,
  height,
  placeholderImg,
  color,
  accessibilityLabel = '',
}: HVImageWithPlaceholderProps) {
  // The state belongs to one address: a new address starts loading afresh.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({
    url: iconUrl,
    state: 'loading',
  });
  const state = load.url === iconUrl ? load.state : 'loading';
  const settle = (next: LoadState) => setLoad({ url: iconUrl, state: next });

  const showImage = iconUrl !== '' && state !== 'failed';
  const showPlaceholder = iconUrl === '' || state !== 'loaded';

  return (
    <View style={[styles.box, { width, height }]}>
      {showPlaceholder && placeholderImg && (
        <Image
          source={appImage(placeholderImg)}
          contentFit="contain"
          tintColor={color}
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          testID="image-placeholder"
        />
      )}
      {showImage && (
        <Image
          source={{ uri: iconUrl }}
          contentFit="cover"
          tintColor={color}
          cachePolicy="memory-disk"
          transition={200}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          testID="network-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
