import { Env } from '@/config/env';
import { openExternal } from '@/platform/launcher';

/** Hand-over to other apps; nothing is shown when no app can take the address. */
export class HVLaunchUrl {
  static openStore(): void {
    const id = encodeURIComponent(Env._prodConfig.androidAppId);
    openExternal(`https://play.google.com/store/apps/details?id=${id}`).catch(() => {});
  }

  static async call(number: string): Promise<void> {
    await openExternal(`tel:${encodeURI(number)}`).catch(() => false);
  }

  static async email(address: string): Promise<void> {
    await openExternal(`mailto:${address}`).catch(() => false);
  }
}
