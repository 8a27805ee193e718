import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HEADER_BAR_HEIGHT } from '@/components/header/hv_header_bar_container';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

export type ScrollableScaffoldProps = {
  /** The title bar (`HVBackHeader` or `HVHeaderBarContainer`); none: no bar. */
  header?: ReactNode;
  body: ReactNode;
  /** Behind everything; `contentBackground` when none is given. */
  backgroundColor?: string;
  /** The status bar's height is not taken off the body. */
  ignoreStatusBar?: boolean;
};

/** The body's height: one screen less the bar and (unless ignored) the status bar. */
export function scaffoldBodyHeight(hasHeader: boolean, ignoreStatusBar: boolean): number {
  return (
    HVSizeFit.screenHeight -
    (hasHeader ? HEADER_BAR_HEIGHT : 0) -
    (ignoreStatusBar ? 0 : HVSizeFit.statusHeight)
  );
}

/**
 * A page frame whose content is exactly one screen high; when the keyboard takes space the
 * window shrinks and the content scrolls instead of being squeezed.
 */
export function ScrollableScaffold({
  header,
  body,
  backgroundColor,
  ignoreStatusBar = false,
}: ScrollableScaffoldProps) {
  const skin = useSkin();
  const height = scaffoldBodyHeight(header != null, ignoreStatusBar);
  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? skin.contentBackground }]}>
      {header}
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height }} testID="scaffold-body">
          {body}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
