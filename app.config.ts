/*
 * Builds the Expo config object that the build tools evaluate, mixing fixed settings with values
 * read from the environment at that moment. Every override uses `??`, so a default applies only
 * when its variable is unset; one set to an empty string stays empty. What sits under `extra` is
 * embedded in the app for its code to read at run time, so changing a variable later has no effect
 * on an app already built.
 */
import type { ExpoConfig } from 'expo/config';

// Deployment values come from the build's environment. The defaults are
// deliberately fake so that a build without settings cannot reach a real system.
const env = process.env;

/**
 * Held in a constant because it is used twice, as the Android package and as `extra.androidAppId`,
 * and the two must agree. With the variable unset both are `com.example.voltaro.driver`.
 */
const androidAppId = env.VOLTARO_ANDROID_APP_ID ?? 'com.example.voltaro.driver';

/**
 * The package, permissions and plugins shape the native Android project, so a change to them needs
 * a new native build, not just new JavaScript. The Google services file must list the package
 * name, so overriding the app id usually means overriding that file too. Plugin order matters
 * where noted below.
 */
const config: ExpoConfig = {
  name: 'Voltaro',
  slug: 'voltaro-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/imgs/app_icon.png',
  scheme: 'voltaro',
  android: {
    package: androidAppId,
    googleServicesFile: env.VOLTARO_GOOGLE_SERVICES_FILE ?? './google-services.json',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // before the notifications plugin, whose manifest step would otherwise drop the icon entries
    ['./plugins/with_status_bar_icon', { image: './assets/imgs/ic_stat_logo.png' }],
    ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
    './plugins/with_map_app_queries',
  ],
  extra: {
    baseUrl: env.VOLTARO_BASE_URL ?? 'https://api.voltaro.example',
    companyId: env.VOLTARO_COMPANY_ID ?? '00000000-0000-4000-8000-000000000000',
    newStationTopic: env.VOLTARO_NEW_STATION_TOPIC ?? 'prod_Vexla_NewStation',
    appVersionUrl:
      env.VOLTARO_APP_VERSION_URL ??
      'https://files.voltaro.example/ftp/updateJson/appVersionJson-vexla.json',
    placesApiKey: env.VOLTARO_PLACES_API_KEY ?? 'FAKE-PLACES-KEY-0000000000000000000000',
    androidAppId,
    webHost: env.VOLTARO_WEB_HOST ?? 'https://www.voltaro.example',
    reverseGeocodeUrl: env.VOLTARO_REVERSE_GEOCODE_URL ?? '',
    paymentProviderHost: env.VOLTARO_PAYMENT_PROVIDER_HOST ?? 'https://payments.voltaro.example',
    supportEmail: env.VOLTARO_SUPPORT_EMAIL ?? 'support@voltaro.example',
    supportTel: env.VOLTARO_SUPPORT_TEL ?? '+90 000 000 00 00',
    officeAddress: env.VOLTARO_OFFICE_ADDRESS ?? 'Voltaro, İstanbul, Türkiye',
    // the addresses that the registration page's consent text writes out
    privacyUrlTr: env.VOLTARO_PRIVACY_URL_TR ?? 'https://voltaro.com.tr/aydinlatma-metni',
    privacyUrlEn: env.VOLTARO_PRIVACY_URL_EN ?? 'https://voltaro.com.tr/en/privacy-notice',
    firebase: {
      apiKey: env.VOLTARO_FIREBASE_API_KEY ?? 'FAKE-FIREBASE-KEY-000000000000000000000',
      appId: env.VOLTARO_FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000000000',
      messagingSenderId: env.VOLTARO_FIREBASE_SENDER_ID ?? '000000000000',
      projectId: env.VOLTARO_FIREBASE_PROJECT_ID ?? 'voltaro-example',
      storageBucket: env.VOLTARO_FIREBASE_STORAGE_BUCKET ?? 'voltaro-example.appspot.com',
    },
  },
};

export default config;
