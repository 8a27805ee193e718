import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSkin } from '@/utils/hv_skin_color';

/** The height a title bar asks of its page, without the status bar. */
export const HEADER_BAR_HEIGHT = 56;

export type HVHeaderBarContainerProps = {
  children: ReactNode;
  /**
   * Bar colour; when none is given the skin's `containerFillColor`: "#F4F5F5" in the light
   * look, and in the dark look a dark fill under which the white title stays readable.
   */
  color?: string;
  testID?: string;
};

/** A page's title bar: 56 high below the status bar, whose height it adds on top. */
export function HVHeaderBarContainer({ children, color, testID }: HVHeaderBarContainerProps) {
  const skin = useSkin();
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          height: HEADER_BAR_HEIGHT + top,
          paddingTop: top,
          backgroundColor: color ?? skin.containerFillColor,
        },
      ]}
    >
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', paddingHorizontal: 12 },
  content: { flex: 1 },
});
