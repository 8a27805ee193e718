/*
 * Draws the login page and carries a login from the typed fields to a stored token and the next
 * route. The form keeps its data in one mutable object and lends it to the page through a ref,
 * together with validate(). On submit the page checks the form, asks the server for a token,
 * stores the remembered account, sets the token and profile, and then leaves, in that order. The
 * remembered account makes a round trip: submit writes it as JSON, and a form mounted later reads
 * it back through readLastAccount.
 */
import { useRoute } from '@react-navigation/native';
import { type Ref, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HVCheckboxTextButton } from '@/components/button/hv_checkbox_text_button';
import { SegmentBarLogin } from '@/components/button/hv_segment_bar_login';
import { HVTextButton } from '@/components/button/hv_text_button';
import { ForwardArrowIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import { QVFormTextField } from '@/components/input/qv_form_text_field';
import { useTextEditingController } from '@/components/input/text_editing_controller';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { DEFAULT_COUNTRY_CODE, QVPhone } from '@/components/phone/qv_phone';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { NotiService } from '@/pages/settings/noti_settings/noti_service';
import { StationService } from '@/pages/station/service/station_service';
import { UserProvider } from '@/user_provider';
import { appFlags } from '@/utils/app_flags';
import { openResetPassword } from '@/pages/settings/account_setting/reset_password/reset_password_account';
import { ResetPasswordFrom } from '@/utils/hv_enum';
import { NavKey } from '@/utils/hv_nav_key';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { HVValidator } from '@/utils/hv_validator';
import { isJsonObject } from '@/utils/json';
import { popToFirst, pushNamed, replacePage } from '@/utils/navigation';
import { getProvider, useProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';
import { useSystemBack } from '@/utils/use_system_back';

import { type AccountType, UserService } from './user.service';

/**
 * The order must match the tab titles in UserLoginForm, since positions are translated both ways:
 * "phone" selects tab 1, and a press on tab 1 gives "phone".
 */
const ACCOUNT_TYPES: AccountType[] = ['email', 'phone'];

/** The login form's data; kept in this key order, which "LAST_ACCCOUNT" keeps too. */
export type LoginFormData = {
  /**
   * Decides which of the fields below make up the account. The values of the other tab stay in
   * place, so a stored phone login can carry an e-mail address too.
   */
  accountType: AccountType;
  email: string;
  countryCode: string;
  phoneNo: string;
  password?: string;
};

/** The form's data, changed in place as the driver types; a change does not redraw. */
class LoginFormModel {
  /**
   * The starting keys fix the order in which JSON.stringify writes them. `readonly` covers the
   * reference alone: the object is changed but not replaced, so whoever holds it sees the current
   * values. There is no password key until something is typed.
   */
  readonly values: LoginFormData = {
    accountType: 'email',
    email: '',
    countryCode: DEFAULT_COUNTRY_CODE,
    phoneNo: '',
  };

  update(changes: Partial<LoginFormData>): void {
    // Assigning to an existing key keeps its position, so updates do not disturb the stored order.
    // Callers that need the screen to follow must redraw themselves.
    Object.assign(this.values, changes);
  }
}

/** What the login page asks of its form. */
export type UserLoginFormState = {
  /** Checks the fields shown; each shows its own error. */
  validate(): boolean;
  /**
   * The live object and not a copy; deleting a key from it deletes the key from the form's own
   * data.
   */
  readonly formData: LoginFormData;
};

/**
 * The remembered login: the form data without the password, as a successful login with
 * remember-me stored it. Any other text restores nothing.
 */
export function readLastAccount(text: string | undefined): Partial<LoginFormData> | undefined {
  // An empty text is what a login without remember-me leaves in the store.
  if (!text || text === 'null') return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(stored)) return undefined;
  const { accountType, email, countryCode, phoneNo } = stored;
  if (accountType === 'email' && typeof email === 'string') return { accountType, email };
  if (accountType === 'phone' && typeof countryCode === 'string' && typeof phoneNo === 'string') {
    return { accountType, countryCode, phoneNo };
  }
  return undefined;
}

/** The account as the server takes it: the e-mail address, or code "-" number. */
export function loginAccount(data: LoginFormData): string {
  // For example, code "+90" and number "5321234567" give "+90-5321234567".
  return data.accountType === 'phone' ? `${data.countryCode}-${data.phoneNo}` : data.email;
}

/**
 * Shows the account field of the chosen tab above a password field shared by both. `submit` runs
 * when the keyboard's done key is pressed in the password field, and the page reaches the data
 * through `ref`.
 */
export function UserLoginForm({
  ref,
  submit,
}: {
  ref: Ref<UserLoginFormState>;
  submit: () => void;
}) {
  const S = useS();
  const skin = useSkin();
  const formKey = useFormKey();
  // React does not notice changes inside the model, so raising this counter is how the form asks
  // for a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once for each mounted form, so typed values survive redraws and the page's ref keeps
  // pointing at the same data.
  const [model] = useState(() => new LoginFormModel());
  const data = model.values;
  const emailController = useTextEditingController('');
  // A restored number is new text for the phone field, which otherwise keeps its own.
  const [phoneRestores, setPhoneRestores] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      // A form that is not mounted yet counts as invalid, which stops a submit.
      validate: () => formKey.currentState?.validate() ?? false,
      formData: model.values,
    }),
    [formKey, model],
  );

  useEffect(() => {
    // Cleared on unmounting, so a read that ends late does not touch a form that is gone.
    let shown = true;
    void HVSecureStorage.read('LAST_ACCCOUNT').then((text) => {
      const last = readLastAccount(text);
      if (!last || !shown) return;
      // Comes before the redraw, which takes the chosen tab and the phone values from the model.
      model.update(last);
      // The two fields are refilled differently: the e-mail text goes through its controller,
      // while a new key mounts the phone field again with the restored code and number.
      if (last.accountType === 'email') emailController.setText(last.email ?? '');
      else setPhoneRestores((n) => n + 1);
      rebuild();
    });
    return () => {
      shown = false;
    };
  }, [model, emailController]);

  return (
    <QVForm formKey={formKey}>
      <SegmentBarLogin
        titles={[S.email, S.phone]}
        height={40}
        textSize={16}
        selectTextColor={skin.textNormal}
        unselectTextColor={skin.textNormal}
        // "#404040" and "#D9D9D9" in the light look; the dark look keeps the chosen line the
        // brighter one, where those two would turn the cue around on its dark page
        selectLineColor={skin.textNormal}
        unselectLineColor={skin.border}
        selectIndex={ACCOUNT_TYPES.indexOf(data.accountType)}
        onChanged={(index) => {
          // An index outside the list falls back to the e-mail tab.
          model.update({ accountType: ACCOUNT_TYPES[index] ?? 'email' });
          rebuild();
        }}
      />
      {data.accountType === 'email' ? (
        <QVFormTextField
          margin={{ top: 16 }}
          label={S.email}
          hintText={S.emailPlaceholder}
          controller={emailController}
          keyboardType="email-address"
          maxLength={100}
          validator={HVValidator.email}
          onChanged={(text) => {
            // No redraw is needed here, because the controller already holds the text shown.
            model.update({ email: text });
          }}
          testID="login-email"
        />
      ) : (
        <QVPhone
          key={phoneRestores}
          margin={{ top: 16 }}
          countryCode={data.countryCode}
          phoneNo={data.phoneNo}
          onChanged={(countryCode, phoneNo) => {
            // Redraws, unlike the e-mail field, because the code and number are passed back to the
            // phone field as props.
            model.update({ countryCode, phoneNo });
            rebuild();
          }}
          testID="login-phone"
        />
      )}
      <QVFormTextField
        margin={{ top: 16 }}
        label={S.password}
        hintText={S.pwdPlaceholder}
        obscureText
        showEye
        textInputAction="done"
        onEditingComplete={submit}
        validator={(value) => HVValidator.password(value, false)}
        onChanged={(text) => {
          model.update({ password: text });
        }}
        testID="login-password"
      />
    </QVForm>
  );
}

