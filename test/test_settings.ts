/** Deployment settings of the test build. */
export const testSettings = {
  baseUrl: 'https://api.voltaro.test',
  companyId: '11111111-2222-4333-8444-555555555555',
  newStationTopic: 'prod_Vexla_NewStation',
  appVersionUrl: 'https://files.voltaro.test/ftp/updateJson/appVersionJson-vexla.json',
  placesApiKey: 'TEST-PLACES-KEY-000000000000000000000000',
  androidAppId: 'com.voltaro.test',
  webHost: 'https://www.voltaro.test',
  reverseGeocodeUrl: '',
  paymentProviderHost: 'https://payments.voltaro.test',
  supportEmail: 'support@voltaro.test',
  supportTel: '+90 212 000 00 00',
  officeAddress: 'Test Office, İstanbul',
  privacyUrlTr: 'https://www.voltaro.test/aydinlatma-metni',
  privacyUrlEn: 'https://www.voltaro.test/en/privacy-notice',
  firebase: {
    apiKey: 'TEST-FIREBASE-KEY-0000000000000000000000',
    appId: '1:000000000000:android:test',
    messagingSenderId: '000000000000',
    projectId: 'voltaro-test',
    storageBucket: 'voltaro-test.appspot.com',
  },
};
