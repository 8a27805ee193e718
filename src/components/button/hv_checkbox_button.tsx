import { Pressable, StyleSheet, View } from 'react-native';

import { CheckMarkIcon } from '@/components/icon/hv_icons';
import { controlOutline, useSkin } from '@/utils/hv_skin_color';

export type HVCheckboxButtonProps = {
  value: boolean;
  /** Receives the new value; the box shows it once the page passes it back. */
  onChanged?: (value: boolean) => void;
  /** What a screen reader says the box is for: the text beside it. */
  accessibilityLabel?: string;
  testID?: string;
};

const BOX = 18;
const TAP_AREA = 40;

/** The app's check box: a rounded box with a tick in the accent colour. */
export function HVCheckboxButton({
  value,
  onChanged,
  accessibilityLabel,
  testID,
}: HVCheckboxButtonProps) {
  const skin = useSkin();
  return (
    <Pressable
      onPress={() => onChanged?.(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.tapArea}
    >
      <View
        style={[
          styles.box,
          {
            borderColor: controlOutline(skin),
            backgroundColor: value ? '#FFFFFF' : 'transparent',
          },
        ]}
      >
        {value && <CheckMarkIcon size={BOX - 4} color={skin.primary} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tapArea: { width: TAP_AREA, height: TAP_AREA, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
