import { Env } from '@/config/env';
import { openExternal } from '@/platform/launcher';

/**
 * A value from the server inside an address: every character that could start a new part of it
 * (a query, further recipients, a fragment) is encoded; only `keep` stays as it is.
 */
function addressPart(value: string, keep: string): string {
  return encodeURIComponent(value).replaceAll(encodeURIComponent(keep), keep);
}

/** Hand-over to other apps; nothing is shown when no app can take the address. */
export class HVLaunchUrl {
  static openStore(): void {
    const id = encodeURIComponent(Env._prodConfig.androidAppId);
    openExternal(`https://play.google.com/store/apps/details?id=${id}`).catch(() => {});
  }

  static async call(number: string): Promise<void> {
    await openExternal(`tel:${addressPart(number, '+')}`).catch(() => false);
  }

  static async email(address: string): Promise<void> {
    await openExternal(`mailto:${addressPart(address, '@')}`).catch(() => false);
  }
}
