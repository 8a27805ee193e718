/*
 * Lets the driver edit the names and e-mail address of the held profile and posts them to the
 * server. The profile is copied once into text controllers, which own the input from then on and
 * are read again at the moment of saving. Save runs through a fixed chain: page on top, form
 * valid, request successful, then the page closes with `true`. The header arrow and the system
 * back share `willPop`, which only opens a question. The held profile is not updated here, so the
 * opener has to reload it when it receives `true`.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageBottomBar } from '@/components/page/page_bottom_bar';
import { HVTextButton } from '@/components/button/hv_text_button';
import { QVCheckboxRichtext } from '@/components/checkboxRichtext/qv_checkbox_richtext';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { ForwardArrowIcon } from '@/components/icon/hv_icons';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import { QVFormTextField } from '@/components/input/qv_form_text_field';
import { useTextEditingController } from '@/components/input/text_editing_controller';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { LegalTextType } from '@/pages/drawer/legal_text_type';
import { UserService } from '@/pages/user/user.service';
import { UserProvider } from '@/user_provider';
import { ResetPasswordFrom } from '@/utils/hv_enum';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';
import { HVValidator } from '@/utils/hv_validator';
import { type ResultParams, useClosePage, useSettleOnLeave } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { useIsOnTop } from '@/utils/use_is_shown';
import { useSystemBack } from '@/utils/use_system_back';

import { openResetPassword } from './reset_password/reset_password_account';

export type AccountEditParams = ResultParams;

/** Result of the page: true after a saved change. */
export type AccountEditResult = true;

/** The arrow and the system back both ask first; only "Leave Page" closes the page. */
function willPop() {
  // Without this the keyboard could stay up while the question is shown.
  Keyboard.dismiss();
  HVPopupView.showPopBack();
}

/**
 * Kept outside the component so that the fields get the same object at each drawing. The first
 * field takes no gap, as the form's own padding already sets it off.
 */
const FIELD_GAP = { top: 20 };

/** The driver's names and e-mail address, and the way to a new password. */
export function AccountEdit() {
  // The params may be missing altogether when nobody waits for a result, hence the `?.`.
  const resultKey = useRoute<RouteProp<RootStackParamList, 'AccountEdit'>>().params?.resultKey;
  // Covers the ways out that bring no saved change: the waiting opener then gets `undefined`
  // instead of waiting on.
  useSettleOnLeave(resultKey);
  useSystemBack(willPop);
  const closePage = useClosePage();
  const S = useS();
  const skin = useSkin();
  const isOnTop = useIsOnTop();
  const formKey = useFormKey();
  // copied once: later changes of the held profile do not reach the typed values
  const [profile] = useState(() => getProvider(UserProvider).userBaseInfo);
  // Not editable on this page, but part of the save request, so the held value is passed through
  // unchanged. Leaving it out would send '' in its place.
  const headImg = profile?.headImg;
  const firstName = useTextEditingController(profile?.firstName);
  const lastName = useTextEditingController(profile?.lastName);
  const email = useTextEditingController(profile?.email);

  // Each check ends the save before anything is sent, so their order matters: a covered page must
  // not even show new validation errors.
  const updateUserInfo = async () => {
    Keyboard.dismiss();
    if (!isOnTop()) return;
    // A form that has no state yet gives `undefined` here and counts as invalid. With a first name
    // of three blanks, `validate` shows "Please input" under the field and the method returns
    // without a request.
    if (!formKey.currentState?.validate()) return;
    // The texts go out as typed, without trimming: ' Ada ' is sent with both blanks. An absent
    // `headImg` becomes ''.
    const res = await UserService.updateUserInfo(
      firstName.text,
      lastName.text,
      email.text,
      headImg ?? '',
    );
    // After a refusal or a network failure the page stays open with the typed values, so the
    // driver can correct them and save again.
    if (res.success) closePage(true);
  };

  // Goes straight to the password change without the question that `willPop` asks.
  const changePassword = () => {
    Keyboard.dismiss();
    openResetPassword(ResetPasswordFrom.changePassword);
  };

  // The password field has no controller and no validator: its seven dots are fixed text and tell
  // nothing about the real password or its length. `keyboardShouldPersistTaps="handled"` lets the
  // first tap on a button or link inside the scroll view work while the keyboard is open;
  // otherwise that tap would only close it. The save bar lies outside the scroll view and so stays
  // in place while the form scrolls. The consent line reuses the checkbox text with its box
  // hidden, purely for the link inside it.
  return (
    <AutoUnfocusPage>
      <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
        <HVBackHeader title={S.accountSettings} onBack={willPop} />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <QVForm formKey={formKey}>
            <QVFormTextField
              label={S.name}
              hintText={S.inputPlaceholder}
              controller={firstName}
              maxLength={50}
              validator={HVValidator.required}
              testID="edit-first-name"
            />
            <QVFormTextField
              margin={FIELD_GAP}
              label={S.surname}
              hintText={S.inputPlaceholder}
              controller={lastName}
              maxLength={50}
              validator={HVValidator.required}
              testID="edit-last-name"
            />
            <QVFormTextField
              margin={FIELD_GAP}
              label={S.email}
              hintText={S.emailPlaceholder}
              controller={email}
              maxLength={100}
              validator={HVValidator.email}
              testID="edit-email"
            />
            <QVFormTextField
              margin={FIELD_GAP}
              label={S.password}
              hintText={S.pwdPlaceholder}
              initialValue="●●●●●●●"
              readOnly
              testID="edit-password"
            />
          </QVForm>
          <Pressable
            onPress={changePassword}
            accessibilityRole="button"
            style={styles.changePassword}
            testID="edit-change-password"
          >
            <QVBoldText text={S.changePassword} size={16} color={skin.title} />
            <ForwardArrowIcon size={20} color={skin.iconNormalColor} />
          </Pressable>
          <View style={styles.consent}>
            <QVCheckboxRichtext
              hideCheckbox
              value={false}
              textStyle={styles.centred}
              spans={[
                { text: S.registerProtocolPart41 },
                {
                  text: S.privacyNotice,
                  style: { color: primaryOnPage(skin), textDecorationLine: 'underline' },
                  // The opened page gets its own title, "Clarification Text" in English, which
                  // differs from the link's wording. `void` marks that the call is not awaited.
                  onPress: () =>
                    void HVUtils.goToWebview(
                      LegalTextType.clarificationTextZelto,
                      S.clarificationText,
                    ),
                },
                { text: S.registerProtocolPart42 },
              ]}
            />
          </View>
        </ScrollView>
        <PageBottomBar>
          <HVTextButton
            text={S.saveChange}
            fontSize={16}
            disabled={false}
            onTap={updateUserInfo}
            testID="edit-save"
          />
        </PageBottomBar>
      </View>
    </AutoUnfocusPage>
  );
}

/**
 * `page` serves both the outer view and the scroll view: the outer one fills the screen, and the
 * inner one takes the height that header and bottom bar leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20 },
  changePassword: {
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  consent: { marginTop: 30 },
  centred: { textAlign: 'center' },
});
