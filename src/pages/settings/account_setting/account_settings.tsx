/*
 * Shows the driver's profile and invoice profiles and offers editing, e-mail verification and
 * account deletion. Both loads start together when the page opens. The profile goes into the
 * shared `UserProvider` and is read from there at each drawing, while the invoice list lives in
 * this page's state. Actions that change data on the server reload the part they touched, and only
 * after a success. Answers can arrive when the page is no longer shown, so `isShown` is asked
 * before the page redraws itself or opens the login page.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageBottomBar } from '@/components/page/page_bottom_bar';
import { HVTextButton } from '@/components/button/hv_text_button';
import { QVIconButton } from '@/components/button/qv_icon_button';
import { QVTextIconButton } from '@/components/button/qv_text_icon_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { ForwardArrowIcon, WarningIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { BillingMethodModel } from '@/model/pay/billing_method_model';
import { NewInvoiceButton } from '@/pages/settings/payment/payment_methods';
import { BillingService } from '@/pages/settings/payment/service/billing_service';
import { ItemRow } from '@/pages/settings/widget/item_row';
import { UserService } from '@/pages/user/user.service';
import { UserProvider } from '@/user_provider';
import { IconAlignment } from '@/utils/hv_enum';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { useSkin } from '@/utils/hv_skin_color';
import { openForResult, pushAboveFirst, pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';

import type { AccountEditResult } from './account_edit';

/**
 * These three are fixed and stay the same in each look, unlike the colours taken from the skin.
 */
const VERIFY_LINK_COLOR = '#00C2E7';
const DELETE_RED = '#DD1D21';
const ALERT_AMBER = '#FFC531';

/**
 * The value takes the width the label leaves over and is aligned to the right, so a long e-mail
 * address wraps inside its own column instead of pushing the label away.
 */
function ProfileRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const skin = useSkin();
  return (
    <View style={styles.profileRow}>
      <QVBoldText text={label} size={14} color={skin.title} />
      <View style={styles.profileValue}>
        <QVText text={value} size={14} textAlign="right" testID={testID} />
      </View>
    </View>
  );
}

/**
 * The name falls back to '--' only when the title is missing; an empty title draws an empty name.
 * The row's test id carries the profile id, while the two buttons have the same ids in each row.
 */
function InvoiceRow({
  profile,
  onDelete,
  onView,
}: {
  profile: BillingMethodModel;
  onDelete: () => void;
  onView: () => void;
}) {
  const S = useS();
  return (
    <ItemRow name={profile.title ?? '--'} testID={`invoice-row-${profile.id ?? ''}`}>
      <QVIconButton
        imagePath="assets/imgs/icon_delete.png"
        onTap={onDelete}
        accessibilityLabel={S.delete}
        testID="invoice-delete"
      />
      <QVIconButton
        imagePath="assets/imgs/icon_view.png"
        onTap={onView}
        accessibilityLabel={S.view}
        testID="invoice-view"
      />
    </ItemRow>
  );
}

