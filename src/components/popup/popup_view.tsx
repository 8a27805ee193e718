import type { ComponentType, ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { QVIconButton } from '@/components/button/qv_icon_button';
import { QVTextIconButton } from '@/components/button/qv_text_icon_button';
import { QVDot } from '@/components/dot/qv_dot';
import { HtmlText } from '@/components/html/html_text';
import { ForwardArrowIcon, WarningIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { Overlay, type LayerHandle } from '@/components/overlay/overlay_host';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { S, useS } from '@/generated/l10n';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { appFlags } from '@/utils/app_flags';
import { handlerSlot } from '@/utils/handler_slot';
import { HexColor } from '@/utils/hex_color';
import { IconAlignment } from '@/utils/hv_enum';
import { useSkin } from '@/utils/hv_skin_color';
import { popRoute, pushPage, topRouteKey } from '@/utils/navigation';

import { openOrderBillSheet } from './order_bill_sheet';
import { PopupLayer } from './popup_layer';

type Action = () => unknown;

export type PopupHandlers = {
  /** The station map's marker legend card, which closes through its close action. */
  MapMarkerInfo: ComponentType<{ onClose: () => void }>;
};

const handlers = handlerSlot<PopupHandlers>('HVPopupView');

export type AlertOptions = {
  /** Extra content under the message (bullet lines and the like). */
  child?: ReactNode;
  /** The confirm button closes the popup before its action; false keeps it open. */
  closeClickConfirm?: boolean;
  hideCancel?: boolean;
  message?: string;
  title?: string;
};

export type ErrorAlertOptions = {
  /** Adds a second button that only closes the popup. */
  cancelText?: string;
  message?: string;
};

const CARD_MARGIN = 30;
const CARD_PADDING = 24;

function showPopup(render: (close: () => void) => ReactNode, onClosed?: () => void): LayerHandle {
  return Overlay.show(render, { kind: 'popup', onClosed });
}

function PrimaryButton({ text, onTap, testID }: { text: string; onTap: Action; testID?: string }) {
  return <HVTextButton text={text} fontSize={16} height={48} onTap={onTap} testID={testID} />;
}

function SecondaryButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: Action;
  testID?: string;
}) {
  const skin = useSkin();
  return (
    <HVTextButton
      text={text}
      fontSize={16}
      height={48}
      textColor={skin.textNormal}
      decoration={{ backgroundColor: 'transparent', borderColor: skin.border, borderWidth: 1 }}
      onTap={onTap}
      testID={testID}
    />
  );
}

/**
 * The alert-type card. It never grows past the frame of its layer: the body scrolls and the
 * buttons below it stay in reach, however long the text.
 */
function Card({
  children,
  buttons,
  clip = false,
  bodyScrolls = true,
}: {
  children: ReactNode;
  buttons: ReactNode;
  clip?: boolean;
  /** False when the body scrolls by itself (the payment terms). */
  bodyScrolls?: boolean;
}) {
  const skin = useSkin();
  return (
    <View
      style={[styles.card, clip && styles.clip, { backgroundColor: skin.toastColor }]}
      testID="popup-card"
    >
      {bodyScrolls ? (
        <ScrollView style={styles.body} bounces={false} focusable testID="popup-body">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body} testID="popup-body">
          {children}
        </View>
      )}
      <View style={styles.buttons} testID="popup-buttons">
        {buttons}
      </View>
    </View>
  );
}

/** A bullet line of the alerts' extra content. */
function BulletLine({ text, bold = false }: { text: string; bold?: boolean }) {
  const skin = useSkin();
  const Line = bold ? QVBoldText : QVText;
  return (
    <View style={styles.bulletRow}>
      <View style={styles.bulletDot}>
        <QVDot color={skin.textNormal} width={5} />
      </View>
      <View style={styles.bulletText}>
        <Line text={text} size={14} />
      </View>
    </View>
  );
}

function AlertCard({
  title,
  message,
  child,
  confirmText,
  onConfirm,
  cancelText,
  onCancel,
}: {
  title?: string;
  message?: string;
  child?: ReactNode;
  confirmText: string;
  onConfirm: Action;
  cancelText?: string;
  onCancel?: Action;
}) {
  return (
    <Card
      buttons={
        <>
          <PrimaryButton text={confirmText} onTap={onConfirm} testID="popup-confirm" />
          {cancelText !== undefined && onCancel && (
            <View style={styles.buttonGap}>
              <SecondaryButton text={cancelText} onTap={onCancel} testID="popup-cancel" />
            </View>
          )}
        </>
      }
    >
      {title !== undefined && <QVBoldText text={title} size={18} textAlign="center" />}
      {message !== undefined && (
        <View style={title !== undefined && styles.smallGap}>
          <QVText text={message} size={14} textAlign="center" />
        </View>
      )}
      {child}
    </Card>
  );
}

