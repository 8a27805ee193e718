import { z } from 'zod';

import { readAppSettings } from '@/platform/app_settings';

const settingsSchema = z.object({
  baseUrl: z.string(),
  companyId: z.string(),
  newStationTopic: z.string(),
  appVersionUrl: z.string(),
  placesApiKey: z.string(),
  androidAppId: z.string(),
  webHost: z.string(),
  reverseGeocodeUrl: z.string(),
  paymentProviderHost: z.string(),
  supportEmail: z.string(),
  supportTel: z.string(),
  officeAddress: z.string(),
  // the privacy notices that the registration page opens in a web view
  privacyUrlTr: z.string().startsWith('https://'),
  privacyUrlEn: z.string().startsWith('https://'),
  firebase: z.object({
    apiKey: z.string(),
    appId: z.string(),
    messagingSenderId: z.string(),
    projectId: z.string(),
    storageBucket: z.string(),
  }),
});

export type DeploymentSettings = z.infer<typeof settingsSchema>;

let settings: DeploymentSettings | undefined;

/** The build's deployment settings, checked once. */
export function deploymentSettings(): DeploymentSettings {
  settings ??= settingsSchema.parse(readAppSettings());
  return settings;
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
