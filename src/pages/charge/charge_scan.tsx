/*
 * Takes a connector code from the camera or from the text field, has it checked and replaces
 * itself by the ChargePay page when the check passes. Mounting asks for the camera permission, and
 * a grant shows the scanner after a short delay. The scanner then hands over its controller and
 * the codes it reads. Both ways in meet in toCharge, which runs one check at a time. A failed
 * check leaves the page open under an alert whose closing resumes the camera. Callbacks that run
 * after a wait ask shown() first, since the page may have gone by then.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { ForwardArrowIcon, WarningIcon } from '@/components/icon/hv_icons';
import { QVFilledTextField } from '@/components/input/qv_filled_text_field';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { ScrollableScaffold, scaffoldBodyHeight } from '@/components/page/scrollable_scaffold';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { S as texts, useS } from '@/generated/l10n';
import type { ResponseModel } from '@/model/app/response_model';
import { QrScannerView, requestCameraPermission, type ScannerController } from '@/platform/scanner';
import { HVUtils } from '@/utils/hv_utils';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { popRoute, replaceRoute } from '@/utils/navigation';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useIsShown } from '@/utils/use_is_shown';

import { ChargeService } from './service/charge_service';

/**
 * Serves two waits: from the grant to the camera, and from the back arrow to the closing of the
 * page.
 */
const CAMERA_DELAY_MS = 200;
const CUT_OUT = 250;
/**
 * Lifts the cut-out above the middle of the body. The scanner overlay and the texts around it both
 * use this value, so they move together.
 */
const CUT_OUT_RAISE = 50;
const PAGE_BG = '#000000';
const ON_DARK = '#FFFFFF';
const FIELD_FILL = '#2A2A2A';
const FIELD_HINT = 'rgba(255,255,255,0.5)';
const ALERT_ICON = '#FFC531';

function showNoCamera(): void {
  // Uses the static texts because this function is no component and cannot call the useS hook.
  HVUtils.showOkDialog(texts.messageNoCameraPermission);
}

