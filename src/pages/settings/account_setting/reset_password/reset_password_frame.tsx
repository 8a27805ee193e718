import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { HVPopupView } from '@/components/popup/popup_view';
import { useS } from '@/generated/l10n';
import { ResetPasswordFrom } from '@/utils/hv_enum';
import { useSkin } from '@/utils/hv_skin_color';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useSystemBack } from '@/utils/use_system_back';

export type ResetPasswordFrameProps = {
  from: ResetPasswordFrom;
  children: ReactNode;
  buttonText: string;
  /** The main button has no busy guard: the request's loading overlay covers the page. */
  onSubmit: () => unknown;
  buttonTestID: string;
};

/**
 * The frame of the pages that hold typed input in the password flow: the title by origin, a
 * scrolling body, the main button at the bottom, and a back (chevron or system) that asks
 * before the input is lost.
 */
export function ResetPasswordFrame({
  from,
  children,
  buttonText,
  onSubmit,
  buttonTestID,
}: ResetPasswordFrameProps) {
  const S = useS();
  const skin = useSkin();
  const onBack = () => {
    Keyboard.dismiss();
    HVPopupView.showPopBack();
  };
  useSystemBack(onBack);

  return (
    <AutoUnfocusPage>
      <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
        <HVBackHeader
          title={from === ResetPasswordFrom.forgetPassword ? S.forgotPassword : S.passwordChange}
          onBack={onBack}
        />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 20 + HVSizeFit.bottomHeight }]}>
          <HVTextButton text={buttonText} fontSize={16} onTap={onSubmit} testID={buttonTestID} />
        </View>
      </View>
    </AutoUnfocusPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 24, alignItems: 'stretch' },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
