import type { ReactNode } from 'react';
import { StyleSheet, View, type FlexAlignType } from 'react-native';

import { QVText } from '@/components/text/qv_text';

export type QVTipProps = {
  backgroundColor?: string;
  icon?: ReactNode;
  text?: string;
  /** How icon and text line up across the row. */
  crossAxisAlignment?: FlexAlignType;
  testID?: string;
};

/** A rounded tip box: a leading icon and a line of text. */
export function QVTip({
  backgroundColor,
  icon,
  text = '',
  crossAxisAlignment = 'center',
  testID,
}: QVTipProps) {
  return (
    <View style={[styles.box, { backgroundColor, alignItems: crossAxisAlignment }]} testID={testID}>
      {icon}
      <View style={styles.text}>
        <QVText text={text} size={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  text: { flex: 1 },
});
