/*
 * Draws the row above a paged list's items, its text chosen from the refresh status passed in. It
 * has no timer: `HVRefresher` mounts it for a refresh and removes it once the completed time is
 * over.
 */
import { StyleSheet, View } from 'react-native';

import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';
import { IntFit } from '@/utils/screen_adapta/int_extension';

import type { RefreshStatus } from './refresh_controller';

export const REFRESHER_HEADER_HEIGHT = 60;

/** The pull-down header: one centred text for the refresh state. */
export function HVRefresherHeader({ status }: { status: RefreshStatus }) {
  const S = useS();
  const skin = useSkin();
  // `completed` keeps the words of `refreshing`, so the text does not change just before the
  // header closes.
  const text =
    status === 'refreshing' || status === 'completed' ? `${S.refreshCurrent}...` : S.refreshDown;
  return (
    <View style={styles.header} testID="refresher-header">
      <View style={styles.box}>
        <QVText text={text} size={13} color={skin.label} textAlign="center" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: REFRESHER_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  box: { height: IntFit.rpx(30), justifyContent: 'center' },
});
