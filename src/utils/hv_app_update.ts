import { create as createClient } from 'axios';

import { HVPopupView } from '@/components/popup/popup_view';
import { setCurrentAppVersion } from '@/config/dio_option';
import { Env } from '@/config/env';
import { MainProvider } from '@/main.provider';
import { AppService, readEntry } from '@/pages/drawer/service/app_service';
import { appVersionName } from '@/platform/app_info';

import { getProvider } from './provider_registry';
import { isJsonObject } from '@/utils/json';

/** The version file waits 5 s to connect and 5 s to receive; axios has one time-out for both. */
export const VERSION_FILE_TIMEOUT_MS = 5_000;

type Action = () => void;

/**
 * The dot-separated parts of a version text, each a run of decimal digits with leading zeros
 * dropped; none when the text is not such a version ("1.9.x", "1.2.0-beta", "v1", "1..2", "").
 */
function versionParts(text: string): string[] | undefined {
  const parts = text.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  return parts.map((part) => part.replace(/^0+(?=\d)/, ''));
}

/** Whole numbers written without leading zeros compare by length, then digit by digit. */
function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two versions number by number over their dot-separated parts, a missing part
 * counting as 0: "1.9.0" < "1.10.0", "1.2" = "1.2.0" < "1.2.1", "1.02" = "1.2". Throws when
 * either text is not a version made of numbers only.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) throw new RangeError(`not a comparable version: "${a}" / "${b}"`);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const order = compareNumbers(pa[i] ?? '0', pb[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** The rules from the server dictionary, or none on any failure. */
async function serverVersionInfo(): Promise<Record<string, unknown> | undefined> {
  try {
    return readEntry(await AppService.getDictionaryByName(['app.update.info']), 'app.update.info');
  } catch {
    return undefined;
  }
}

/** The app-version file, through a client of its own without the API client's headers or steps. */
async function readVersionFile(): Promise<Record<string, unknown> | undefined> {
  const client = createClient({ timeout: VERSION_FILE_TIMEOUT_MS });
  const { data } = await client.get<unknown>(`${Env._prodConfig.appVersionUrl}?v=${Date.now()}`);
  return isJsonObject(data) ? data : undefined;
}

function textForm(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

type Decision = { update: false } | { update: true; lines: string[]; forced: boolean };

async function decide(): Promise<Decision> {
  let info = await serverVersionInfo();

  const version = appVersionName();
  if (!version) return { update: false };
  setCurrentAppVersion(version);

  if (!info || Object.keys(info).length === 0) info = await readVersionFile();

  const rules = info?.androidHalvoren;
  if (!isJsonObject(rules) || !('minimum' in rules) || !('maximum' in rules)) {
    return { update: false };
  }
  if ((textForm(rules.updateEnabled) ?? '0') !== '1') return { update: false };
  const { minimum, maximum } = rules;
  if (typeof minimum !== 'string' || typeof maximum !== 'string') return { update: false };

  if (compareVersions(version, maximum) >= 0) return { update: false };
  const forced = compareVersions(version, minimum) < 0;

  const log = rules[`appChangeLog_${getProvider(MainProvider).locale}`];
  return { update: true, lines: (typeof log === 'string' ? log : '').split('\n'), forced };
}

export class HVAppUpdate {
  /**
   * The version check. Ends with the update popup (its Cancel runs `cancel`, its update
   * button `update`) or, when there is nothing to update or anything failed, with `onContinue`.
   */
  static async getAppVersion(cancel: Action, onContinue: Action, update: Action): Promise<void> {
    let decision: Decision;
    try {
      decision = await decide();
    } catch {
      decision = { update: false };
    }
    if (!decision.update) {
      onContinue();
      return;
    }
    // A forced update offers no Cancel: the driver stays here until the app is updated.
    HVPopupView.showUpdateApp(decision.lines, decision.forced, update, cancel);
  }
}
