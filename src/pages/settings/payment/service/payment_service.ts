import { hasData, type ResponseModel } from '@/model/app/response_model';
import { ModelConversionError } from '@/model/model_kit';
import { PaymentMethodModel } from '@/model/pay/payment_method_model';
import { HVDioManager } from '@/utils/hv_dio';
import { isJsonObject } from '@/utils/json';

/** A decoded JSON object as the back-end sent it; its values are for the caller to check. */
export type AnswerObject = Record<string, unknown>;

/** The card-registration parameters: `registerUrl`, the address of the registration page. */
export type CardTokenParams = AnswerObject & { registerUrl?: unknown };

/** An opened 3-D Secure session: `threeDSessionId` and `callbackUrl` (texts). */
export type ThreeDSession = AnswerObject & { threeDSessionId?: unknown; callbackUrl?: unknown };

/** The outcome of a 3-D Secure session: `result` (true only when it passed) and `errorMsg`. */
export type ThreeDSessionResult = AnswerObject & { result?: unknown; errorMsg?: unknown };

/** Only the JSON `true` is a pass; a text "true" or a 1 from the server is not. */
export function threeDSessionPassed(answer: ThreeDSessionResult | undefined): boolean {
  return answer?.result === true;
}

/** The `data` object of a successful answer, none on failure; data of another kind fails. */
export function answerObject(res: ResponseModel): AnswerObject | undefined {
  if (!hasData(res)) return undefined;
  if (!isJsonObject(res.data)) throw new ModelConversionError('object', res.data);
  return res.data;
}

/** The driver's stored cards and the 3-D Secure sessions that a card payment may need. */
export class PaymentService {
  static async getPaymentMethodList(): Promise<PaymentMethodModel[]> {
    const res = await HVDioManager.get('/msapi/app/paymentMethod/list', undefined, true, {
      urlencoded: true,
    });
    if (!hasData(res)) return [];
    return PaymentMethodModel.listFromJson(res.data);
  }

  static paymentMethodDefault(id: string): Promise<ResponseModel> {
    return HVDioManager.post('/msapi/app/paymentMethod/default', { id }, true, true);
  }

  static paymentMethodUnbind(id: string): Promise<ResponseModel> {
    return HVDioManager.post('/msapi/app/paymentMethod/unbind', { id }, true, true);
  }

  static async getCardTokenParams(): Promise<CardTokenParams | undefined> {
    const res = await HVDioManager.get(
      '/msapi/app/paymentMethod/getCardTokenParams',
      undefined,
      true,
      { urlencoded: true },
    );
    return answerObject(res);
  }

  /** Opens a 3-D Secure session for a card payment of `amount` (the amount's text). */
  static async get3DSessionIdForCard(
    amount: string,
    cardId: string,
  ): Promise<ThreeDSession | undefined> {
    const res = await HVDioManager.post(
      '/msapi/app/paymentMethod/getThreeDSession',
      { amount, cardId, transactionType: 'AUTH' },
      false,
      true,
    );
    return answerObject(res);
  }

  static async getThreeDSessionResult(
    threeDSessionId: string,
  ): Promise<ThreeDSessionResult | undefined> {
    const res = await HVDioManager.get(
      '/msapi/app/paymentMethod/getThreeDSessionResult',
      { threeDSessionId },
      true,
      { urlencoded: true },
    );
    return answerObject(res);
  }
}
