import { readAppSettings } from '@/platform/app_settings';
import { isDeploymentAddress } from '@/utils/web_address';

import { record, runCheck, text } from './settings_check';

const HTTPS_ONLY = 'must be an https address';

// read at each check: a development build may also reach this machine over plain http
const isAddress = (url: string) => isDeploymentAddress(url, __DEV__);
const httpsAddress = text((url) => (isAddress(url) ? undefined : HTTPS_ONLY));

const settingsSchema = record({
  baseUrl: httpsAddress,
  companyId: text(),
  newStationTopic: text(),
  appVersionUrl: httpsAddress,
  placesApiKey: text(),
  androidAppId: text(),
  webHost: httpsAddress,
  // empty: no position leaves the phone for a reverse lookup
  reverseGeocodeUrl: text((url) =>
    url === '' || isAddress(url) ? undefined : 'must be empty or an https address',
  ),
  paymentProviderHost: httpsAddress,
  supportEmail: text(),
  supportTel: text(),
  officeAddress: text(),
  // the privacy notices that the registration page opens in a web view
  privacyUrlTr: httpsAddress,
  privacyUrlEn: httpsAddress,
  firebase: record({
    apiKey: text(),
    appId: text(),
    messagingSenderId: text(),
    projectId: text(),
    storageBucket: text(),
  }),
});

export type DeploymentSettings = NonNullable<ReturnType<typeof settingsSchema>>;

export class DeploymentSettingsError extends Error {
  override name = 'DeploymentSettingsError';
}

/** Checks a build's settings; the error names every setting that is wrong, never its value. */
export function readDeploymentSettings(raw: unknown): DeploymentSettings {
  const result = runCheck(settingsSchema, raw);
  if (result.success) return result.data;
  const problems = result.problems.map(
    (issue) => `deployment setting "${issue.path.join('.')}" ${issue.message}`,
  );
  throw new DeploymentSettingsError(`This build cannot start: ${problems.join('; ')}`);
}

let settings: DeploymentSettings | undefined;

/** Reads and checks the build's settings; start-up does this first of all. */
export function loadDeploymentSettings(): DeploymentSettings {
  settings = readDeploymentSettings(readAppSettings());
  prodConfig = undefined;
  return settings;
}

/** The build's deployment settings, checked once. */
export function deploymentSettings(): DeploymentSettings {
  return settings ?? loadDeploymentSettings();
}

/** The values that tie the app to one deployment. */
export type EnvConfig = {
  readonly baseUrl: string;
  readonly companyId: string;
  readonly newStationTopic: string;
  readonly appVersionUrl: string;
  readonly placesApiKey: string;
  readonly androidAppId: string;
};

let prodConfig: EnvConfig | undefined;

export const Env = {
  get _prodConfig(): EnvConfig {
    if (!prodConfig) {
      const s = deploymentSettings();
      prodConfig = {
        baseUrl: s.baseUrl,
        companyId: s.companyId,
        newStationTopic: s.newStationTopic,
        appVersionUrl: s.appVersionUrl,
        placesApiKey: s.placesApiKey,
        androidAppId: s.androidAppId,
      };
    }
    return prodConfig;
  },
};
