import { Image, StyleSheet } from 'react-native';

import { QVTextIconButton } from '@/components/button/qv_text_icon_button';
import { appImage } from '@/components/image/app_images';
import { useS } from '@/generated/l10n';
import { IconAlignment } from '@/utils/hv_enum';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { HVMapNavigator } from '@/utils/hv_map_navigator';

const DISABLED = '#B2B2B2';

export type StationNavigatorProps = {
  latitude: number | undefined;
  longitude: number | undefined;
  name: string | undefined;
  enabled: boolean;
};

/** The Route button: hands the site to a map app the driver picks. */
export function StationNavigator({ latitude, longitude, name, enabled }: StationNavigatorProps) {
  const s = useS();
  const skin = useSkin();
  // drawn on the page: the dark look's primary would vanish there
  const colour = enabled ? primaryOnPage(skin) : DISABLED;
  return (
    <QVTextIconButton
      text={s.route}
      fontSize={16}
      icon={
        <Image
          source={appImage('assets/imgs/navigation.png')}
          style={[styles.icon, { tintColor: colour }]}
        />
      }
      iconAlignment={IconAlignment.right}
      radius={13}
      borderWidth={2}
      borderColor={enabled ? '#CCEAED' : DISABLED}
      textColor={colour}
      padding={{ paddingHorizontal: 6, paddingVertical: 5 }}
      // the values go as they are: the chooser opens nothing without them
      onTap={enabled ? () => void HVMapNavigator.showMarker(latitude, longitude, name) : undefined}
      testID="station-navigator"
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
