import { testSettings } from '../../test/test_settings';
import { DeploymentSettingsError, readDeploymentSettings } from './env';

const read = (overrides: Partial<typeof testSettings>) =>
  readDeploymentSettings({ ...testSettings, ...overrides });

describe('deployment settings', () => {
  it.each([
    ['baseUrl', 'http://api.voltaro.test'],
    ['baseUrl', 'https:api.voltaro.test'],
    ['baseUrl', ' https://api.voltaro.test'],
    ['appVersionUrl', 'ftp://files.voltaro.test/app.json'],
    ['webHost', 'www.voltaro.test'],
    ['paymentProviderHost', ''],
    ['reverseGeocodeUrl', 'http://geo.voltaro.test/reverse'],
  ] as const)('stops a build whose %s is %j, naming the setting', (name, value) => {
    expect(() => read({ [name]: value })).toThrow(DeploymentSettingsError);
    expect(() => read({ [name]: value })).toThrow(`deployment setting "${name}"`);
  });

  it.each([
    ['reverseGeocodeUrl', ''],
    ['reverseGeocodeUrl', 'https://geo.voltaro.test/reverse'],
    ['baseUrl', 'https://127.0.0.1:8443'],
    ['appVersionUrl', 'https://files.voltaro.test/ftp/app.json?v=1'],
  ] as const)('takes %s %j', (name, value) => {
    expect(read({ [name]: value })[name]).toBe(value);
  });

  it('names every wrong setting and none of their values', () => {
    let message = '';
    try {
      read({ baseUrl: 'http://user:secret@api.voltaro.test', webHost: 'http://www.voltaro.test' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('"baseUrl" must be an https address');
    expect(message).toContain('"webHost" must be an https address');
    expect(message).not.toContain('secret');
  });

  describe.each([
    ['an exported or release build', false],
    ['a development build', true],
  ])('%s', (_, development) => {
    const dev = globalThis as unknown as { __DEV__: boolean };
    const was = dev.__DEV__;
    beforeEach(() => {
      dev.__DEV__ = development;
    });
    afterEach(() => {
      dev.__DEV__ = was;
    });

    // the settings `npm run web` gives a build pointed at the fake on this machine
    const loopback = {
      baseUrl: 'http://127.0.0.1:4443',
      appVersionUrl: 'http://127.0.0.1:4443/ftp/updateJson/appVersionJson-vexla.json',
      webHost: 'http://localhost:4443',
      paymentProviderHost: 'http://[::1]:4443',
      privacyUrlTr: 'http://127.0.0.1:4443/pages/privacy-tr.html',
      privacyUrlEn: 'http://127.0.0.1:4443/pages/privacy-en.html',
    };

    it(
      development ? 'takes plain http to this machine' : 'refuses plain http to this machine',
      () => {
        if (development) expect(read(loopback)).toMatchObject(loopback);
        else {
          expect(() => read(loopback)).toThrow(DeploymentSettingsError);
          for (const name of Object.keys(loopback)) {
            expect(() => read(loopback)).toThrow(`"${name}" must be an https address`);
          }
        }
      },
    );

    it.each([
      ['baseUrl', 'http://api.voltaro.test'],
      ['baseUrl', 'http://10.0.2.2:4443'],
      ['webHost', 'http://127.0.0.1.voltaro.test'],
      ['privacyUrlTr', 'http://127.0.0.1@voltaro.test/privacy'],
    ] as const)('refuses %s %j, which is not this machine', (name, value) => {
      expect(() => read({ [name]: value })).toThrow(`deployment setting "${name}"`);
    });
  });
});
