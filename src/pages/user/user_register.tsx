/*
 * Shows the registration form with its two consents and carries a submit through a fixed chain:
 * local validation, the phone check, the e-mail check, then the request for a code. A step runs
 * only if the one before it passed. The field values live in RegisterForm and are read through a
 * ref at submit, while server refusals and consents are state of the page and flow down as props.
 * When the code request succeeds, the form's data object travels on to the code page.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { QVCheckboxRichtext } from '@/components/checkboxRichtext/qv_checkbox_richtext';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import type { RichSpan } from '@/components/text/qv_text';
import { deploymentSettings } from '@/config/env';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { LegalTextType } from '@/pages/drawer/legal_text_type';
import { UserService } from '@/pages/user/user.service';
import { ResetPasswordFrom, VerifyUseType } from '@/utils/hv_enum';
import { primaryIsPageColour, useSkin } from '@/utils/hv_skin_color';
import { codeLifetime, HVSliderCaptcha } from '@/utils/hv_slide_captcha';
import { HVUtils } from '@/utils/hv_utils';
import { pushPage } from '@/utils/navigation';
import { useProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useIsShown } from '@/utils/use_is_shown';

import { RegisterForm, type RegisterFormState } from './register_form';

/**
 * The const assertion keeps '600' a literal; as a plain string it would not fit the type of a font
 * weight.
 */
const SEMI_BOLD = { fontWeight: '600' } as const;

/** The privacy notice in the page's language: English for "en_US", else Turkish. */
function privacyAddress(locale: string): string {
  const settings = deploymentSettings();
  return locale === 'en_US' ? settings.privacyUrlEn : settings.privacyUrlTr;
}

/** A consent: its box beside a text of plain pieces and links. */
function ConsentBox(props: {
  value: boolean;
  /**
   * The checkbox may report undefined, which the page's setters turn into false.
   */
  onChanged: (value: boolean | undefined) => void;
  spans: RichSpan[];
  testID: string;
}) {
  // The spread hands over value, onChanged, spans and testID; the layout props above it are the
  // same for both consents.
  return (
    <View style={styles.consent}>
      <QVCheckboxRichtext
        hideCheckbox={false}
        crossAxisAlignment="flex-start"
        margin={styles.consentText}
        textStyle={styles.consentFont}
        {...props}
      />
    </View>
  );
}

/**
 * Registration: name, phone, e-mail and password, the two consents, and the request for an
 * SMS code. The code page completes the registration with the same form data.
 */
