/*
 * Draws the row below a paged list's last item, its text chosen from the load status. It keeps no
 * state: `HVRefresher` passes the status and a press handler that asks the controller for the next
 * page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';

import type { LoadStatus } from './refresh_controller';

export const REFRESHER_FOOTER_HEIGHT = 60;

export type HVRefresherFooterProps = {
  status: LoadStatus;
  /** The style of all its texts. */
  textStyle: { color: string; fontSize: number };
  onPress?: () => void;
};

/** The pull-up footer at the end of the list: one centred text for the load state. */
export function HVRefresherFooter({ status, textStyle, onPress }: HVRefresherFooterProps) {
  const S = useS();
  // An idle footer has an empty text but keeps its height, so the list's length holds while a
  // refresh runs.
  const text =
    status === 'loading'
      ? `${S.refreshLoading}...`
      : status === 'canLoading'
        ? S.refreshLoadMore
        : '';
  // Presses stay enabled during a load; the controller ignores the request then.
  return (
    <Pressable
      style={styles.footer}
      onPress={onPress}
      disabled={!onPress}
      testID="refresher-footer"
    >
      <View style={styles.box}>
        <QVText text={text} size={textStyle.fontSize} color={textStyle.color} textAlign="center" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { height: REFRESHER_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  box: { height: 55, justifyContent: 'center' },
});
