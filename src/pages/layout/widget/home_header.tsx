/*
 * Draws the bar that floats over the home map and starts the actions behind its buttons. The left
 * button opens the side menu through HomeScaffold and the right one reloads the stations with the
 * filter held by CacheManager. The login state from UserProvider decides what stands between them:
 * a driver gets a way into the search page, a guest just the logo.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { HVIconButton } from '@/components/button/hv_icon_button';
import { QVTextIconButton } from '@/components/button/qv_text_icon_button';
import { RefreshIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { savedFilterArgs } from '@/pages/layout/manager/cache_manager';
import { HomeScaffold } from '@/pages/layout/home_scaffold';
import { StationService } from '@/pages/station/service/station_service';
import { UserProvider } from '@/user_provider';
import { IconAlignment } from '@/utils/hv_enum';
import { useSkin } from '@/utils/hv_skin_color';
import { pushPage } from '@/utils/navigation';
import { useProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

/**
 * Height of the bar without the status bar. The header adds the status height on top, so with a
 * status bar of 24 it is 94 high, and the centre part takes the lower 70.
 */
const BAR_HEIGHT = 70;

/** Reloads the map's stations with the saved filter, the loading overlay shown. */
export function reloadWithSavedFilter(): Promise<unknown> {
  // The filter is read at the moment of the call, so a reload uses the latest saved choice. The
  // promise goes back to the caller; the refresh button discards it.
  return StationService.getStationListMap({ ...savedFilterArgs(), withLoading: true });
}

/** The bar over the map: the menu, the search box (for guests the logo) and the reload. */
export function HomeHeader() {
  // The gradient keeps one colour over its upper half and blends into the second only below that.
  // Both buttons are laid out to the same size, the menu with 48 and the refresh icon with 26 plus
  // 11 of padding on either side, which keeps the centre part in the middle.
  const S = useS();
  const skin = useSkin();
  const { isLogin } = useProvider(UserProvider);
  return (
    <LinearGradient
      colors={[skin.homeHeaderBgTop, skin.homeHeaderBgTop, skin.homeHeaderBgBottom]}
      locations={[0, 0.5, 1]}
      style={[styles.header, { height: HVSizeFit.statusHeight + BAR_HEIGHT }]}
      testID="home-header"
    >
      <HVIconButton
        size={48}
        iconSize={26}
        imagePath="assets/imgs/drawer_menu.png"
        color={skin.textNormal}
        onTap={() => HomeScaffold.openDrawer()}
        testID="home-header-menu"
        accessibilityLabel={S.menu}
      />
      <View style={styles.centre}>
        {isLogin ? (
          <Pressable
            onPress={() => pushPage('StationSearch')}
            style={styles.searchBox}
            accessibilityRole="search"
            testID="home-header-search"
          >
            <QVText
              text={S.searchStations}
              size={15}
              // the box is white in both looks
              color="#767676"
              maxLines={1}
              overflow="ellipsis"
            />
          </Pressable>
        ) : (
          <Image
            source={appImage('assets/imgs/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            testID="home-header-logo"
          />
        )}
      </View>
      <QVTextIconButton
        icon={<RefreshIcon size={26} color={skin.textNormal} />}
        iconAlignment={IconAlignment.left}
        spacing={0}
        borderWidth={0}
        padding={{ padding: 11 }}
        onTap={() => void reloadWithSavedFilter()}
        accessibilityLabel={S.refresh}
        testID="home-header-refresh"
      />
    </LinearGradient>
  );
}

/**
 * The header is taken out of the layout flow, so the map can run beneath it, and flex-end keeps
 * its content at the lower edge, clear of the status bar. The search box's radius is half its
 * height, 24 of 48, which gives round ends. Its shadow is set twice because the shadow offset,
 * opacity and radius serve iOS, while Android draws from elevation.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
  },
  centre: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    alignSelf: 'stretch',
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  logo: { width: 48, height: 44 },
});
