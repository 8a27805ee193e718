/*
 * Shows the form of an invoice profile in one of two modes, fixed by whether the route carries an
 * `id`. Opening loads the city list first and then, with an `id`, the stored profile, whose values
 * are written into the text controllers and shown read-only. Without an `id`, the add button
 * validates the fields and the city, saves, and closes the page with true. Text lives in the
 * controllers, while the kind, the city and its error are component state. Leaving the add mode by
 * the header arrow or the system back asks first; closing after a save does not.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { PageBottomBar } from '@/components/page/page_bottom_bar';
import { HVTextButton } from '@/components/button/hv_text_button';
import { QVCheckboxRichtext } from '@/components/checkboxRichtext/qv_checkbox_richtext';
import { HVDataPicker } from '@/components/datapicker/hv_datapicker';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import {
  FIELD_ERROR_COLOR,
  QVFormTextField,
  type QVFormTextFieldProps,
} from '@/components/input/qv_form_text_field';
import { useTextEditingController } from '@/components/input/text_editing_controller';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { S, useS } from '@/generated/l10n';
import { LegalTextType } from '@/pages/drawer/legal_text_type';
import { AppService } from '@/pages/drawer/service/app_service';
import { UserProvider } from '@/user_provider';
import { useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';
import { HVValidator } from '@/utils/hv_validator';
import { type ResultParams, useClosePage, useSettleOnLeave } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';
import { useSystemBack } from '@/utils/use_system_back';

import { BillingService } from './service/billing_service';

/** `id` of a stored profile opens it read-only; without one the page adds a profile. */
export type BillingMethodAddParams = { id?: string } & ResultParams;

/** Result of the page: true after a save. */
export type BillingMethodAddResult = true;

/**
 * Used on this page only. The numeric values are 0 and 1, while the stored `type` marks a
 * corporate profile with 2, so a member must not be passed to the service as it is.
 */
enum Kind {
  individual,
  corporate,
}

/**
 * Removes whitespace anywhere in the text, not just at the ends: "34 ABC 123" becomes "34ABC123".
 */
const dropBlanks = (text: string) => text.replace(/\s/g, '');
/**
 * Built once at module level, so the plate field gets the same array on every render.
 */
const noBlanks = [dropBlanks];

/** Asks before leaving, for the system back too; the page itself never goes on that back. */
function askBeforeLeaving() {
  // The keyboard goes first, so that it does not stay open while the question is shown.
  Keyboard.dismiss();
  // This runs outside any component and can't call useS, so it reads the imported S.
  HVPopupView.showPopBack(S.leavePageAlertUnsave);
}

/** A field of the form: its label marked required, the common hint, the common gap above. */
function InvoiceField({ label, ...props }: QVFormTextFieldProps) {
  const S = useS();
  // The caller's props are spread last, so a hintText or margin given there replaces the common
  // one, as the plate and address fields do with the hint. The label is taken out of the props
  // beforehand; otherwise the spread would put back the one without the asterisk.
  return (
    <QVFormTextField
      margin={{ top: 20 }}
      hintText={S.inputPlaceholder}
      label={`${label}*`}
      {...props}
    />
  );
}

/**
 * A component that renders nothing, made so that the back handling can depend on the mode. A hook
 * can't be called conditionally, but this element can be mounted conditionally, and view mode
 * simply leaves it out.
 */
function LeaveGuard() {
  useSystemBack(askBeforeLeaving);
  return null;
}

