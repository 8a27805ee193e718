import { Pressable, StyleSheet } from 'react-native';

import { type EdgeInsets, QVFormTextField } from '@/components/input/qv_form_text_field';
import { useTextEditingController } from '@/components/input/text_editing_controller';
import { HVPickerView } from '@/components/picker/hv_picker_view';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { HVValidator } from '@/utils/hv_validator';
import { controlOutline, useSkin } from '@/utils/hv_skin_color';

/** The country codes offered, rising by number; split when the picker opens. */
export const COUNTRY_CODES =
  '+1,+7,+20,+27,+30,+31,+32,+33,+34,+36,+39,+40,+41,+43,+44,+45,+46,+47,+48,+49,+51,+52,+53,' +
  '+54,+55,+56,+57,+58,+60,+61,+62,+63,+64,+65,+66,+81,+82,+84,+86,+90,+91,+92,+93,+94,+95,' +
  '+98,+212,+213,+216,+218,+220,+221,+223,+224,+225,+226,+227,+228,+229,+230,+231,+232,+233,' +
  '+234,+235,+236,+237,+239,+241,+242,+243,+244,+247,+248,+249,+251,+252,+253,+254,+255,+256,' +
  '+257,+258,+260,+261,+262,+263,+264,+265,+266,+267,+268,+327,+331,+350,+351,+352,+353,+354,' +
  '+355,+356,+357,+358,+359,+370,+371,+372,+373,+374,+375,+376,+377,+378,+380,+381,+386,+420,' +
  '+421,+423,+501,+502,+503,+504,+505,+506,+507,+509,+591,+592,+593,+594,+595,+596,+597,+598,' +
  '+599,+673,+674,+675,+676,+677,+679,+682,+684,+685,+689,+850,+852,+853,+855,+856,+880,+886,' +
  '+960,+961,+962,+963,+964,+965,+966,+967,+968,+971,+972,+973,+974,+976,+977,+992,+993,+994,' +
  '+995,+1242,+1246,+1264,+1268,+1345,+1441,+1664,+1670,+1671,+1758,+1784,+1787,+1809,+1876,' +
  '+1890';

export const DEFAULT_COUNTRY_CODE = '+90';

// The code box keeps its light fill in both themes, so its text keeps a dark colour.
const CODE_BOX_FILL = '#F4F5F5';
const CODE_BOX_TEXT = '#404040';

export type QVPhoneProps = {
  margin?: EdgeInsets;
  /** The code shown and reported with each change of the number; "+90" when none. */
  countryCode?: string;
  /** The number the field starts with, and the number reported when a code is picked. */
  phoneNo?: string;
  onChanged: (countryCode: string, phoneNo: string) => void;
  errorText?: string;
  /** The number cannot be edited and the code box opens no picker. */
  readOnly?: boolean;
  testID?: string;
};

/**
 * The phone field: a country-code box in front of the number. The owner keeps both parts and
 * passes them back in; the number's text is the field's own once it has started.
 */
export function QVPhone({
  margin,
  countryCode,
  phoneNo,
  onChanged,
  errorText,
  readOnly = false,
  testID = 'phone-field',
}: QVPhoneProps) {
  const S = useS();
  const skin = useSkin();
  const controller = useTextEditingController(phoneNo);
  const code = countryCode ?? DEFAULT_COUNTRY_CODE;

  const showPicker = () => {
    if (readOnly) return;
    HVPickerView.showStringPicker(
      (_, picked) => onChanged(picked, phoneNo ?? ''),
      COUNTRY_CODES.split(','),
    );
  };

  return (
    <QVFormTextField
      margin={margin}
      label={S.phone}
      hintText={S.phonePlaceholder}
      maxLines={1}
      controller={controller}
      keyboardType="number-pad"
      maxLength={40}
      validator={HVValidator.phone}
      errorText={errorText}
      readOnly={readOnly}
      testID={testID}
      onChanged={(number) => onChanged(code, number)}
      prefixIcon={
        <Pressable
          onPress={showPicker}
          testID="country-code-box"
          accessibilityRole="button"
          style={[styles.codeBox, { borderColor: controlOutline(skin) }]}
        >
          <QVText text={code} size={16} color={CODE_BOX_TEXT} textAlign="center" />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  codeBox: {
    width: 50,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CODE_BOX_FILL,
    borderWidth: 1,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
  },
});
