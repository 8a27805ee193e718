/*
 * Reads, deletes and saves invoice profiles and looks up a tax number, each with one HVDioManager
 * request and no state between calls. The reads turn a response without data into an empty list or
 * undefined, so their caller cannot tell a failed request from an empty answer. Delete and save
 * hand back the whole ResponseModel, which leaves the outcome for the caller to judge.
 */
import { hasData, type ResponseModel } from '@/model/app/response_model';
import { ModelConversionError } from '@/model/model_kit';
import { BillingMethodModel } from '@/model/pay/billing_method_model';
import { HVDioManager } from '@/utils/hv_dio';

import { answerObject } from './payment_service';

/** The driver's invoice profiles. */
export class BillingService {
  static async getBillingMethodList(): Promise<BillingMethodModel[]> {
    const res = await HVDioManager.get('/msapi/app/invoiceMethod/list', undefined, true, {
      urlencoded: true,
    });
    return hasData(res) ? BillingMethodModel.listFromJson(res.data) : [];
  }

  static async billingMethodDetail(id: string): Promise<BillingMethodModel | undefined> {
    const res = await HVDioManager.get('/msapi/app/invoiceMethod/get', { id }, true, {
      urlencoded: true,
    });
    return hasData(res) ? BillingMethodModel.fromJson(res.data) : undefined;
  }

  static billingMethodDelete(id: string): Promise<ResponseModel> {
    return HVDioManager.get('/msapi/app/invoiceMethod/delete', { id }, true, {
      urlencoded: true,
    });
  }

  /** Saves a profile; a new one (no `id`) goes without the `id` key. */
  static billingMethodSave(
    id: string | undefined,
    type: number,
    email: string | undefined,
    title: string | undefined,
    taxNo: string | undefined,
    taxOffice: string | undefined,
    plateNo: string | undefined,
    city: string | undefined,
    cityCode: string | undefined,
    district: string | undefined,
    address: string | undefined,
  ): Promise<ResponseModel> {
    const body: Record<string, unknown> = id === undefined ? {} : { id };
    // Ten keys go out whatever the type: a field left undefined is sent as null, not dropped.
    Object.assign(body, {
      type,
      email: email ?? null,
      title: title ?? null,
      taxNo: taxNo ?? null,
      taxOffice: taxOffice ?? null,
      plateNo: plateNo ?? null,
      city: city ?? null,
      cityCode: cityCode ?? null,
      district: district ?? null,
      address: address ?? null,
    });
    // The false sends the body as JSON instead of a form, which keeps those nulls as real nulls.
    return HVDioManager.post('/msapi/app/invoiceMethod/save', body, false, true);
  }

  /** Whether the tax number belongs to an e-invoice payer; none when the answer does not say. */
  static async checkTaxNo(taxNo: string): Promise<boolean | undefined> {
    const res = await HVDioManager.get('/msapi/app/invoiceMethod/checkTaxNo', { taxNo }, true, {
      urlencoded: true,
    });
    // No data ends as undefined through the optional chain; data that is not an object already
    // throws inside answerObject.
    const taxpayer = answerObject(res)?.taxpayer;
    if (taxpayer === undefined || taxpayer === null) return undefined;
    // A text "true" or a 1 is refused here instead of passing as truthy.
    if (typeof taxpayer !== 'boolean') {
      throw new ModelConversionError('true or false', taxpayer).under('taxpayer');
    }
    return taxpayer;
  }
}
