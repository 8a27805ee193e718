/*
 * Lays a fixed column of buttons over the map and passes each tap straight to the caller's
 * callback, keeping no state of its own. MapFloatButtons reads the skin and the texts once and
 * hands them to btn, which builds the three square buttons on FloatButton. The round e-mail button
 * uses FloatButton directly, and it exists only while its callback is given.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WarningIcon } from '@/components/icon/hv_icons';
import { appImage, type AppImageName } from '@/components/image/app_images';
import type { SkinTheme } from '@/config/skin_theme';
import { useSkin } from '@/utils/hv_skin_color';
import { useS } from '@/generated/l10n';

export type MapFloatButtonsProps = {
  filterAction: () => void;
  locationAction: () => void;
  infoAction: () => void;
  /** Only for a driver whose e-mail address is not verified. */
  emailVerifyAction?: () => void;
};

/**
 * Also the column's width and the diameter of the round button, whose radius is therefore 46 / 2 =
 * 23.
 */
const WIDTH = 46;
const HEIGHT = 48;

/** One button of the column, dimmed while pressed. */
function FloatButton({
  style,
  onTap,
  label,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  onTap: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  // The label is what a screen reader speaks, since the buttons hold only an icon and no text.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The white square of the first three buttons, its icon in the map's icon colour. */
function btn(
  icon: AppImageName,
  onTap: () => void,
  label: string,
  testID: string,
  skin: SkinTheme,
) {
  // btn is called as a plain function, not rendered as a component, so it takes the skin as an
  // argument and should call no hooks itself.
  return (
    <FloatButton
      style={[styles.square, { backgroundColor: skin.toastColor, borderColor: skin.border }]}
      onTap={onTap}
      label={label}
      testID={testID}
    >
      <Image
        source={appImage(icon)}
        style={[styles.icon, { tintColor: skin.mapIconTextColor }]}
        resizeMode="contain"
      />
    </FloatButton>
  );
}

/** The map's column of buttons: filter, location, legend and, when asked, the e-mail prompt. */
export function MapFloatButtons({
  filterAction,
  locationAction,
  infoAction,
  emailVerifyAction,
}: MapFloatButtonsProps) {
  const skin = useSkin();
  const S = useS();
  // With box-none the column itself catches no touches, so the gaps between the buttons leave the
  // map free to be dragged; only the buttons respond.
  return (
    <View style={styles.column} pointerEvents="box-none" testID="map-float-buttons">
      {btn('assets/imgs/map_filter.png', filterAction, S.filter, 'map-filter', skin)}
      {btn('assets/imgs/map_location.png', locationAction, S.myLocation, 'map-location', skin)}
      {btn('assets/imgs/map_info.png', infoAction, S.mapLegend, 'map-info', skin)}
      {emailVerifyAction && (
        <FloatButton
          style={[styles.round, { backgroundColor: skin.emailVerifyBtnBgColor }]}
          onTap={emailVerifyAction}
          label={S.verifyNow}
          testID="map-email-verify"
        >
          <WarningIcon size={24} color="#FFFFFF" />
        </FloatButton>
      )}
    </View>
  );
}

/**
 * The column starts 120 from the top of its parent. Three squares of 48 with two gaps of 10 take
 * 164, so they end at 284 and the round button, when shown, starts at 294.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', top: 120, right: 10, width: WIDTH, gap: 10 },
  square: {
    width: WIDTH,
    height: HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.15)',
  },
  icon: { width: 24, height: 24 },
  round: {
    width: WIDTH,
    height: WIDTH,
    borderRadius: WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
