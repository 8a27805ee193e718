import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QVIconButton } from '@/components/button/qv_icon_button';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';

export type SheetCardProps = {
  /** Names the card; its close button is `<testID>-close`. */
  testID: string;
  onClose: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The content of a bottom sheet: a card of the popup colour with its close icon at the top
 * right. It draws its own rounded top, since the sheet around it is transparent, and keeps
 * clear of the system's bottom inset.
 */
export function SheetCard({ testID, onClose, children, style }: SheetCardProps) {
  const skin = useSkin();
  const S = useS();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: skin.toastColor, paddingBottom: 16 + bottom },
        style,
      ]}
      testID={testID}
    >
      <View style={styles.closeRow}>
        <QVIconButton
          imagePath="assets/imgs/close.png"
          onTap={onClose}
          accessibilityLabel={S.close}
          testID={`${testID}-close`}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