function openAlert(
  onCancel: Action,
  cancelText: string,
  onConfirm: Action,
  confirmText: string,
  { child, closeClickConfirm = true, hideCancel, message, title }: AlertOptions,
  onClosed?: () => void,
): LayerHandle {
  return showPopup(
    (close) => (
      <PopupLayer>
        <AlertCard
          title={title}
          message={message}
          child={child}
          confirmText={confirmText}
          onConfirm={() => {
            if (closeClickConfirm) close();
            onConfirm();
          }}
          cancelText={hideCancel === true ? undefined : cancelText}
          onCancel={() => {
            close();
            onCancel();
          }}
        />
      </PopupLayer>
    ),
    onClosed,
  );
}

function EmailVerifyBanner({ onVerify, onClose }: { onVerify: Action; onClose: () => void }) {
  const skin = useSkin();
  const S = useS();
  return (
    <View
      style={[styles.banner, { backgroundColor: skin.emailVerifyToastBgColor }]}
      testID="email-verify-banner"
    >
      <View style={[styles.badge, { backgroundColor: HexColor('#47150C00') }]}>
        <WarningIcon size={22} color="#FFFFFF" />
      </View>
      <View style={styles.bannerTexts}>
        <QVText text={S.emailVerifyTip} size={14} color="#FFFFFF" />
        <View style={styles.bannerLink}>
          <QVTextIconButton
            text={S.verifyNow}
            textColor="#FFFFFF"
            fontSize={14}
            icon={<ForwardArrowIcon size={16} color="#FFFFFF" />}
            iconAlignment={IconAlignment.right}
            borderColor="transparent"
            padding={{ paddingVertical: 6 }}
            spacing={6}
            onTap={() => {
              onVerify();
              onClose();
            }}
            testID="email-verify-now"
          />
        </View>
      </View>
      <QVIconButton
        image={
          <Image
            source={appImage('assets/imgs/close.png')}
            resizeMode="contain"
            style={styles.bannerCloseImage}
          />
        }
        onTap={onClose}
        accessibilityLabel={S.close}
        testID="email-verify-close"
      />
    </View>
  );
}

function PaymentTermsCard({
  content,
  onAccept,
  onCancel,
}: {
  content: string;
  onAccept: Action;
  onCancel: Action;
}) {
  const S = useS();
  const { width } = useWindowDimensions();
  // The HTML lays out in the terms box: the card's margins and padding and the box's own.
  const contentWidth = Math.max(width - 2 * (CARD_MARGIN + CARD_PADDING + TERMS_PADDING), 0);
  return (
    <Card
      clip
      bodyScrolls={false}
      buttons={
        <>
          <PrimaryButton text={S.accept} onTap={onAccept} testID="popup-confirm" />
          <View style={styles.buttonGap}>
            <SecondaryButton text={S.cancel} onTap={onCancel} testID="popup-cancel" />
          </View>
        </>
      }
    >
      <View style={styles.terms} testID="payment-terms">
        <ScrollView contentContainerStyle={styles.termsContent}>
          <HtmlText fragment={content} contentWidth={contentWidth} />
        </ScrollView>
      </View>
    </Card>
  );
}

const TERMS_PADDING = 12;
/**
 * The app's shared popups. Overlay popups sit above every page, take every tap on their
 * backdrop and close on any change of the page stack; the bill sheets are pages of their own.
 * None returns a result: the caller hears of a choice only through its actions.
 */
export class HVPopupView {
  private static showingPopBack = false;

  static registerHandlers(h: PopupHandlers): void {
    handlers.register(h);
  }

  /** True while the leave-page confirmation is on screen. */
  static get isShowingPopBack(): boolean {
    return HVPopupView.showingPopBack;
  }

  /** The two-button alert on which most popups are built. */
  static showAlert(
    onCancel: Action,
    cancelText: string,
    onConfirm: Action,
    confirmText: string,
    options: AlertOptions = {},
  ): void {
    openAlert(onCancel, cancelText, onConfirm, confirmText, options);
  }

  /** An alert under a caller's icon; its confirm button always closes it first. */
  static showErrorAlert(
    onConfirm: Action,
    confirmText: string,
    icon: ReactNode,
    title: string,
    { cancelText, message }: ErrorAlertOptions = {},
  ): void {
    showPopup((close) => (
      <PopupLayer>
        <Card
          buttons={
            <>
              <PrimaryButton
                text={confirmText}
                onTap={() => {
                  close();
                  onConfirm();
                }}
                testID="popup-confirm"
              />
              {cancelText !== undefined && (
                <View style={styles.buttonGap}>
                  <SecondaryButton text={cancelText} onTap={close} testID="popup-cancel" />
                </View>
              )}
            </>
          }
        >
          <View style={styles.icon}>{icon}</View>
          <QVBoldText text={title} size={18} textAlign="center" />
          {message !== undefined && (
            <View style={styles.smallGap}>
              <QVText text={message} size={14} textAlign="center" />
            </View>
          )}
        </Card>
      </PopupLayer>
    ));
  }

