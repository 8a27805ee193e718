/*
 * Posts to the help endpoints and converts the data to models; an envelope without data gives an
 * empty list or undefined, while a conversion error rejects.
 */
import { hasData } from '@/model/app/response_model';
import { FaqGroupModel } from '@/model/faq/faq_group_model';
import { FaqInfoModel } from '@/model/faq/faq_info_model';
import { HVDioManager } from '@/utils/hv_dio';

/** The frequently asked questions, grouped, and one answer at a time. */
export class FaqService {
  static async getFaqList(): Promise<FaqGroupModel[]> {
    const res = await HVDioManager.post('/msapi/app/helpGroup/list', {}, false, true);
    if (!hasData(res)) return [];
    return FaqGroupModel.listFromJson(res.data);
  }

  static async getFaqInfo(helpId: string): Promise<FaqInfoModel | undefined> {
    // Sent as a form, unlike the JSON body of the list.
    const res = await HVDioManager.post('/msapi/app/help/get', { helpId }, true, true);
    if (!hasData(res)) return undefined;
    return FaqInfoModel.fromJson(res.data);
  }
}