/** The login page: e-mail or phone and password, remember-me, or on as a guest. */
export function UserLogin() {
  const S = useS();
  const skin = useSkin();
  const main = useProvider(MainProvider);
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const form = useRef<UserLoginFormState>(null);
  // Read once, when the page mounts. The preference is written after a successful login, so
  // ticking the box and leaving as a guest does not change it.
  const [remember, setRemember] = useState(
    () => HVSpUtil.preferences.getBool('REMEMBER_ACCCOUNT') ?? false,
  );
  // A ref and not state: it changes at once, so a second tap sees it before any redraw.
  const submitting = useRef(false);
  const mounted = useIsShown();
  // Keeps this page from opening the registration more than once, even if the effect runs again.
  const openedRegister = useRef(false);

  // The page is left only through a login or the guest box.
  useSystemBack();

  useEffect(() => {
    if (appFlags.openRegisterOnLogin && !openedRegister.current) {
      openedRegister.current = true;
      // Cleared before the registration opens, so a login page opened later does not take up the
      // same request.
      appFlags.openRegisterOnLogin = false;
      // Waits a turn so that the push comes after the effects of this mount. mounted() is asked
      // when the timer fires, since the page may be gone by then.
      setTimeout(() => {
        if (mounted()) pushNamed('/user/register');
      }, 0);
    }
  }, [mounted]);

  const setChecked = (value?: boolean) => setRemember(value ?? false);

  // Compares keys because the stack can hold two login pages under one name. Without a root state
  // the result is false.
  const isFirstRoute = () => NavKey.navKey.getRootState()?.routes[0]?.key === route.key;

  // Leaves the page for both a login and the guest box. With BasicLayout below, popping to the
  // first route also removes a second login page: BasicLayout, login, login becomes BasicLayout.
  const popBack = (loggedIn: boolean) => {
    Keyboard.dismiss();
    // As the first route there is nothing below to return to: the home layout takes its place.
    if (appFlags.startedWithoutLogin || isFirstRoute()) {
      // Checked before the flag is cleared, so a page that is already gone changes neither the
      // flag nor the stack.
      if (!mounted()) return;
      appFlags.startedWithoutLogin = false;
      replacePage('BasicLayout');
      return;
    }
    // The home layout below stays mounted with what it loaded before the login, so the map is
    // fetched again. It is not awaited, and the page leaves at once. The branch above needs no
    // such call, since it opens the home layout anew.
    if (loggedIn) void StationService.getStationListMap();
    if (mounted()) popToFirst();
  };

  const submit = async () => {
    if (submitting.current) return;
    // Set before the first await, which is what makes a second tap in the same moment return at
    // the guard. The finally block clears it on each way out, including a refused form or a failed
    // login, so the button works again.
    submitting.current = true;
    Keyboard.dismiss();
    try {
      const state = form.current;
      if (!state || !state.validate()) return;
      const data = state.formData;
      const token = await UserService.login(
        loginAccount(data),
        data.accountType,
        data.password ?? '',
      );
      // An empty or missing token ends the login here, before anything is stored.
      if (!token) return;
      void HVSpUtil.preferences.setBool('REMEMBER_ACCCOUNT', remember);
      // Must come before the JSON is built, or the password would be written to the store along
      // with the account.
      delete data.password;
      // Written in both cases: without remember-me the empty text replaces an account kept by an
      // earlier login.
      await HVSecureStorage.write('LAST_ACCCOUNT', remember ? JSON.stringify(data) : '');
      // Awaited so that the token is set before the calls below start and before the next page
      // opens.
      await getProvider(UserProvider).setTokenAndBaseInfo(token);
      void UserService.redDotQuery();
      // Runs alongside leaving the page; its failure is swallowed because the login has already
      // succeeded and must not depend on the push settings.
      void NotiService.syncTopicSubcription().catch(() => {});
      popBack(true);
    } finally {
      submitting.current = false;
    }
  };

  // A theme other than 'dark' gets the light logo.
  const logo =
    main.theme === 'dark' ? 'assets/imgs/login_logo_dark.png' : 'assets/imgs/login_logo_light.png';

  return (
    <AutoUnfocusPage>
      <View style={[styles.page, { backgroundColor: skin.background, paddingTop: insets.top }]}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="user-login"
        >
          <View style={styles.logo}>
            <Image source={appImage(logo)} style={styles.logoImage} />
          </View>
          <UserLoginForm ref={form} submit={() => void submit()} />
          <View style={styles.rememberRow}>
            <HVCheckboxTextButton
              value={remember}
              text={S.rememberMe}
              onChanged={setChecked}
              textStyle={{ fontSize: 14, color: skin.rememberColor }}
              testID="login-remember"
            />
            <Pressable
              onPress={() => {
                Keyboard.dismiss();
                openResetPassword(ResetPasswordFrom.forgetPassword);
              }}
              accessibilityRole="link"
              hitSlop={8}
              testID="login-forgot"
            >
              <QVBoldText text={S.forgotPassword} size={14} color={skin.title} />
            </Pressable>
          </View>
          <HVTextButton
            text={S.logIn}
            fontSize={16}
            onTap={() => void submit()}
            testID="login-submit"
          />
          <Pressable
            style={styles.registerRow}
            onPress={() => {
              Keyboard.dismiss();
              pushNamed('/user/register');
            }}
            accessibilityRole="link"
            testID="login-register"
          >
            <QVText text={S.dontHaveAccount} size={14} color={skin.textNormal} />
            <View style={styles.registerLink}>
              <QVBoldText text={S.createAccount} size={14} color={skin.title} />
            </View>
            <ForwardArrowIcon size={16} color={skin.title} />
          </Pressable>
        </ScrollView>
        <View style={[styles.guestArea, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable
            onPress={() => popBack(false)}
            style={[styles.guestBox, { borderColor: skin.border }]}
            accessibilityRole="button"
            testID="login-guest"
          >
            <QVBoldText text={S.asGuest} size={16} color={skin.title} textAlign="center" />
          </Pressable>
        </View>
      </View>
    </AutoUnfocusPage>
  );
}

/**
 * The guest area lies outside the ScrollView, so it stays at the bottom while the form scrolls.
 * Both use a side padding of 24, which keeps their edges in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // at 360 × 640 every control shows above the guest box without scrolling
  content: { paddingHorizontal: 24, paddingBottom: 8 },
  logo: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  logoImage: { width: 88, height: 88 },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 16,
  },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    paddingVertical: 8,
  },
  registerLink: { marginLeft: 6, marginRight: 4 },
  guestArea: { paddingHorizontal: 24, paddingTop: 8 },
  guestBox: {
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
