/*
 * Shows a bill's amount as an outlined button that passes its tap straight to the caller. The
 * amount goes through the shared bill text helper, so it reads the same as on the bill sheets, and
 * the icon is tinted with the text colour to follow the skin.
 */
import { Image, StyleSheet } from 'react-native';

import { QVTextIconButton } from '@/components/button/qv_text_icon_button';
import { appImage } from '@/components/image/app_images';
import { useS } from '@/generated/l10n';
import { IconAlignment } from '@/utils/hv_enum';
import { useSkin } from '@/utils/hv_skin_color';

import { amountText } from './bill_text';

/** The outlined bill button of a list row: the bill icon and an amount. */
export function BillAmountButton({
  amount,
  onTap,
  testID,
}: {
  /**
   * May be undefined: the helper then writes "--" before the currency.
   */
  amount: number | undefined;
  onTap: () => void;
  testID?: string;
}) {
  const S = useS();
  const skin = useSkin();
  return (
    <QVTextIconButton
      text={amountText(amount, S)}
      icon={
        <Image
          source={appImage('assets/imgs/icon_bill_vexla.png')}
          style={[styles.icon, { tintColor: skin.textNormal }]}
        />
      }
      iconAlignment={IconAlignment.left}
      borderColor={skin.border}
      textColor={skin.textNormal}
      onTap={onTap}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 18, height: 18 },
});
