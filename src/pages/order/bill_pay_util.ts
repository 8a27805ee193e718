import { S } from '@/generated/l10n';
import type { ResponseModel } from '@/model/app/response_model';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { OrderService } from '@/pages/order/service/order.service';
import {
  PaymentService,
  threeDSessionPassed,
} from '@/pages/settings/payment/service/payment_service';
import { reportNonFatal } from '@/utils/crash_report';
import { HVUtils } from '@/utils/hv_utils';
import { openForResult } from '@/utils/navigation';
import { realText } from '@/utils/number_text';

/** The answer code with which the payment service asks for a 3-D Secure check of the card. */
export const THREE_D_SECURE_CODE = 'Paycell.3452';

export type BillPayment = {
  bill: OrderBillModel;
  invoiceMethodId: string;
  paymentMethodId: string;
  /** Every refusal that ends the payment, the second pay request's included. */
  onFail: (res: ResponseModel) => void;
  onSuccess: () => void;
  /**
   * Called once the first pay request has been answered and its outcome handled; not at all
   * when the payment ends before it (a bill found paid, for instance).
   */
  onFirstAnswer?: () => void;
  /** Whether the 3-D Secure page may still be opened (the opener may have gone meanwhile). */
  mayOpenPage?: () => boolean;
};

// Bills being paid: a second payment of one of them would charge the card twice.
const running = new Set<string>();
// Bills whose last pay request got no answer (the client's time-out, a lost connection): the
// server may have charged the card all the same, so the bill is read again before paying.
const unsure = new Set<string>();

/** The client's own code for a request that got no answer. */
const NO_ANSWER_CODE = '400';

/** The completed state of a bill; an unpaid one is 6. */
const BILL_COMPLETED = 9;

/** Whether a payment of this bill is under way, its 3-D Secure step included. */
export function paymentRunning(bill: OrderBillModel): boolean {
  return running.has(bill.id ?? '');
}

/** What the payer is told when an answer of the payment service cannot be read. */
function unreadableAnswer(): ResponseModel {
  return { code: '', success: false };
}

/** One pay request; one that gets no answer leaves the bill's state unknown. */
function pay(
  billId: string,
  payment: BillPayment,
  onRefusal: (res: ResponseModel) => void,
  options?: { threeDSessionId?: string },
): Promise<void> {
  return OrderService.payBill(
    billId,
    payment.invoiceMethodId,
    payment.paymentMethodId,
    payment.onSuccess,
    (res) => {
      if (res.code === NO_ANSWER_CODE) unsure.add(billId);
      onRefusal(res);
    },
    options,
  );
}

/**
 * After a pay request without an answer: reads the bill again. A bill found paid ends the
 * payment as paid; one found unpaid may be paid; none read ends it, still unknown (the client
 * has shown its feedback).
 */
async function checkedBill(
  billId: string,
  payment: BillPayment,
): Promise<OrderBillModel | undefined> {
  if (!unsure.has(billId)) return payment.bill;
  const bill = await OrderService.getOrderBillDetail(billId);
  if (!bill) return undefined;
  unsure.delete(billId);
  if (bill.status === BILL_COMPLETED) {
    payment.onSuccess();
    return undefined;
  }
  return bill;
}

/**
 * Pays a bill, through a 3-D Secure check when the payment service asks for one. Settles when
 * the payment has ended however it ends; a payment of a bill already being paid does nothing.
 * An answer of the 3-D Secure service that cannot be read ends it as refused.
 */
export async function payWithThreeDSecure(payment: BillPayment): Promise<void> {
  const billId = payment.bill.id ?? '';
  if (running.has(billId)) return;
  running.add(billId);
  try {
    const bill = await checkedBill(billId, payment);
    if (!bill) return;
    let refusal: ResponseModel | undefined;
    await pay(billId, payment, (res) => {
      if (res.code === THREE_D_SECURE_CODE) refusal = res;
      else payment.onFail(res);
    });
    payment.onFirstAnswer?.();
    if (refusal) await threeDSecureStep(billId, bill, payment);
  } catch (error) {
    reportNonFatal(error);
    payment.onFail(unreadableAnswer());
  } finally {
    running.delete(billId);
  }
}

async function threeDSecureStep(
  billId: string,
  bill: OrderBillModel,
  payment: BillPayment,
): Promise<void> {
  // Without a debt there is no amount to check the card for.
  const amount = bill.unpaidFee;
  if (amount === undefined) return;
  const session = await PaymentService.get3DSessionIdForCard(
    realText(amount),
    payment.paymentMethodId,
  );
  const threeDSessionId = session?.threeDSessionId;
  if (typeof threeDSessionId !== 'string' || threeDSessionId === '') return;
  if (payment.mayOpenPage && !payment.mayOpenPage()) return;

  const url = typeof session?.callbackUrl === 'string' ? session.callbackUrl : '';
  await openForResult('Paycell3DDirectionPage', { title: S.paymentMethod, url });

  const result = await PaymentService.getThreeDSessionResult(threeDSessionId);
  if (threeDSessionPassed(result)) {
    await pay(billId, payment, payment.onFail, { threeDSessionId });
  } else if (typeof result?.errorMsg === 'string' && result.errorMsg.length > 0) {
    HVUtils.showOkDialog(result.errorMsg);
  }
}

/** The OK dialog of a refused payment: the server's text, or "Service Error" without one. */
export function showPayRefusal(res: ResponseModel): void {
  const text = typeof res.text === 'string' && res.text !== '' ? res.text : undefined;
  HVUtils.showOkDialog(text ?? S.messageServiceError);
}

export class BillPayUtil {
  /**
   * Pays a bill with the given card and invoice profile. Returns once the first pay request has
   * been answered; a 3-D Secure step goes on after that, above whatever page is shown then.
   */
  static payBill(
    onFail: (res: ResponseModel) => void,
    invoiceMethodId: string,
    bill: OrderBillModel,
    paymentMethodId: string,
    onSuccess: () => void,
  ): Promise<void> {
    return new Promise((resolve) => {
      payWithThreeDSecure({
        bill,
        invoiceMethodId,
        paymentMethodId,
        onFail,
        onSuccess,
        onFirstAnswer: resolve,
      })
        .catch(reportNonFatal)
        .finally(resolve);
    });
  }
}
