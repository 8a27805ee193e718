import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowDownIcon } from '@/components/icon/hv_icons';
import { HVPickerView } from '@/components/picker/hv_picker_view';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';

export type HVDataPickerProps = {
  /** Bold label above the field; none: no label row. */
  label?: string;
  items: string[];
  /** The chosen entry; anything outside the entries means nothing is chosen. */
  selectedIndex: number;
  onChanged: (index: number) => void;
  /** Default: the skin's `border`. */
  borderColor?: string;
  /** No arrow, and taps do nothing. */
  disabled?: boolean;
  testID?: string;
};

/**
 * The select field of the forms. It keeps no selection of its own: the owner stores the index
 * from `onChanged` and passes it back as `selectedIndex`.
 */
export function HVDataPicker({
  label,
  items,
  selectedIndex,
  onChanged,
  borderColor,
  disabled = false,
  testID,
}: HVDataPickerProps) {
  const S = useS();
  const skin = useSkin();
  const chosen = items.length > 0 && selectedIndex >= 0 && selectedIndex < items.length;

  const showPicker = () => {
    if (disabled || items.length === 0) return;
    HVPickerView.showStringPicker((index) => onChanged(index), items, {
      normalIndex: selectedIndex,
    });
  };

  return (
    <View style={styles.column}>
      {label !== undefined && (
        <QVText
          text={label}
          size={14}
          fontWeight="700"
          color={skin.textNormal}
          style={styles.label}
        />
      )}
      <Pressable
        onPress={showPicker}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[
          styles.field,
          {
            backgroundColor: skin.containerFillLightColor,
            borderColor: borderColor ?? skin.border,
          },
        ]}
      >
        <View style={styles.text}>
          <QVText
            text={chosen ? items[selectedIndex] : S.placeholderSelect}
            size={16}
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
        <ArrowDownIcon
          size={30}
          color={disabled ? 'transparent' : primaryOnPage(skin)}
          testID={disabled ? undefined : 'data-picker-arrow'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'stretch' },
  label: { marginVertical: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  text: { flex: 1 },
});