/** The first page of the charging chain: a scanned or typed connector id goes to the check. */
export function ChargeScan() {
  const S = useS();
  const skin = useSkin();
  // Names this very route, so that a replace or a pop is aimed at this page by key.
  const routeKey = useRoute().key;
  const [cameraShown, setCameraShown] = useState(false);
  const [connectorId, setConnectorId] = useState('');
  const shown = useIsShown();
  // A ref and not state: its value changes at once, so a second scan before the next render
  // already sees it.
  const checking = useRef(false);
  // Stays undefined until the scanner reports its creation, and for good when there is no
  // permission. Calls through it are therefore optional.
  const scanController = useRef<ScannerController | undefined>(undefined);
  const permissionDialogShown = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const requestPermission = async () => {
      const granted = await requestCameraPermission();
      // The system question can stay open for long, and a page left meanwhile must show neither
      // dialog nor camera.
      if (!shown()) return;
      if (!granted) {
        showNoCamera();
        return;
      }
      timer = setTimeout(() => {
        if (shown()) setCameraShown(true);
      }, CAMERA_DELAY_MS);
    };
    void requestPermission();
    return () => {
      // Covers a page closed between the grant and the camera. If it closes before the grant, no
      // timer exists yet and the shown() check above stops the work.
      if (timer !== undefined) clearTimeout(timer);
      scanController.current?.dispose();
    };
  }, [shown]);

  const toCharge = async (code: string) => {
    // a code that arrives during a check is dropped
    if (checking.current) return;
    // Set before the first await, so no other code can slip in between the test and the set.
    checking.current = true;
    try {
      await ChargeService.chargeCheck(
        code,
        () => {
          // The code goes on as stubId just as it was checked, blanks included.
          if (shown()) replaceRoute(routeKey, 'ChargePay', { stubId: code });
        },
        (res: ResponseModel) => {
          HVPopupView.showErrorAlert(
            () => {
              // After a typed id without a camera there is no controller, and closing the alert
              // does nothing more. A failed resume is swallowed so that it does not end as an
              // unhandled rejection.
              scanController.current?.resumeCamera().catch(() => {});
            },
            texts.close,
            <WarningIcon size={40} color={ALERT_ICON} />,
            texts.cannotStartCharge,
            { message: typeof res.text === 'string' ? res.text : undefined },
          );
        },
      );
    } finally {
      // In a finally block so that a check that throws does not block later codes for as long as
      // the page lives.
      checking.current = false;
    }
  };

  const onCreated = (controller: ScannerController) => {
    scanController.current = controller;
    // Starts the camera as soon as there is a controller, with a failure swallowed as in the
    // alert.
    controller.resumeCamera().catch(() => {});
  };

  const onScan = (code: string | undefined) => {
    if (code === undefined) return;
    // Pauses even if toCharge then drops the code because a typed id is being checked. That check
    // either replaces the page or shows the alert, which resumes the camera.
    scanController.current?.pauseCamera();
    void toCharge(code);
  };

  const onPermissionSet = (granted: boolean) => {
    // The scanner may report more than once, and the ref keeps it to one dialog. A refusal of the
    // page's own request never gets here, as the scanner is then not mounted.
    if (granted || permissionDialogShown.current) return;
    permissionDialogShown.current = true;
    showNoCamera();
  };

  const submit = () => {
    Keyboard.dismiss();
    void toCharge(connectorId);
  };

  const onArrow = () => {
    // Only a truly empty field is stopped. A single blank has length 1 and is sent to the check.
    if (connectorId.length === 0) HVUtils.showAutoDismiss(S.stubCodeEmpty);
    else submit();
  };

  const onBack = () => {
    Keyboard.dismiss();
    // Gives the keyboard time to go before the page closes. Nothing clears this timer, so shown()
    // guards against a page that has closed in the meantime.
    setTimeout(() => {
      if (shown()) popRoute(routeKey);
    }, CAMERA_DELAY_MS);
  };

  const height = scaffoldBodyHeight(true, false) - HVSizeFit.bottomHeight;
  // For a body height of 600 the cut-out starts at 300 - 125 - 50 = 125 and ends at 375. The
  // welcome text then ends 20 above it, at 105, and the column starts 20 below it, at 395.
  const cutOutTop = height / 2 - CUT_OUT / 2 - CUT_OUT_RAISE;

  const body = (
    <View style={styles.body} testID="charge-scan-body">
      {cameraShown && (
        <QrScannerView
          overlay={{
            cutOutSize: CUT_OUT,
            cutOutBottomOffset: CUT_OUT_RAISE,
            borderColor: skin.primary,
            borderLength: 30,
            borderWidth: 10,
            borderRadius: 4,
          }}
          onCreated={onCreated}
          onPermissionSet={onPermissionSet}
          onScan={onScan}
        />
      )}
      <View style={[styles.welcome, { bottom: height - cutOutTop + 20 }]}>
        <QVBoldText text={S.chargeWelcome} size={16} color={ON_DARK} textAlign="center" />
      </View>
      <View style={[styles.column, { top: cutOutTop + CUT_OUT + 20 }]}>
        {cameraShown && <QVText text={S.or} size={14} color={ON_DARK} textAlign="center" />}
        <QVBoldText
          text={S.enterStubCode}
          size={16}
          color={ON_DARK}
          textAlign="center"
          style={styles.gap}
        />
        <QVText
          text={S.stubCodeEg}
          size={14}
          color={ON_DARK}
          textAlign="center"
          style={styles.gap}
        />
        <View style={styles.field}>
          <QVFilledTextField
            value={connectorId}
            onChangeText={setConnectorId}
            hintText="●●●●●●●-●●"
            hintColor={FIELD_HINT}
            textColor={ON_DARK}
            fillColor={FIELD_FILL}
            testID="connector-id"
            suffix={
              <Pressable
                onPress={onArrow}
                accessibilityRole="button"
                accessibilityLabel={S.confirm}
                style={styles.arrow}
                testID="connector-id-go"
              >
                <ForwardArrowIcon size={20} color={primaryOnPage(skin)} />
              </Pressable>
            }
          />
        </View>
      </View>
    </View>
  );

  return (
    <AutoUnfocusPage>
      <ScrollableScaffold
        header={<HVBackHeader title={S.charging} onBack={onBack} />}
        body={body}
        backgroundColor={PAGE_BG}
      />
    </AutoUnfocusPage>
  );
}

/**
 * Holds the fixed parts only. The vertical places of `welcome` and `column` depend on the body
 * height and are added inline.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  welcome: { position: 'absolute', width: 250, alignSelf: 'center' },
  column: { position: 'absolute', left: 20, right: 20, alignItems: 'stretch' },
  gap: { marginTop: 8 },
  field: { marginTop: 16 },
  arrow: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
});