/** Adds an individual invoice profile, or shows a stored one read-only. */
export function BillingMethodAdd() {
  const params = useRoute<RouteProp<RootStackParamList, 'BillingMethodAdd'>>().params;
  // The route may come without params at all, which counts as adding.
  const id = params?.id;
  const resultKey = params?.resultKey;
  useSettleOnLeave(resultKey);
  const closePage = useClosePage();
  // the mode is fixed for the page's whole life
  const [viewMode] = useState(() => id !== undefined);
  const S = useS();
  const skin = useSkin();
  const isShown = useIsShown();
  const formKey = useFormKey();

  // The address comes from the signed-in user's data, with null turned into undefined for the
  // controller. The field is read-only in both modes and nothing else writes to this controller,
  // so on save this same value is sent.
  const email = useTextEditingController(
    getProvider(UserProvider).userBaseInfo?.email ?? undefined,
  );
  const companyName = useTextEditingController();
  const taxNumber = useTextEditingController();
  const taxOffice = useTextEditingController();
  const tckn = useTextEditingController();
  const plate = useTextEditingController();
  const district = useTextEditingController();
  const address = useTextEditingController();

  // Only a loaded profile of type 2 changes this. No control on the form does, so the corporate
  // fields never appear while adding.
  const [kind, setKind] = useState(Kind.individual);
  // Names and codes are parallel arrays built from one list in the same order, and cityIndex
  // points into both. Sorting or filtering one alone would pair a name with another city's code.
  const [cityNames, setCityNames] = useState<string[]>([]);
  const [cityCodes, setCityCodes] = useState<string[]>([]);
  // Starting at 0 means the first city counts as chosen as soon as the list arrives, even if the
  // picker is never touched.
  const [cityIndex, setCityIndex] = useState(0);
  // Undefined means no error. A text here shows the message and also turns the picker's border to
  // the error colour.
  const [cityError, setCityError] = useState<string | undefined>();
  const [ePayer, setEPayer] = useState(false);

  // The two requests run one after the other on purpose: the profile stores a city code, and
  // turning it into an index needs the city list. The effect callback can't itself be async, hence
  // the inner function called at once.
  useEffect(() => {
    void (async () => {
      const cities = await AppService.getCityList();
      // The page may have been left during the wait, so this is checked again after each request
      // before any state is set.
      if (!isShown()) return;
      // Kept in a local as well as in state, because the cityCodes of this closure stays the empty
      // array of the first render. The lookup further down must read this one. A city without an
      // id becomes '' rather than being dropped, which keeps the positions equal to those of the
      // names.
      const codes = cities.map((c) => c.id ?? '');
      setCityCodes(codes);
      setCityNames(cities.map((c) => c.name ?? ''));
      // Adding needs only the cities, so it ends here.
      if (id === undefined) return;
      const profile = await BillingService.billingMethodDetail(id);
      // Without a profile the text fields stay as they were and the kind stays individual.
      if (!profile || !isShown()) return;
      // The same stored taxNo goes to a different field by kind: the tax number of a company, or
      // the TCKN of an individual. Any type other than 2 takes the individual branch.
      if (profile.type === 2) {
        setKind(Kind.corporate);
        companyName.setText(profile.title ?? '');
        taxNumber.setText(profile.taxNo ?? '');
        taxOffice.setText(profile.taxOffice ?? '');
      } else {
        tckn.setText(profile.taxNo ?? '');
      }
      plate.setText(profile.plateNo ?? '');
      district.setText(profile.district ?? '');
      address.setText(profile.address ?? '');
      const code = profile.cityCode;
      // The empty code is ruled out because cities without an id were stored as ''. With codes
      // ['', '34'], an empty cityCode would otherwise match index 0 and select a city the profile
      // never named.
      if (code !== undefined && code !== '' && codes.includes(code)) {
        // With codes ['01', '06', '34'] and a cityCode of '34' the index becomes 2, which also
        // picks the third name.
        setCityIndex(codes.indexOf(code));
      }
    })();
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks everything before sending, so that field errors and the city error show up together
  // after one tap.
  const add = async () => {
    Keyboard.dismiss();
    // A form that is not mounted has no currentState and counts as invalid, so nothing is sent.
    const fieldsValid = formKey.currentState?.validate() ?? false;
    // with no city to choose there is nothing to save as the city
    const noCity = cityIndex >= cityNames.length;
    // Also clears the error of an earlier try once there is a city. The check below uses the local
    // noCity, since the new state is not readable until the next render.
    setCityError(noCity ? S.placeholderInput : undefined);
    if (!fieldsValid || noCity) return;
    // The arguments are positional and mostly strings, so swapping two of them would still
    // compile. The 1 marks an individual profile, which the loading code above tells from the
    // corporate 2. City name and code are taken at the same index and so describe one city.
    const res = await BillingService.billingMethodSave(
      undefined,
      1,
      email.text,
      '',
      tckn.text,
      '',
      plate.text,
      cityNames[cityIndex],
      cityCodes[cityIndex],
      district.text,
      address.text,
    );
    // Only a successful save closes the page. After a failure it stays open with the typed text
    // still in the controllers, ready for another try. The true is the result that tells the
    // opener to reload its profiles.
    if (res.success) closePage(true);
  };

  const corporate = kind === Kind.corporate;

  return (
    <AutoUnfocusPage>
      {!viewMode && <LeaveGuard />}
      <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
        <HVBackHeader title={S.invoice} onBack={viewMode ? undefined : askBeforeLeaving} />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <QVForm formKey={formKey}>
            <QVBoldText text={S.invoiceDetails} size={18} color={skin.title} />
            <InvoiceField
              label={S.emailAddress}
              controller={email}
              validator={HVValidator.email}
              readOnly
              maxLength={100}
              testID="invoice-email"
            />
            {(corporate
              ? ([
                  [S.companyName, companyName, 'invoice-company'],
                  [S.taxNumber, taxNumber, 'invoice-tax-number'],
                  [S.taxOffice, taxOffice, 'invoice-tax-office'],
                ] as const)
              : ([[S.TCKN, tckn, 'invoice-tckn']] as const)
            ).map(([text, controller, testID]) => (
              <InvoiceField
                key={testID}
                label={text}
                controller={controller}
                validator={HVValidator.required}
                readOnly={viewMode}
                testID={testID}
              />
            ))}
            <InvoiceField
              label={S.eVLicencePlate}
              hintText={S.eVLicencePlate}
              controller={plate}
              validator={HVValidator.eVLicencePlate}
              inputFilters={noBlanks}
              maxLength={9}
              readOnly={viewMode}
              testID="invoice-plate"
            />
            <View style={styles.heading}>
              <QVBoldText text={S.addressInformation} size={18} color={skin.title} />
            </View>
            <View style={styles.field}>
              <HVDataPicker
                label={`${S.city}*`}
                items={cityNames}
                selectedIndex={cityIndex}
                onChanged={setCityIndex}
                disabled={viewMode}
                borderColor={cityError !== undefined ? FIELD_ERROR_COLOR : undefined}
                testID="invoice-city"
              />
              {cityError !== undefined && (
                <QVText
                  text={cityError}
                  size={12}
                  color={FIELD_ERROR_COLOR}
                  style={styles.cityError}
                  testID="invoice-city-error"
                />
              )}
            </View>
            <InvoiceField
              label={S.district}
              controller={district}
              validator={HVValidator.required}
              maxLength={50}
              readOnly={viewMode}
              testID="invoice-district"
            />
            <InvoiceField
              label={S.address}
              hintText={S.addressPlaceholder}
              controller={address}
              validator={HVValidator.required}
              maxLines={3}
              maxLength={150}
              readOnly={viewMode}
              testID="invoice-address"
            />
            {corporate && (
              <View style={styles.field}>
                <QVCheckboxRichtext
                  hideCheckbox={false}
                  value={ePayer}
                  onChanged={setEPayer}
                  margin={{ marginLeft: 8 }}
                  spans={[{ text: S.eInvoicePayer }]}
                  testID="invoice-e-payer"
                />
              </View>
            )}
            {!viewMode && (
              <View style={styles.field}>
                <QVCheckboxRichtext
                  hideCheckbox
                  value={false}
                  spans={[
                    { text: S.addBillProtocolPart11 },
                    {
                      text: S.clarificationText,
                      style: { color: skin.primary, textDecorationLine: 'underline' },
                      onPress: () =>
                        void HVUtils.goToWebview(
                          LegalTextType.clarificationTextZelto,
                          S.clarificationText,
                        ),
                    },
                    { text: S.addBillProtocolPart12 },
                  ]}
                />
              </View>
            )}
          </QVForm>
        </ScrollView>
        {!viewMode && (
          <PageBottomBar>
            <HVTextButton
              text={S.add}
              fontSize={16}
              disabled={false}
              onTap={add}
              testID="invoice-add"
            />
          </PageBottomBar>
        )}
      </View>
    </AutoUnfocusPage>
  );
}

/**
 * `page` serves both the outer view and the scroll view: with flex 1 on each, the form takes the
 * height left over by the header and the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20 },
  heading: { marginTop: 30 },
  field: { marginTop: 20 },
  cityError: { marginTop: 6, marginHorizontal: 12 },
});
