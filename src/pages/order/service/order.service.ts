import { hasData, type ResponseModel } from '@/model/app/response_model';
import type { ModelDef } from '@/model/model_kit';
import { ChargeOrderModel } from '@/model/order/charge_order_model';
import { OrderBillModel } from '@/model/order/order_bill_model';
import { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';
import { HVDioManager } from '@/utils/hv_dio';

/** The detail reads: one model from a successful answer's data, or none. */
async function detail<T extends object>(
  def: ModelDef<T>,
  path: string,
  query: Record<string, unknown>,
  loading: boolean,
): Promise<T | undefined> {
  const res = await HVDioManager.get(path, query, loading, { urlencoded: true });
  return hasData(res) ? def.fromJson(res.data) : undefined;
}

export class OrderService {
  /** The session's current state; polled by the live session page. */
  static getChargeOrderDetail(orderId: string): Promise<ChargeOrderModel | undefined> {
    return detail(ChargeOrderModel, '/msapi/app/charge/order/detail', { orderId }, false);
  }

  static getOrderBillDetail(billId: string): Promise<OrderBillModel | undefined> {
    return detail(OrderBillModel, '/msapi/app/bill/getDetail', { billId }, true);
  }

  static getPlaceholderOrderDetail(
    placeholderOrderId: string,
    { withLoading }: { withLoading?: boolean } = {},
  ): Promise<PlaceholderOrderModel | undefined> {
    return detail(
      PlaceholderOrderModel,
      '/msapi/app/placeholder/order/detail',
      { placeholderOrderId },
      withLoading ?? true,
    );
  }

  /** The driver's bill that is still open, if any. */
  static getUncompletedOrderBill(): Promise<OrderBillModel | undefined> {
    return detail(OrderBillModel, '/msapi/app/bill/getUncompleted', {}, true);
  }

  static async getOrderBillList(
    status: number,
    page: number,
    pagecount: number,
  ): Promise<OrderBillModel[]> {
    const res = await HVDioManager.post(
      '/msapi/app/bill/list',
      { status, page, pagecount },
      false,
      true,
    );
    return hasData(res) ? OrderBillModel.listFromJson(res.data) : [];
  }

  /**
   * Pays a bill with a stored card. The client shows nothing: the callers handle every failure,
   * "Paycell.3452" (the card needs 3-D Secure) among them.
   */
  static async payBill(
    billId: string,
    invoiceMethodId: string,
    paymentMethodId: string,
    success: () => void,
    fail: (res: ResponseModel) => void,
    { threeDSessionId }: { threeDSessionId?: string } = {},
  ): Promise<void> {
    const res = await HVDioManager.post(
      '/msapi/app/bill/directPay',
      {
        billId,
        invoiceMethodId,
        paymentMethodId,
        ...(threeDSessionId === undefined ? {} : { threeDSessionId }),
      },
      false,
      true,
      { showError: false },
    );
    if (res.success) success();
    else fail(res);
  }
}
