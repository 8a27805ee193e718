import { handlerSlot } from './handler_slot';

/**
 * What the client and the services show the driver: the loading overlay, the toast and the
 * failure dialog. They sit below the UI kit, so the UI lends these at start-up.
 */
export type FeedbackHandlers = {
  showLoading(): void;
  /** Every loading overlay open goes, also those of other requests. */
  closeAllLoading(): void;
  showAutoDismiss(message: string): void;
  showOkDialog(title: string, options?: { content?: string; onConfirm?: () => void }): void;
};

const handlers = handlerSlot<FeedbackHandlers>('feedback');

export function registerFeedback(h: FeedbackHandlers): void {
  handlers.register(h);
}

export function feedback(): FeedbackHandlers {
  return handlers.get();
}
