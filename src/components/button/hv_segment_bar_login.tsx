import { useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';

export type SegmentBarLoginProps = {
  /** One item each, left to right. */
  titles: string[];
  /** Height of each item. */
  height: number;
  textSize: number;
  fontWeight?: TextStyle['fontWeight'];
  selectTextColor: string;
  unselectTextColor: string;
  selectLineColor: string;
  unselectLineColor: string;
  /** The selected item, counted from 0. */
  selectIndex: number;
  onChanged?: (index: number) => void;
};

/** The login form's tab strip: equal items, the selected one underlined. */
export function SegmentBarLogin(props: SegmentBarLoginProps) {
  const {
    titles,
    height,
    textSize,
    fontWeight = '600',
    selectTextColor,
    unselectTextColor,
    selectLineColor,
    unselectLineColor,
    selectIndex,
    onChanged,
  } = props;
  const skin = useSkin();
  // A tap holds only until the page renders the bar again: the props object is new
  // then, and the page's `selectIndex` wins, whatever it did with `onChanged`.
  const [tap, setTap] = useState<{ index: number; props: SegmentBarLoginProps } | undefined>();
  const selectItem = tap && tap.props === props ? tap.index : selectIndex;

  const updateItem = (index: number) => {
    if (index === selectItem) return;
    setTap({ index, props });
    onChanged?.(index);
  };

  return (
    <View style={[styles.strip, { borderBottomColor: skin.switchBottomLine }]}>
      <View style={styles.row} accessibilityRole="tablist">
        {titles.map((title, index) => {
          const selected = index === selectItem;
          return (
            <View
              key={index}
              testID={`segment-item-${index}`}
              style={[
                styles.item,
                { height, borderBottomColor: selected ? selectLineColor : unselectLineColor },
              ]}
            >
              <Pressable
                onPress={() => updateItem(index)}
                accessibilityRole="tab"
                aria-selected={selected}
                style={styles.button}
              >
                <QVText
                  text={title}
                  size={textSize}
                  fontWeight={fontWeight}
                  color={selected ? selectTextColor : unselectTextColor}
                  maxLines={1}
                />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderBottomWidth: 1, paddingBottom: 1 },
  row: { flexDirection: 'row' },
  item: { flex: 1, borderBottomWidth: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
