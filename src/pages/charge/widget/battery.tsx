import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { appImage } from '@/components/image/app_images';
import { useSkin } from '@/utils/hv_skin_color';

const WIDTH = 40;
const HEIGHT = 64;
const BORDER = 2;
const INSET = 4;
const AREA_WIDTH = WIDTH - 2 * (BORDER + INSET);
const AREA_HEIGHT = HEIGHT - 2 * (BORDER + INSET);

/** The whole per cent shown green for a level of 0 to 1; a level outside that is clamped. */
export function batteryPercent(level: number): number {
  if (!Number.isFinite(level)) return 0;
  // soc / 100 * 100 can land a hair below soc (29 gives 28.999...); round that hair away first
  const percent = Number((Math.min(Math.max(level, 0), 1) * 100).toPrecision(12));
  return Math.trunc(percent);
}

/** The battery gauge: green from the bottom up to the level, the rest covered. */
export function Battery({ level }: { level: number }) {
  const skin = useSkin();
  const percent = batteryPercent(level);
  return (
    <View
      style={[styles.outline, { borderColor: skin.batteryBorderColor }]}
      testID="battery"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.area, { backgroundColor: skin.batteryBgColor }]}>
        <Svg width={AREA_WIDTH} height={AREA_HEIGHT} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="battery-charge" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#4AFF67" />
              <Stop offset="1" stopColor="#0DB528" />
            </LinearGradient>
          </Defs>
          <Rect width={AREA_WIDTH} height={AREA_HEIGHT} rx={6} fill="url(#battery-charge)" />
        </Svg>
        <View
          style={[
            styles.cover,
            { height: `${100 - percent}%`, backgroundColor: skin.batteryEmptyColor },
          ]}
          testID="battery-cover"
        />
        <Image source={appImage('assets/imgs/charge_soc.png')} style={styles.icon} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { width: WIDTH, height: HEIGHT, borderWidth: BORDER, borderRadius: 8, padding: INSET },
  area: {
    flex: 1,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
  icon: { width: 22, height: 30 },
});
