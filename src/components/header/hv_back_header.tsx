import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { BackChevronIcon } from '@/components/icon/hv_icons';
import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';
import { useClosePage } from '@/utils/navigation';
import { useS } from '@/generated/l10n';

import { HVHeaderBarContainer } from './hv_header_bar_container';

export type HVBackHeaderProps = {
  title?: string;
  /** Passed to the bar; its default there is the skin's `containerFillColor` ("#F4F5F5"). */
  barColor?: string;
  /** No back button, and the title may use all but 5 on each side. */
  hideBack?: boolean;
  /** Replaces the default back action (close the keyboard, then this bar's page). */
  onBack?: () => void;
};

/** The title bar of nearly every page: a centred title and a back chevron. */
export function HVBackHeader({ title, barColor, hideBack = false, onBack }: HVBackHeaderProps) {
  const skin = useSkin();
  const closePage = useClosePage();
  // the default back: the keyboard goes first, then the page of this bar (never the one below)
  const goBack = () => {
    Keyboard.dismiss();
    closePage();
  };
  const S = useS();
  const sideMargin = hideBack ? 5 : 30;
  return (
    <HVHeaderBarContainer color={barColor} testID="back-header">
      <View style={[styles.titleRow, { marginHorizontal: sideMargin }]} testID="back-header-title">
        <QVText
          text={title ?? ''}
          size={16}
          color={skin.textNormal}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
      {!hideBack && (
        <Pressable
          onPress={onBack ?? goBack}
          accessibilityRole="button"
          accessibilityLabel={S.back}
          testID="back-header-back"
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackChevronIcon size={30} color={skin.title} />
        </Pressable>
      )}
    </HVHeaderBarContainer>
  );
}

const styles = StyleSheet.create({
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The chevron sits at the top left of the bar's content, 13 below its top.
  back: { position: 'absolute', left: 0, top: 13 },
  pressed: { opacity: 0.5 },
});
