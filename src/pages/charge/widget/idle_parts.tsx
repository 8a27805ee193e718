import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { QVCircleProgress } from '@/components/progress/qv_circle_progress';
import { fillStyles } from '@/components/style/fill_styles';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';
import { HexColor } from '@/utils/hex_color';
import { useSkin } from '@/utils/hv_skin_color';
import { realText } from '@/utils/number_text';

/** Both idle pages are opened with the idle period they show. */
export type PlaceOrderParams = { placeholderOrder: PlaceholderOrderModel };

const RING_SIZE = 168;

/** The frame of both idle pages: the "Idle Fee" bar and a scrolling, centred column. */
export function IdlePageFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const s = useS();
  return (
    <FullScreenBgColorPage>
      <HVBackHeader title={s.idleFee} barColor="transparent" />
      <ScrollView contentContainerStyle={styles.column} testID={testID}>
        {children}
      </ScrollView>
    </FullScreenBgColorPage>
  );
}

/** The site's name over its address, "--" for either when missing. */
export function IdleStation({ order }: { order: PlaceholderOrderModel }) {
  const skin = useSkin();
  return (
    <View style={styles.station}>
      <QVBoldText
        text={order.stubGroupName ?? '--'}
        size={18}
        color={skin.title}
        textAlign="center"
      />
      <QVBoldText
        text={order.stubGroupAddress ?? '--'}
        size={14}
        color={skin.label}
        textAlign="center"
      />
    </View>
  );
}

/** The ring of an idle page in one colour, with a connector picture at its centre. */
export function IdleRing({
  progress,
  colour,
  image,
}: {
  progress: number;
  colour: string;
  image: AppImageName;
}) {
  const skin = useSkin();
  const ring = HexColor(colour);
  return (
    <View style={styles.ring}>
      <QVCircleProgress
        progress={progress}
        colors={[ring, ring, ring]}
        backgroundColor={skin.circleProgressBgColor}
        style={StyleSheet.absoluteFill}
        testID="idle-ring"
      />
      <View style={fillStyles.centred}>
        <Image
          source={appImage(image)}
          style={[styles.ringImage, { tintColor: skin.iconNormalColor }]}
          testID="idle-ring-image"
        />
      </View>
    </View>
  );
}

/** "The idle fee per minute is 2.5 TRY"; "--" in place of a price the period does not give. */
export function IdleFeeChip({ price }: { price: number | undefined }) {
  const s = useS();
  const skin = useSkin();
  const amount = price === undefined ? '--' : realText(price);
  return (
    <View style={[styles.chip, { backgroundColor: skin.chipBgColor }]}>
      <QVText
        text={s.idleFeeTip1 + amount + s.idleFeeTip2}
        size={13}
        color={skin.textNormal}
        textAlign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 32,
    gap: 16,
  },
  station: { alignItems: 'center', gap: 6 },
  ring: { width: RING_SIZE, height: RING_SIZE },
  ringImage: { width: 56, height: 56 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
});
