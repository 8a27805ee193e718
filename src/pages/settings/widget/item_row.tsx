/*
 * Draws a bordered row with a name and, after it, whatever buttons the caller passes as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { useSkin } from '@/utils/hv_skin_color';

/** A stored card or invoice profile: its name on one line, then the item's buttons. */
export function ItemRow({
  name,
  testID,
  children,
}: {
  name: string;
  testID?: string;
  children: ReactNode;
}) {
  const skin = useSkin();
  return (
    <View style={[styles.row, { borderColor: skin.creditCardBorderColor }]} testID={testID}>
      <View style={styles.name}>
        <QVBoldText text={name} size={16} maxLines={1} overflow="ellipsis" />
      </View>
      {children}
    </View>
  );
}

/**
 * The name's flex: 1 takes the width that the children leave, so they sit at the right end and a
 * long name is cut with an ellipsis instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
  },
  name: { flex: 1, marginRight: 12 },
});
