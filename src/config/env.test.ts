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
});
