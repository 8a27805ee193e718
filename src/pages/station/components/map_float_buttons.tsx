import { Image, Pressable, StyleSheet, View } from 'react-native';

import { WarningIcon } from '@/components/icon/hv_icons';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { useSkin } from '@/utils/hv_skin_color';

export type MapFloatButtonsProps = {
  filterAction: () => void;
  locationAction: () => void;
  infoAction: () => void;
  /** Only for a driver whose e-mail address is not verified. */
  emailVerifyAction?: () => void;
};

const WIDTH = 46;
const HEIGHT = 48;

function btn(icon: AppImageName, onTap: () => void, testID: string) {
  return <FloatButton icon={icon} onTap={onTap} testID={testID} />;
}

function FloatButton({
  icon,
  onTap,
  testID,
}: {
  icon: AppImageName;
  onTap: () => void;
  testID: string;
}) {
  const skin = useSkin();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: skin.toastColor, borderColor: skin.border },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={appImage(icon)}
        style={[styles.icon, { tintColor: skin.mapIconTextColor }]}
        resizeMode="contain"
      />
    </Pressable>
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
  return (
    <View style={styles.column} pointerEvents="box-none" testID="map-float-buttons">
      {btn('assets/imgs/map_filter.png', filterAction, 'map-filter')}
      {btn('assets/imgs/map_location.png', locationAction, 'map-location')}
      {btn('assets/imgs/map_info.png', infoAction, 'map-info')}
      {emailVerifyAction && (
        <Pressable
          onPress={emailVerifyAction}
          accessibilityRole="button"
          testID="map-email-verify"
          style={({ pressed }) => [
            styles.round,
            { backgroundColor: skin.emailVerifyBtnBgColor },
            pressed && styles.pressed,
          ]}
        >
          <WarningIcon size={24} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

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
