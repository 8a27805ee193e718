import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height a title bar asks of its page, without the status bar. */
export const HEADER_BAR_HEIGHT = 56;

export type HVHeaderBarContainerProps = {
  children: ReactNode;
  /** Bar colour; "#F4F5F5" when none is given. */
  color?: string;
  testID?: string;
};

/** A page's title bar: 56 high below the status bar, whose height it adds on top. */
export function HVHeaderBarContainer({
  children,
  color = '#F4F5F5',
  testID,
}: HVHeaderBarContainerProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { height: HEADER_BAR_HEIGHT + top, paddingTop: top, backgroundColor: color },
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
