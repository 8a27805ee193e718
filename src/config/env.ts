import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.cjs';

import { readAppSettings } from '@/platform/app_settings';

// The lean form of zod carries no texts of its own: the English ones, as the full form gives.
z.config(en());

const HTTPS_ONLY = 'must be an https address';

// The URL check alone would also take "https:host" or " https://host" and mend them quietly.
const httpsAddress = z.pipe(
  z.string().check(z.regex(/^https:\/\/[^\s/?#]+\S*$/, HTTPS_ONLY)),
  z.url({ protocol: /^https$/, error: HTTPS_ONLY }),
);

const settingsSchema = z.object({
  baseUrl: httpsAddress,
  companyId: z.string(),
  newStationTopic: z.string(),
  appVersionUrl: httpsAddress,
  placesApiKey: z.string(),
  androidAppId: z.string(),
  webHost: httpsAddress,
  // empty: no position leaves the phone for a reverse lookup
  reverseGeocodeUrl: z.string().check(
    z.refine((url) => url === '' || z.safeParse(httpsAddress, url).success, {
      error: 'must be empty or an https address',
    }),
  ),
  paymentProviderHost: httpsAddress,
  supportEmail: z.string(),
  supportTel: z.string(),
  officeAddress: z.string(),
  // the privacy notices that the registration page opens in a web view
  privacyUrlTr: z.string().check(z.startsWith('https://')),
  privacyUrlEn: z.string().check(z.startsWith('https://')),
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
  const result = z.safeParse(settingsSchema, raw);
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
