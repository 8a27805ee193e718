/*
 * Shows the language choice and the rows that lead to the other settings pages. The choice is held
 * as an index in page state, and nothing outside the page changes until Save. Save then writes the
 * locale to the main provider, drops cached station data, remounts the home layout and closes the
 * page, in that order. The server and the notification topics are brought up to date afterwards,
 * without anyone waiting for them.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageBottomBar } from '@/components/page/page_bottom_bar';
import { HVTextButton } from '@/components/button/hv_text_button';
import { HVDataPicker } from '@/components/datapicker/hv_datapicker';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { ForwardArrowIcon, WarningIcon } from '@/components/icon/hv_icons';
import { QVText } from '@/components/text/qv_text';
import type { ScreenName } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { AppService } from '@/pages/drawer/service/app_service';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { NotiService } from '@/pages/settings/noti_settings/noti_service';
import { UserProvider } from '@/user_provider';
import { MenuType } from '@/utils/hv_enum';
import { NavKey } from '@/utils/hv_nav_key';
import { HVSkinColor, useSkin } from '@/utils/hv_skin_color';
import { popRoute, pushPage } from '@/utils/navigation';
import { getProvider, useProvider } from '@/utils/provider_registry';
import { useIsOnTop, useIsShown } from '@/utils/use_is_shown';

/**
 * Runs parallel to `locales`: index 1 is "Türkçe" here and "tr_TR" there. A new language has to go
 * into both lists at the same position.
 */
const languageLabels = ['English', 'Türkçe'];
const locales = ['en_US', 'tr_TR'];
const themes = ['light', 'dark'];

const ACCOUNT_WARNING = '#E74A66';

/** Position of a value in its list, or 0 for a value outside it. */
const indexIn = (list: string[], value: string) => Math.max(list.indexOf(value), 0);

/** The page a settings row opens, by its menu entry; any other entry opens the account. */
export function menuPage(type: MenuType): ScreenName {
  switch (type) {
    case MenuType.notification_settings:
      return 'NotiSettings';
    case MenuType.payment_methods:
      return 'PaymentMethods';
    case MenuType.unpaid_operations:
      return 'UnpaidBillList';
    // Also catches values outside the enum, so a row always has a page to open.
    default:
      return 'AccountSettings';
  }
}

/** The language, and the way to the account, notification, card and unpaid-bill pages. */
export function AppSettings() {
  const S = useS();
  const skin = useSkin();
  const isShown = useIsShown();
  const isOnTop = useIsOnTop();
  // Closing by key targets this very page, whatever else is on the stack.
  const routeKey = useRoute().key;
  // the Account row's warning follows the profile
  const profile = useProvider(UserProvider).userBaseInfo;
  // Read once on opening. An unknown locale such as "de_DE" has index -1, which is raised to 0, so
  // the page shows "English".
  const [languageIndex, setLanguageIndex] = useState(() =>
    indexIn(locales, getProvider(MainProvider).locale),
  );
  // There is no setter: the page carries the current theme along so that Save can pass it on
  // together with the locale.
  const [themeIndex] = useState(() => indexIn(themes, getProvider(MainProvider).theme));

  /** Applies a new language, or theme, to the whole app; with neither changed it only closes the page. */
  const submit = () => {
    const theme = themes[themeIndex];
    const locale = locales[languageIndex];
    const main = getProvider(MainProvider);
    // Must be read before `setThemeAndLocale`, which overwrites it; the comparison further down
    // would otherwise find no change.
    const oldLocale = main.locale;
    // Compares with the stored values, not with the first index, so a fallback from an unknown
    // locale counts as a change and is saved.
    if (locale === main.locale && theme === main.theme) {
      popRoute(routeKey);
      return;
    }
    main.setThemeAndLocale(theme, locale, true);
    // Filter and stations are emptied before the keys change, so the remounted layout doesn't
    // start from the old data.
    CacheManager.filterParams = {};
    getProvider(StationProvider).clearData();
    HVSkinColor.getInstance();
    // New keys make React discard the old layout and build it again instead of updating it.
    NavKey.refreshLayoutKey();
    NavKey.refreshScaffoldKey();
    // When no page was closed, the requests below are skipped as well.
    if (!popRoute(routeKey)) return;
    // A change of theme alone stays on the device.
    if (locale !== oldLocale) {
      void AppService.saveSetting(locale);
      // A failed sync is dropped silently: the page is already closed and the new language applies
      // without it.
      void NotiService.syncTopicSubcription().catch(() => {});
    }
  };

  // The warning belongs to the Account row and shows unless `emailValidated` is exactly 1, so a
  // missing profile shows it too.
  const listTile = (title: string, type: MenuType) => (
    <Pressable
      key={type}
      onPress={() => {
        // A second quick tap finds another page on top and doesn't push a duplicate.
        if (isOnTop()) pushPage(menuPage(type));
      }}
      accessibilityRole="button"
      style={[styles.tile, { borderBottomColor: skin.border }]}
      testID={`settings-row-${type}`}
    >
      {type === MenuType.account && profile?.emailValidated !== 1 && (
        <WarningIcon size={20} color={ACCOUNT_WARNING} testID="settings-account-warning" />
      )}
      <View style={styles.tileTitle}>
        <QVText text={title} size={16} color={skin.textNormal} />
      </View>
      <ForwardArrowIcon size={20} color={skin.iconNormalColor} />
    </Pressable>
  );

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={S.settings} />
      <View style={styles.content}>
        <View style={[styles.tile, { borderBottomColor: skin.border }]}>
          <View style={styles.tileTitle}>
            <QVText text={S.language} size={16} color={skin.textNormal} />
          </View>
          <View style={styles.picker}>
            <HVDataPicker
              items={languageLabels}
              selectedIndex={languageIndex}
              onChanged={(index) => {
                // The picker may report after the page has closed; such a late choice is ignored.
                if (isShown()) setLanguageIndex(index);
              }}
              testID="settings-language"
            />
          </View>
        </View>
        {listTile(S.account, MenuType.account)}
        {listTile(S.notificationSettings, MenuType.notification_settings)}
        {listTile(S.paymentMethods, MenuType.payment_methods)}
        {listTile(S.unpaidInvoices, MenuType.unpaid_operations)}
      </View>
      <PageBottomBar>
        <HVTextButton text={S.save} fontSize={16} onTap={submit} testID="settings-save" />
      </PageBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tileTitle: { flex: 1 },
  picker: { width: 140 },
});
