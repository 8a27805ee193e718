import { hasData, type ResponseModel } from '@/model/app/response_model';
import { MessageModel } from '@/model/user/message_model';
import { HVDioManager } from '@/utils/hv_dio';

/** Read mark of the message read request. */
const OPT_READ = 2;

/** The driver's messages, page by page. */
export class MessageService {
  /** One page of messages; pages count from 1. */
  static async getMessageList(page: number, pagecount: number): Promise<MessageModel[]> {
    const res = await HVDioManager.post(
      '/msapi/app/message/list',
      { page, pagecount },
      false,
      true,
    );
    if (!hasData(res)) return [];
    return MessageModel.listFromJson(res.data);
  }

  /** Marks a message read, without the loading overlay: the list has marked it already. */
  static messageRead(messageId: string): Promise<ResponseModel> {
    return HVDioManager.get('/msapi/app/message/read', { optType: OPT_READ, messageId }, false, {
      urlencoded: true,
    });
  }
}
