import { hasData, type ResponseModel } from '@/model/app/response_model';
import { ModelConversionError } from '@/model/model_kit';
import { NotificationConfigModel } from '@/model/user/notification_config_model';
import { MessageInit } from '@/pages/layout/manager/message_init';
import { HVDioManager } from '@/utils/hv_dio';
import { isJsonObject } from '@/utils/json';

/** The item settings of `itemConfig`: a missing text is an empty object. */
export function readItemConfig(itemConfig: string | undefined): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(itemConfig ?? '{}');
  } catch {
    throw new ModelConversionError('JSON object text', itemConfig).under('itemConfig');
  }
  if (!isJsonObject(decoded)) {
    throw new ModelConversionError('JSON object text', itemConfig).under('itemConfig');
  }
  return decoded;
}

/** An item is wanted when its value reads as the text "1" (so the number 1 counts too). */
export function itemWanted(items: Record<string, unknown>, key: string): boolean {
  const value = items[key];
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
  return text === '1';
}

async function quietly(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // a failed topic call leaves that topic as it was
  }
}

/** The driver's notification settings and the push-topic subscription that follows them. */
export class NotiService {
  static async getPushConfig({ withLoading = true }: { withLoading?: boolean } = {}): Promise<
    NotificationConfigModel | undefined
  > {
    const res = await HVDioManager.get('/msapi/getPushConfig', undefined, withLoading, {
      urlencoded: true,
    });
    if (!hasData(res)) return undefined;
    return NotificationConfigModel.fromJson(res.data);
  }

  /** Saves the settings: the channels as 1 or 0, the items as their JSON text. */
  static updatePushConfig(
    smsConfig: number,
    emailConfig: number,
    pushNewsConfig: number,
    itemConfig: string,
  ): Promise<ResponseModel> {
    return HVDioManager.post(
      '/msapi/updatePushConfig',
      { smsConfig, emailConfig, pushNewsConfig, itemConfig },
      false,
      true,
    );
  }

  /**
   * Subscribes the device to the new-station topic of the current language, and to no other,
   * exactly while app notifications and new-station pushes are both on. When the settings
   * cannot be fetched, the subscriptions stay as they are.
   */
  static async syncTopicSubcription(): Promise<void> {
    const config = await NotiService.getPushConfig({ withLoading: false });
    if (!config) return;
    // Both languages' topics go first; a failed leave must not keep the current one away.
    await quietly(() => MessageInit.unsubscribeFromTopic());
    const items = readItemConfig(config.itemConfig);
    if (config.pushNewsConfig === 1 && itemWanted(items, 'newStation')) {
      await quietly(() => MessageInit.subscribeToTopic());
    }
  }
}
