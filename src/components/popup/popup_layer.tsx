import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSkin } from '@/utils/hv_skin_color';

import { popupBlurTarget } from './popup_blur_target';

export type PopupLayerProps = {
  children: ReactNode;
  /** Blur the screen behind (every popup but the e-mail banner). */
  blur?: boolean;
  /** A tap on the backdrop; none: the backdrop only swallows taps. */
  onBackdropPress?: () => void;
  /** Where the content sits: centred, or a little above the middle. */
  placement?: 'centre' | 'aboveCentre';
};

// Gaussian sigma 5: the web draws blur(intensity × 0.2 px), Android divides by the factor.
const BLUR_INTENSITY = 25;
const ANDROID_BLUR_REDUCTION = 2.5;
// The least room kept between a card and the edges of the safe area.
const EDGE_GAP = 16;

/** The frame of an overlay popup: a dimmed (and usually blurred) backdrop and the card. */
export function PopupLayer({
  children,
  blur = true,
  onBackdropPress,
  placement = 'centre',
}: PopupLayerProps) {
  const skin = useSkin();
  const target = popupBlurTarget.current ? popupBlurTarget : undefined;
  const insets = useSafeAreaInsets();
  // The card's frame: the screen less the system bars, so that a tall card shrinks into it.
  const frame = {
    paddingTop: insets.top + EDGE_GAP,
    paddingBottom: insets.bottom + EDGE_GAP,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onBackdropPress}
        accessible={false}
        testID="popup-backdrop"
      >
        {blur && (
          <BlurView
            style={StyleSheet.absoluteFill}
            intensity={BLUR_INTENSITY}
            blurReductionFactor={ANDROID_BLUR_REDUCTION}
            blurTarget={target}
            blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
            testID="popup-blur"
          />
        )}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: skin.toastBg, opacity: 0.3 }]} />
      </Pressable>
      <View style={[styles.content, frame]} pointerEvents="box-none" testID="popup-frame">
        {placement === 'aboveCentre' ? (
          <>
            {/* Alignment −0.3: the free height splits 35:65 around the card. */}
            <View style={styles.above} pointerEvents="none" />
            {children}
            <View style={styles.below} pointerEvents="none" />
          </>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  above: { flex: 35 },
  below: { flex: 65 },
});