/** The driver's profile, invoice profiles and the account deletion. */
export function AccountSettings() {
  const S = useS();
  const skin = useSkin();
  const isShown = useIsShown();
  // the profile is read from the login state at each drawing, without listening to it
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // none until the first answer
  const [profiles, setProfiles] = useState<BillingMethodModel[] | undefined>();

  // Only the second callback does anything, so a load that brings no model leaves the held profile
  // as it was.
  const loadProfile = useCallback(async () => {
    await UserService.getUserBaseInfo(
      () => {},
      (model) => {
        // Stored even when the page has been left, because the login state is shared with other
        // pages; only the redraw depends on this page being shown.
        getProvider(UserProvider).setUserBaseInfo(model);
        if (isShown()) redraw();
      },
    );
  }, [isShown]);

  // The answer replaces the whole list, so a deleted profile disappears with the next load and
  // needs no removal here.
  const loadProfiles = useCallback(async () => {
    const list = await BillingService.getBillingMethodList();
    if (isShown()) setProfiles(list);
  }, [isShown]);

  // The effect runs again whenever one of the two functions changes, and they change with
  // `isShown`. That function therefore has to stay the same between drawings: a new one each time
  // would start both loads again after each redraw, without end.
  useEffect(() => {
    // both at once; neither waits for the other
    void (async () => {
      await Promise.all([loadProfile(), loadProfiles()]);
    })();
  }, [loadProfile, loadProfiles]);

  const edit = async () => {
    const saved = await openForResult<AccountEditResult, 'AccountEdit'>('AccountEdit');
    // Leaving the edit page without a save gives `undefined` and skips the reload. After a save
    // the reload is what brings the new names here, since the edit page does not change the held
    // profile.
    if (saved === true) await loadProfile();
  };

  const remove = async (profile: BillingMethodModel) => {
    // Without an id there is nothing to name in the request, so the tap has no effect.
    if (profile.id === undefined) return;
    const res = await BillingService.billingMethodDelete(profile.id);
    // A refused deletion keeps the row. When the last profile goes, the reloaded list is empty and
    // the button for a new invoice takes its place.
    if (res.success) await loadProfiles();
  };

  // Opening the alert changes nothing yet; the function passed to it runs when the driver
  // confirms, and "Cancel" just closes the alert.
  const deleteAccount = () =>
    HVPopupView.showErrorAlert(
      async () => {
        const res = await UserService.userCancel();
        // The server has to agree before the local login is touched. Clearing it first would log
        // the driver out of an account that still exists after a refusal.
        if (!res.success) return;
        // Awaited so that the stored login is gone before the login page appears.
        await HVSecureStorage.clearLoginInfo();
        // Keeps the first route and puts the login page on it, so the settings pages in between
        // are dropped from the stack.
        if (isShown()) pushAboveFirst('/user/login');
      },
      S.deleteNow,
      <WarningIcon size={48} color={ALERT_AMBER} />,
      S.deleteAccountPopTitle,
      { cancelText: S.cancel },
    );

  // May be `undefined` before the first answer or after a failed load; the name is then empty, and
  // phone and e-mail show '--'.
  const profile = getProvider(UserProvider).userBaseInfo;
  const customerCode = profile?.customerCode;

  // The verify link shows for anything but 1, so also while no profile is held. The invoice part
  // has three states: `undefined` draws nothing, an empty list draws the new-invoice button, and a
  // filled list draws its rows. A profile without an id gets its position as key, such as
  // `invoice-0`. The masked password is fixed text. The delete button sits in the bottom bar,
  // outside the scroll view, and stays visible while the content scrolls.
  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={S.accountSettings} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <QVBoldText
          text={profile?.userName ?? ''}
          size={24}
          color={skin.title}
          testID="account-name"
        />
        <View style={styles.edit}>
          <QVTextIconButton
            text={S.edit}
            icon={
              <Image
                source={appImage('assets/imgs/icon_edit.png')}
                resizeMode="contain"
                style={[styles.editIcon, { tintColor: skin.iconNormalColor }]}
              />
            }
            iconAlignment={IconAlignment.left}
            borderColor={skin.border}
            textColor={skin.title}
            onTap={() => void edit()}
            testID="account-edit"
          />
        </View>
        <ProfileRow label={S.phone} value={profile?.phone ?? '--'} testID="account-phone" />
        <ProfileRow label={S.email} value={profile?.email ?? '--'} testID="account-email" />
        {profile?.emailValidated !== 1 && (
          <Pressable
            onPress={() => void UserService.sendVerifyEmail()}
            accessibilityRole="link"
            style={styles.verify}
            testID="account-verify"
          >
            <QVText text={S.verifyNow} size={14} color={VERIFY_LINK_COLOR} />
            <ForwardArrowIcon size={16} color={VERIFY_LINK_COLOR} />
          </Pressable>
        )}
        <ProfileRow label={S.password} value="********" testID="account-password" />
        {typeof customerCode === 'string' && customerCode !== '' && (
          <ProfileRow label={S.customerCode} value={customerCode} testID="account-customer-code" />
        )}
        <View style={styles.heading}>
          <QVBoldText text={S.invoices} size={18} color={skin.title} />
        </View>
        <View style={styles.invoices}>
          {profiles?.map((item, i) => (
            <InvoiceRow
              key={item.id ?? `invoice-${i}`}
              profile={item}
              onDelete={() => void remove(item)}
              onView={() => {
                // A profile without an id cannot be looked up by the form, so its view icon opens
                // nothing.
                if (item.id !== undefined) pushPage('BillingMethodAdd', { id: item.id });
              }}
            />
          ))}
          {profiles !== undefined && profiles.length === 0 && (
            <NewInvoiceButton onSaved={loadProfiles} />
          )}
        </View>
      </ScrollView>
      <PageBottomBar>
        <HVTextButton
          text={S.deleteAccount}
          fontSize={16}
          backgroundColor={DELETE_RED}
          onTap={deleteAccount}
          testID="account-delete"
        />
      </PageBottomBar>
    </View>
  );
}

/**
 * `page` is used for the screen and for the scroll view inside it, which thereby fills the space
 * between header and bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  edit: { alignSelf: 'flex-start', marginTop: 12, marginBottom: 10 },
  editIcon: { width: 16, height: 16 },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  profileValue: { flex: 1, marginLeft: 16 },
  verify: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
  },
  heading: { marginTop: 24, marginBottom: 12 },
  invoices: { gap: 12 },
});
