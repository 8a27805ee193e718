/*
 * Draws a bordered box whose header row toggles a panel of charging terms. The panel is mounted
 * only while open; its first text is always in it, and the two idle-fee lines join only when a
 * price is given. Nothing is fetched here: the numbers come in as props and are set into the
 * translated sentence.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowDownIcon } from '@/components/icon/hv_icons';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';
import { realText, wholeText } from '@/utils/number_text';

/**
 * Fixed in every skin, unlike the box and its header row; text and background need each other to
 * stay readable.
 */
const TERMS_TEXT = '#E87722';
const TERMS_BG = '#FFF4EA';

/**
 * The price alone decides on the fee lines. A price of 0 still shows them, since only undefined
 * hides them; free minutes without a price show nothing, and a price without free minutes reads as
 * 0 minutes.
 */
export type ChargeTermsProps = {
  /** Free idle minutes before the occupation fee starts. */
  placeholderFreeTime?: number;
  /** The occupation fee per minute; without it the idle-fee lines are left out. */
  placeholderPrice?: number;
};

/** "Terms of Use" with its panel, which a tap on the row opens or closes. */
export function ChargeTerms({ placeholderFreeTime, placeholderPrice }: ChargeTermsProps) {
  const S = useS();
  const skin = useSkin();
  // Closed at first, and kept only here, so a remount closes the panel again.
  const [expanded, setExpanded] = useState(false);
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: skin.expandContainerBgColor,
          borderColor: skin.expandContainerBorderColor,
        },
      ]}
    >
      <Pressable
        style={styles.row}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID="terms-row"
      >
        <QVBoldText text={S.termsUse} size={14} color={skin.textNormal} />
        <View style={expanded && styles.flipped}>
          <ArrowDownIcon size={24} color={skin.textNormal} />
        </View>
      </Pressable>
      {expanded && (
        <View style={[styles.panel, { backgroundColor: TERMS_BG }]} testID="terms-panel">
          <QVText text={S.chargeTerms1} size={13} color={TERMS_TEXT} />
          {placeholderPrice !== undefined && (
            <>
              <QVText
                text={
                  S.chargeTerms21 +
                  wholeText(placeholderFreeTime ?? 0) +
                  S.chargeTerms22 +
                  realText(placeholderPrice) +
                  S.chargeTerms23
                }
                size={13}
                color={TERMS_TEXT}
                style={styles.line}
              />
              <QVText text={S.chargeTerms3} size={13} color={TERMS_TEXT} style={styles.line} />
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the panel's own background to the rounded corners;
 * `flipped` turns the down arrow upwards while the panel is open.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 7, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  panel: { paddingHorizontal: 12, paddingVertical: 10 },
  line: { marginTop: 10 },
});
