import { md5 } from 'js-md5';
import { StyleSheet, View } from 'react-native';

import { AlertBox } from '@/components/dialog/alert_box';
import { LoadingCircle } from '@/components/dialog/loading_circle';
import { ModalLayer } from '@/components/overlay/modal_layer';
import { Overlay } from '@/components/overlay/overlay_host';
import { QVText } from '@/components/text/qv_text';
import { S } from '@/generated/l10n';
import type { UseTermModel } from '@/model/app/use_term_model';
import type { LegalTextType } from '@/pages/drawer/legal_text_type';

import { handlerSlot } from './handler_slot';
import { htmlDocument } from './html_document';
import { HVSkinColor, useSkin } from './hv_skin_color';
import { pushPage } from './navigation';

const TOAST_MS = 2000;

export type UtilsHandlers = {
  /** The login token, "" while logged out. */
  token(): string;
  /** A legal text by its term type, none when it cannot be had. */
  getUseTermInfo(type: number): Promise<UseTermModel | undefined>;
};

const handlers = handlerSlot<UtilsHandlers>('HVUtils');

function Toast({ message }: { message: string }) {
  const skin = useSkin();
  return (
    <View style={[styles.toast, { backgroundColor: skin.toastColor }]} testID="toast">
      <QVText text={message} size={16} textAlign="center" />
    </View>
  );
}

function Loading() {
  const skin = useSkin();
  return (
    <View testID="loading-overlay">
      <LoadingCircle color={skin.primary} />
    </View>
  );
}

/** Dialogs, toasts, the loading overlay and small helpers usable from anywhere. */
export class HVUtils {
  static registerHandlers(h: UtilsHandlers): void {
    handlers.register(h);
  }

  static showOkDialog(
    title: string,
    { content, onConfirm }: { content?: string; onConfirm?: () => void } = {},
  ): void {
    const layer = Overlay.show(() => (
      <ModalLayer>
        <AlertBox
          title={title}
          content={content}
          actions={[
            {
              label: S.confirm,
              onPress: () => {
                layer.close();
                onConfirm?.();
              },
            },
          ]}
        />
      </ModalLayer>
    ));
  }

  static showCancelConfirmDialog(content: string, onConfirm: () => void, title: string): void {
    const layer = Overlay.show(() => (
      <ModalLayer>
        <AlertBox
          title={title}
          content={content}
          actions={[
            { label: S.cancel, onPress: () => layer.close() },
            {
              label: S.confirm,
              onPress: () => {
                layer.close();
                onConfirm();
              },
            },
          ]}
        />
      </ModalLayer>
    ));
  }

  /** Closed by `Overlay.closeAllLoading()` or a route change. */
  static showLoading(): void {
    Overlay.show(
      () => (
        <ModalLayer>
          <Loading />
        </ModalLayer>
      ),
      { kind: 'loading' },
    );
  }

  static showAutoDismiss(message: string): void {
    const layer = Overlay.show(
      () => (
        <ModalLayer>
          <Toast message={message} />
        </ModalLayer>
      ),
      { onClosed: () => clearTimeout(timer) },
    );
    const timer = setTimeout(() => layer.close(), TOAST_MS);
  }

  /** Fetches a legal text and opens it on an HTML page; nothing opens when the fetch fails. */
  static async goToWebview(type: LegalTextType, title: string): Promise<void> {
    const position = Number(type);
    const termType = position >= 0 && position <= 3 ? position + 1 : 0;
    const term = await handlers.get().getUseTermInfo(termType);
    if (!term) return;
    pushPage('HtmlLocalPage', { title, html: term.content ?? '' });
  }

  /** True for a logged-in driver; otherwise opens the login page and gives false. */
  static clickIntercept(): boolean {
    if (handlers.get().token() !== '') return true;
    pushPage('/user/login');
    return false;
  }

  /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
  static md5Encode(text: string): string {
    return md5(text);
  }

  /** A whole HTML document around a fragment, in the current theme's colours. */
  static htmlString(content: string): string {
    return htmlDocument(content, HVSkinColor.getInstance());
  }
}

const styles = StyleSheet.create({
  // 30 free on every side of the card, 20 around the text
  toast: { margin: 30, padding: 20, borderRadius: 8 },
});