  /** The e-mail verification banner: unblurred, and a tap beside it closes it. */
  static showEmailVerify(onVerify: Action): void {
    showPopup((close) => (
      <PopupLayer blur={false} onBackdropPress={close} placement="aboveCentre">
        <EmailVerifyBanner onVerify={onVerify} onClose={close} />
      </PopupLayer>
    ));
  }

  /** "Update" never closes the popup; with `hideCancel` it cannot be closed at all. */
  static showUpdateApp(
    changeLogs: string[],
    hideCancel: boolean,
    onUpdate: Action,
    onCancel: Action,
  ): void {
    openAlert(onCancel, S.cancel, onUpdate, S.update, {
      title: S.updateTitle,
      closeClickConfirm: false,
      hideCancel,
      child: (
        <View style={styles.lines}>
          {changeLogs.map((line, i) => (
            <BulletLine key={i} text={line} bold />
          ))}
        </View>
      ),
    });
  }

  /** Confirms ending a session; the idle-fee line shows from one free minute on. */
  static showEndCharging(freeMinutes: number, onEnd: Action): void {
    const lines = [S.endChargePopContent1, S.endChargePopContent2];
    if (freeMinutes >= 1) {
      lines.push(`${S.endChargePopContent31}${freeMinutes}${S.endChargePopContent32}`);
    }
    openAlert(() => {}, S.cancel, onEnd, S.endNow, {
      title: S.endChargePopTitle,
      child: (
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <BulletLine key={i} text={line} />
          ))}
        </View>
      ),
    });
  }

  /** Asks a guest to create an account; the login page goes on to the registration page. */
  static showLogin(): void {
    openAlert(
      () => {},
      S.cancel,
      () => {
        appFlags.openRegisterOnLogin = true;
        pushPage('/user/login');
      },
      S.createAccount,
      { message: S.createAccountAlert },
    );
  }

  /**
   * The leave-page confirmation, one at a time. "Leave Page" pops the page that asked with a
   * plain pop, which does not pass through the page's back button or its hardware-back listener.
   */
  static showPopBack(title?: string): void {
    if (HVPopupView.showingPopBack) return;
    HVPopupView.showingPopBack = true;
    const asking = topRouteKey();
    const done = () => {
      HVPopupView.showingPopBack = false;
    };
    openAlert(
      done,
      S.cancel,
      () => {
        done();
        popRoute(asking);
      },
      S.leavePage,
      { title: title ?? S.leavePageAlert, message: S.leavePageMessage },
      // However the popup goes (also with the page stack), the next back press may ask again.
      done,
    );
  }

  /** The payment terms before a card is registered. */
  static showPaymentTerms(content: string, onAccept: Action): void {
    showPopup((close) => (
      <PopupLayer>
        <PaymentTermsCard
          content={content}
          onAccept={() => {
            close();
            onAccept();
          }}
          onCancel={close}
        />
      </PopupLayer>
    ));
  }

  /** The station map's marker legend. */
  static showMapMarkerInfo(): void {
    const { MapMarkerInfo } = handlers.get();
    showPopup((close) => (
      <PopupLayer>
        <View style={styles.legend}>
          <MapMarkerInfo onClose={close} />
        </View>
      </PopupLayer>
    ));
  }

  static showPaidOrderBilling(bill: OrderBillModel): void {
    openOrderBillSheet('paid', bill);
  }

  static showUnpaidOrderBilling(bill: OrderBillModel): void {
    openOrderBillSheet('unpaid', bill);
  }

  /** `onPaid` runs when the sheet closes after the bill was paid in it. */
  static showUnpaidOrderPay(onPaid: Action, bill: OrderBillModel): void {
    openOrderBillSheet('unpaidPay', bill, onPaid);
  }
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 12,
    alignItems: 'stretch',
    // Shrinks to the layer's safe frame; only the body gives up height.
    flexShrink: 1,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  buttons: { flexShrink: 0, marginTop: 24 },
  clip: { overflow: 'hidden' },
  smallGap: { marginTop: 8 },
  buttonGap: { marginTop: 12 },
  icon: { alignItems: 'center', marginBottom: 16 },
  lines: { marginTop: 4 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  // Puts the dot on the middle of the first line.
  bulletDot: { height: 18, justifyContent: 'center', marginRight: 8 },
  bulletText: { flex: 1 },
  banner: {
    marginHorizontal: 16,
    borderRadius: 20,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  bannerTexts: { flex: 1 },
  bannerLink: { alignItems: 'flex-start', marginTop: 2 },
  bannerCloseImage: { width: 22, height: 22, tintColor: '#FFFFFF' },
  terms: {
    height: 310,
    flexShrink: 1,
    backgroundColor: '#FFF7D1',
    borderRadius: 8,
    overflow: 'hidden',
  },
  termsContent: { padding: TERMS_PADDING },
  legend: { marginHorizontal: 34 },
});
