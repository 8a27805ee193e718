import { hasData, type ResponseModel } from '@/model/app/response_model';
import { ChargeOrderModel } from '@/model/order/charge_order_model';
import { reportNonFatal } from '@/utils/crash_report';
import { HVDioManager } from '@/utils/hv_dio';

export class ChargeService {
  /** Checks a scanned (or typed) charger code; the caller shows its own alert on `fail`. */
  static async chargeCheck(
    qrCode: string,
    success: () => void,
    fail: (res: ResponseModel) => void,
  ): Promise<void> {
    const res = await HVDioManager.get('/msapi/charge/check', { qrCode }, true, {
      showError: false,
      urlencoded: true,
    });
    if (res.success) success();
    else fail(res);
  }

  /** Starts a session; an answer without a session goes to `fail`. */
  static async startCharge(
    amount: number,
    invoiceMethodId: string,
    paymentMethodId: string,
    stubId: string,
    success: (order: ChargeOrderModel) => void,
    fail: (res: ResponseModel) => void,
  ): Promise<void> {
    const res = await HVDioManager.post(
      '/msapi/charge/start',
      { stubId, type: 4, amount, paymentMethodId, invoiceMethodId, startType: 16 },
      false,
      true,
      { showError: false },
    );
    let order: ChargeOrderModel | undefined;
    if (hasData(res)) {
      try {
        order = ChargeOrderModel.fromJson(res.data);
      } catch (error) {
        // an unreadable session counts as a failed start, and is worth a report
        reportNonFatal(error);
      }
    }
    if (order) success(order);
    else fail(res);
  }

  static endCharge(orderId: string): Promise<ResponseModel> {
    return HVDioManager.get('/msapi/charge/end', { orderId }, true, { urlencoded: true });
  }
}
