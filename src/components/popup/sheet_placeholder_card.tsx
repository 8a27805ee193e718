import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QVIconButton } from '@/components/button/qv_icon_button';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';

export type PlaceholderCardProps = {
  /** Names the card; its close button is `<testID>-close`. */
  testID: string;
  onClose: () => void;
};

/** A card of the popup colour that so far holds only its close button. */
export function PlaceholderCard({
  testID,
  onClose,
  style,
}: PlaceholderCardProps & { style?: StyleProp<ViewStyle> }) {
  const skin = useSkin();
  const S = useS();
  return (
    <View style={[style, { backgroundColor: skin.toastColor }]} testID={testID}>
      <View style={styles.closeRow}>
        <QVIconButton
          imagePath="assets/imgs/close.png"
          onTap={onClose}
          accessibilityLabel={S.close}
          testID={`${testID}-close`}
        />
      </View>
    </View>
  );
}

/**
 * The placeholder card as the content of a bottom sheet: it draws its own rounded top, since
 * the sheet around it is transparent, and keeps clear of the system's bottom inset.
 */
export function SheetPlaceholderCard(props: PlaceholderCardProps) {
  const { bottom } = useSafeAreaInsets();
  return <PlaceholderCard {...props} style={[styles.sheet, { paddingBottom: 16 + bottom }]} />;
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, minHeight: 240 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
