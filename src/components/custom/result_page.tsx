/*
 * Lays out a full-screen outcome: a tinted symbol on a themed halo, a title and a message in the
 * middle, and one button at the bottom. `ResultPage` hands `ResultSymbol` to `ResultTip`, which
 * draws it over its background picture. The page keeps no state and leaves what follows a tap to
 * its caller.
 */
import { Image, StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

import { ResultTip } from './result_tip';

/**
 * With the 64 wide symbol centred, 58 of the halo stays visible on either side.
 */
export const RESULT_TIP_SIZE = 180;
const SYMBOL_SIZE = 64;

/** A result symbol in the skin's tip colour, to sit on the `ResultTip` halo. */
export function ResultSymbol({ image }: { image: AppImageName }) {
  const skin = useSkin();
  return (
    <Image
      source={appImage(image)}
      resizeMode="contain"
      style={[styles.symbol, { tintColor: skin.tipIconColor }]}
      testID="result-symbol"
    />
  );
}

export type ResultPageProps = {
  image: AppImageName;
  title: string;
  message: string;
  buttonText: string;
  /**
   * The page offers no other control, so this handler has to lead the user onward.
   */
  onTap: () => void;
  testID?: string;
};

/** A full-screen result without a title bar: the symbol, two texts and one way on. */
export function ResultPage({ image, title, message, buttonText, onTap, testID }: ResultPageProps) {
  return (
    <FullScreenBgColorPage>
      <View style={[styles.page, { paddingTop: HVSizeFit.statusHeight }]} testID={testID}>
        <View style={styles.content}>
          <ResultTip size={RESULT_TIP_SIZE} image={<ResultSymbol image={image} />} />
          <QVBoldText text={title} size={20} textAlign="center" style={styles.title} />
          <QVText text={message} size={16} textAlign="center" style={styles.message} />
        </View>
        <View style={[styles.bottom, { paddingBottom: 20 + HVSizeFit.bottomHeight }]}>
          <HVTextButton text={buttonText} fontSize={16} onTap={onTap} testID="result-button" />
        </View>
      </View>
    </FullScreenBgColorPage>
  );
}

/**
 * Only fixed sizes belong here, as the sheet is built once at module load; the paddings that
 * depend on `HVSizeFit` are added at render. `content` takes the free height and so keeps the
 * button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24 },
  message: { marginTop: 12 },
  bottom: { paddingTop: 12 },
  symbol: { width: SYMBOL_SIZE, height: SYMBOL_SIZE },
});
