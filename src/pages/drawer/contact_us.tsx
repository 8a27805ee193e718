/*
 * Shows how to reach the support, with rows that hand over to mail, phone or map, and the app
 * version at the foot. The page first draws the record held in CacheManager, so it has content
 * before the server answers, then asks once for a newer record and puts it into both the state and
 * the cache. Values pass through textOf or numberOf before use, and a row becomes tappable only if
 * the data its action needs is there.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { AppService, readEntry } from '@/pages/drawer/service/app_service';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { appBuildNumber, appVersionName } from '@/platform/app_info';
import { HVLaunchUrl } from '@/utils/hv_launch_url';
import { HVMapNavigator } from '@/utils/hv_map_navigator';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';

/** A text of the contact record; a value of another kind counts as absent. */
function textOf(record: Record<string, unknown>, key: string): string | undefined {
  // A phone number sent as a JSON number, for example, gives undefined, and its row is left out.
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The strict counterpart for coordinates: the text '41.0' is not converted but counts as absent,
 * as do NaN and infinity, while 0 is a valid result.
 */
function numberOf(record: Record<string, unknown>, key: string): number | undefined {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** "1.2.3(45)"; the name alone where the platform has no build number. */
function versionText(): string {
  const name = appVersionName() ?? '';
  const build = appBuildNumber();
  return build === null ? name : `${name}(${build})`;
}

/**
 * Leaving out onTap makes a plain row: the press is disabled and no button role is announced. Rows
 * showing '--' rely on this.
 */
function ContactRow({
  icon,
  text,
  onTap,
  testID,
}: {
  icon: AppImageName;
  text: string;
  onTap?: () => void;
  testID: string;
}) {
  const skin = useSkin();
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      style={styles.row}
      testID={testID}
    >
      <Image source={appImage(icon)} style={[styles.icon, { tintColor: skin.iconNormalColor }]} />
      <View style={styles.rowText}>
        <QVText text={text} size={16} />
      </View>
    </Pressable>
  );
}

/**
 * With no children to show, the heading still stands alone, as for the phones when the record has
 * neither number.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <QVBoldText text={title} size={16} />
      {children}
    </View>
  );
}

/** The support's e-mail, phones and address, each handed to the matching app, and the version. */
export function ContactUs() {
  const s = useS();
  const skin = useSkin();
  // Every locale other than tr_TR gets the English address.
  const turkish = useProvider(MainProvider).locale === 'tr_TR';
  const isShown = useIsShown();
  // The function form reads the cache only at the first render. A later write to CacheManager does
  // not redraw the page by itself, so the effect sets both.
  const [contactInfo, setContactInfo] = useState<Record<string, unknown>>(
    () => CacheManager.contactUs,
  );
  const [version, setVersion] = useState('');

  useEffect(() => {
    const getContactInfo = async () => {
      // A failed request becomes undefined instead of an exception, so the code after it still
      // runs and the version appears offline too.
      const answer = await AppService.getDictionaryByName(['app.contact.config']).catch(
        () => undefined,
      );
      // the server's record replaces the built-in one whole, also for later openings
      const record = readEntry(answer, 'app.contact.config');
      // The page may have been left during the request; then neither the cache nor the state is
      // touched. Without a usable record the built-in or earlier one stays.
      if (record && isShown()) {
        CacheManager.contactUs = record;
        setContactInfo(record);
      }
      // Runs whether or not a record came. Until then the foot shows only 'V '.
      if (isShown()) setVersion(versionText());
    };
    void getContactInfo();
  }, [isShown]);

  // Derived on every render, not stored, so a switch of language picks the other address without a
  // new request.
  const email = textOf(contactInfo, 'email');
  const tel = textOf(contactInfo, 'tel');
  const phone = textOf(contactInfo, 'phone');
  const address = textOf(contactInfo, turkish ? 'address_tr' : 'address_en');
  // The address row opens the map only when both coordinates exist. They are compared with
  // undefined and not tested for truth, so a coordinate of 0 still works.
  const latitude = numberOf(contactInfo, 'latitude');
  const longitude = numberOf(contactInfo, 'longitude');

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={s.contactUs} />
      <ScrollView contentContainerStyle={styles.body}>
        <Section title={s.emailInformation}>
          <ContactRow
            icon="assets/imgs/icon_email.png"
            text={email ?? '--'}
            onTap={email ? () => void HVLaunchUrl.email(email) : undefined}
            testID="contact-email"
          />
        </Section>
        <Section title={s.phoneInformation}>
          {tel ? (
            <ContactRow
              icon="assets/imgs/icon_tel.png"
              text={tel}
              onTap={() => void HVLaunchUrl.call(tel)}
              testID="contact-tel"
            />
          ) : null}
          {phone ? (
            <ContactRow
              icon="assets/imgs/icon_mobile.png"
              text={phone}
              onTap={() => void HVLaunchUrl.call(phone)}
              testID="contact-phone"
            />
          ) : null}
        </Section>
        <Section title={s.addressInformation}>
          <ContactRow
            icon="assets/imgs/icon_location.png"
            text={address ?? '--'}
            onTap={
              latitude !== undefined && longitude !== undefined
                ? () => void HVMapNavigator.showMarker(latitude, longitude, address ?? '')
                : undefined
            }
            testID="contact-address"
          />
        </Section>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: 20 + HVSizeFit.bottomHeight }]}>
        <QVText text={`V ${version}`} size={14} textAlign="center" testID="contact-version" />
      </View>
    </View>
  );
}

/**
 * The foot lies outside the scroll view and stays at the bottom; its padding is 20 plus the
 * device's bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 24 },
  section: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 32 },
  icon: { width: 24, height: 24 },
  rowText: { flex: 1 },
  foot: { alignItems: 'center', paddingTop: 12 },
});
