import { AppConfig } from '@/config/app_config';
import { deploymentSettings } from '@/config/env';
import type { SysDicValueModel } from '@/model/app/sys_dic_value_model';
import { UserBaseInfoModel } from '@/model/user/user_base_info_model';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { handlerSlot } from '@/utils/handler_slot';
import { isJsonObject } from '@/utils/json';

export type CacheHandlers = {
  /** Puts the restored theme and locale into the display settings, without notice. */
  setThemeAndLocale(theme: string, locale: string): void;
  /** Puts the restored login into the session, without notice. */
  setToken(token: string): void;
  setUserBaseInfo(info: UserBaseInfoModel): void;
};

const handlers = handlerSlot<CacheHandlers>('CacheManager');

function defaultContactUs(): Record<string, unknown> {
  const s = deploymentSettings();
  return {
    name: 'vexla',
    email: s.supportEmail,
    tel: s.supportTel,
    address_en: s.officeAddress,
    address_tr: s.officeAddress,
    latitude: 41.069721,
    longitude: 29.00469,
  };
}

/** Values the running session shares between pages; nothing here is stored. */
export class CacheManager {
  static filterParams: Record<string, unknown> = {};
  static facilitiesList: SysDicValueModel[] = [];
  private static _contactUs: Record<string, unknown> | undefined;
  static aboutUsUrl = '';
  static benefitsUrl = '';

  static registerHandlers(h: CacheHandlers): void {
    handlers.register(h);
  }

  static get contactUs(): Record<string, unknown> {
    CacheManager._contactUs ??= defaultContactUs();
    return CacheManager._contactUs;
  }

  static set contactUs(value: Record<string, unknown>) {
    CacheManager._contactUs = value;
  }

  static get turktellEndUserLicenceAgreementUrl(): string {
    return `${deploymentSettings().paymentProviderHost}/paycell-kart-saklama-hizmetleri-kullanici-sozlesmesi`;
  }

  /** Restores theme, locale, the session's station filter and the menu page addresses. */
  static getSession(): void {
    const prefs = HVSpUtil.preferences;
    const theme = prefs.getString('THEME') ?? 'light';
    let locale = prefs.getString('LOCALE');
    if (locale === undefined) {
      locale = AppConfig.localeDefault;
      void prefs.setString('LOCALE', locale);
    }
    handlers.get().setThemeAndLocale(theme, locale);

    const filter = prefs.getString('FILTER_SESSION');
    if (filter) {
      try {
        const decoded: unknown = JSON.parse(filter);
        // a broken stored filter is dropped rather than stopping start-up
        if (isJsonObject(decoded)) CacheManager.filterParams = decoded;
      } catch {
        // ignored, as above
      }
    }

    const host = deploymentSettings().webHost;
    const tr = locale === 'tr_TR';
    CacheManager.aboutUsUrl = `${host}${tr ? '/aboutus-tr.html' : '/aboutus-eng.html'}`;
    CacheManager.benefitsUrl = `${host}${tr ? '/benefits-tr.html' : '/benefits-eng.html'}`;
  }

  /** Puts the stored login into the session without notice. */
  static async getUserStorage(): Promise<void> {
    const session = handlers.get();
    const token = await HVSecureStorage.read('TOKEN');
    const profileText = (await HVSecureStorage.read('USER_BASE_INFO')) ?? '';
    if (token === undefined) {
      session.setToken('');
      return;
    }
    session.setToken(token);
    if (profileText === 'null' || profileText === '') return;
    try {
      const decoded: unknown = JSON.parse(profileText);
      if (isJsonObject(decoded)) {
        session.setUserBaseInfo(UserBaseInfoModel.fromJson(decoded));
      }
    } catch {
      // an unreadable stored profile is left out; it is loaded again from the server
    }
  }
}

/**
 * The saved station filter as a map reload sends it: the idle filter on only for the text
 * "true", the facility ids as saved (none when absent).
 */
export function savedFilterArgs(): { showIdle: boolean; supportingFacilities?: string } {
  const filter = CacheManager.filterParams;
  const facilities = filter.supportingFacilities;
  return {
    showIdle: (filter.showIdle ?? 'false') === 'true',
    supportingFacilities: typeof facilities === 'string' ? facilities : undefined,
  };
}