export function UserRegister() {
  const S = useS();
  const skin = useSkin();
  const { locale } = useProvider(MainProvider);
  const form = useRef<RegisterFormState>(null);
  // Called again after each wait, because the user may have left the page while a request was
  // running.
  const shown = useIsShown();
  // Undefined means no refusal. These hold server answers only; the form's own validation is
  // separate.
  const [phoneErrorText, setPhoneErrorText] = useState<string>();
  const [emailErrorText, setEmailErrorText] = useState<string>();
  const [protocolChecked, setProtocol] = useState(false);
  const [notiChecked, setNoti] = useState(false);
  // Gates the button, so a submit starts only with both boxes ticked.
  const bothAccepted = protocolChecked && notiChecked;

  const setProtocolChecked = (value: boolean | undefined) => setProtocol(value ?? false);
  const setNotiChecked = (value: boolean | undefined) => setNoti(value ?? false);

  const submit = async () => {
    Keyboard.dismiss();
    const state = form.current;
    // The ref is null until the form is mounted. A failed validation ends here, before anything is
    // sent.
    if (!state || !state.validate()) return;
    const { data } = state;

    // Resolves to undefined when the number is free, otherwise to the text for the field; a
    // network failure also arrives as such a text.
    const phoneRefusal = await UserService.verifyPhone(data.phone);
    // a number that passes loses the refusal of an earlier one
    if (shown()) setPhoneErrorText(phoneRefusal);
    // Compared with undefined rather than tested for truth, so that even an empty refusal text
    // stops the chain.
    if (phoneRefusal !== undefined) return;

    const emailRefusal = await UserService.verifyEmail(data.email);
    // As with the phone, a pass writes undefined and so clears an earlier refusal.
    if (shown()) setEmailErrorText(emailRefusal);
    if (emailRefusal !== undefined) return;

    // Written into the form's own data object, so the code page receives both values together with
    // the fields.
    data.notificationStatus = notiChecked ? 1 : 0;
    data.accountType = 'phone';
    // The result comes through the callback, so the promise is dropped on purpose and submit ends
    // without waiting for the code page.
    void HVSliderCaptcha.sliderCaptcha(data.phone, 'phone', 'register', (res) => {
      // A refused request, or an answer that arrives after the user has moved on, must not open
      // the code page.
      if (!res.success || !shown()) return;
      pushPage('CheckVerifyCode', {
        expireSeconds: codeLifetime(res),
        codeLength: 4,
        data,
        use: VerifyUseType.register,
        // not read on the registration path
        from: ResetPasswordFrom.changePassword,
      });
    });
  };

  // The dark look's primary is its page colour, where a link would vanish: there links keep
  // the text colour and are underlined instead.
  const link: TextStyle = primaryIsPageColour(skin)
    ? { color: skin.textNormal, textDecorationLine: 'underline' }
    : { color: skin.primary };
  // A press that arrives while the page is not shown opens nothing, which keeps a second notice
  // from being stacked on the first.
  const openPrivacy = (url: string, title: string) => {
    if (shown()) pushPage('HVWebView', { url, title });
  };
  const protocolSpans: RichSpan[] = [
    { text: S.registerProtocolPart61, style: SEMI_BOLD },
    { text: S.registerProtocolPart62 },
    {
      text: S.registerProtocolLink61,
      style: link,
      // Unlike the privacy notices, the agreement is fetched from the server first and opened as
      // local HTML.
      onPress: () =>
        void HVUtils.goToWebview(LegalTextType.membershipAgreement, S.membershipAgreement),
    },
    { text: S.registerProtocolPart63 },
    { text: S.registerProtocolPart64 },
    {
      text: S.registerProtocolLink62,
      style: link,
      onPress: () => openPrivacy(privacyAddress(locale), S.security),
    },
    { text: S.registerProtocolPart65 },
  ];
  // The array is built anew on each render, so these pushes do not pile up. The Turkish texts
  // leave these pieces empty.
  if (locale === 'en_US') {
    protocolSpans.push(
      { text: S.registerProtocolPart66 },
      {
        text: S.registerProtocolLink63,
        style: link,
        // Address and title are fixed to Turkish here, whatever the page's language, because the
        // link serves Turkish citizens reading the English page.
        onPress: () => openPrivacy(deploymentSettings().privacyUrlTr, 'Gizlilik'),
      },
      { text: S.registerProtocolPart67 },
    );
  }
  const notiSpans: RichSpan[] = [
    { text: S.registerProtocolPart71, style: SEMI_BOLD },
    { text: S.registerProtocolPart72 },
  ];

  // With "handled", a tap on a box, link or button works at once while the keyboard is open. The
  // bottom padding adds the device's inset to 24, so an inset of 34 gives 58.
  return (
    <AutoUnfocusPage>
      <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
        <HVBackHeader title={S.zeltoAccount} />
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.body, { paddingBottom: 24 + HVSizeFit.bottomHeight }]}
          keyboardShouldPersistTaps="handled"
        >
          <RegisterForm
            ref={form}
            phoneErrorText={phoneErrorText}
            emailErrorText={emailErrorText}
          />
          <ConsentBox
            value={protocolChecked}
            onChanged={setProtocolChecked}
            spans={protocolSpans}
            testID="register-protocol-box"
          />
          <ConsentBox
            value={notiChecked}
            onChanged={setNotiChecked}
            spans={notiSpans}
            testID="register-noti-box"
          />
          <View style={styles.button}>
            <HVTextButton
              text={S.createAccount}
              fontSize={16}
              disabled={!bothAccepted}
              onTap={submit}
              testID="register-submit"
            />
          </View>
        </ScrollView>
      </View>
    </AutoUnfocusPage>
  );
}

/**
 * The page style serves both the coloured view and the scroll view, so that both fill the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  consent: { marginTop: 20 },
  consentText: { marginLeft: 8 },
  consentFont: { fontSize: 13, lineHeight: 19 },
  button: { marginTop: 30 },
});
