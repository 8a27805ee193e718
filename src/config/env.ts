import { z } from 'zod';

import { readAppSettings } from '@/platform/app_settings';
import { isDeploymentAddress } from '@/utils/web_address';

const HTTPS_ONLY = 'must be an https address';

// read at each check: a development build may also reach this machine over plain http
const httpsAddress = z.string().refine((url) => isDeploymentAddress(url, __DEV__), HTTPS_ONLY);

const settingsSchema = z.object({
  baseUrl: httpsAddress,
  companyId: z.string(),
  newStationTopic: z.string(),
  appVersionUrl: httpsAddress,
  placesApiKey: z.string(),
  androidAppId: z.string(),
  webHost: httpsAddress,
  // empty: no position leaves the phone for a reverse lookup
  reverseGeocodeUrl: z.string().refine((url) => url === '' || httpsAddress.safeParse(url).success, {
    error: 'must be empty or an https address',
  }),
  paymentProviderHost: httpsAddress,
  supportEmail: z.string(),
  supportTel: z.string(),
  officeAddress: z.string(),
  // the privacy notices that the registration page opens in a web view
  privacyUrlTr: httpsAddress,
  privacyUrlEn: httpsAddress,
  firebase: z.object({
    apiKey: z.string(),
    appId: z.string(),
    messagingSenderId: z.string(),
    projectId: z.string(),
    storageBucket: z.string(),
  }),
});

export type DeploymentSettings = z.infer<typeof settingsSchema>;

export class DeploymentSettingsError extends Error {
  override name = 'DeploymentSettingsError';
}

/** Checks a build's settings; the error names every setting that is wrong, never its value. */
export function readDeploymentSettings(raw: unknown): DeploymentSettings {
  const result = settingsSchema.safeParse(raw);
  if (result.success) return result.data;
  const problems = result.error.issues.map(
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
