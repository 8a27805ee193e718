/**
 * @jest-environment node
 */
import { fakeBuildSettings, namesBackEnd, readPorts, takenPortLine } from './web_settings';

describe('npm run web settings', () => {
  // An empty variable counts as unset and keeps its default. 'eighty' becomes NaN and fails the
  // integer check, while 70000 is an integer but lies above 65535.
  it.each([
    [{}, { fake: 4443, web: 8081 }],
    [
      { FAKE_BACKEND_PORT: '4513', RCT_METRO_PORT: '8211' },
      { fake: 4513, web: 8211 },
    ],
    [{ FAKE_BACKEND_PORT: '' }, { fake: 4443, web: 8081 }],
    [{ RCT_METRO_PORT: 'eighty' }, { error: 'RCT_METRO_PORT=eighty is not a port (1-65535)' }],
    [{ FAKE_BACKEND_PORT: '70000' }, { error: 'FAKE_BACKEND_PORT=70000 is not a port (1-65535)' }],
  ])('reads the ports of %j', (env, ports) => {
    // Comparing the whole result also proves that a bad value yields the error alone, with no
    // ports beside it.
    expect(readPorts(env)).toEqual(ports);
  });

  it('names the variable that moves a taken port', () => {
    expect(takenPortLine('fake', 4443)).toBe(
      'npm run web: port 4443 is taken; set FAKE_BACKEND_PORT to a free port',
    );
    expect(takenPortLine('web', 8081)).toContain('set RCT_METRO_PORT');
  });

  it('starts the fake only when no back-end is named', () => {
    // A variable set to an empty string is falsy, so it still leads to the fake.
    expect([namesBackEnd({}), namesBackEnd({ VOLTARO_BASE_URL: '' })]).toEqual([false, false]);
    expect(namesBackEnd({ VOLTARO_BASE_URL: 'https://api.voltaro.example' })).toBe(true);
  });

  it('points every address of the build at the fake, keeping what the environment gives', () => {
    const origin = 'http://127.0.0.1:4443';
    // Port 9000 differs from the origin's 4443, so the kept value can't be mistaken for the
    // default.
    const settings = fakeBuildSettings(origin, { VOLTARO_WEB_HOST: 'http://localhost:9000' });
    // The paths are spelled out here, not imported, so changing one in the fake back-end's
    // constants fails this test.
    expect(settings).toEqual({
      VOLTARO_BASE_URL: origin,
      VOLTARO_APP_VERSION_URL: `${origin}/ftp/updateJson/appVersionJson-vexla.json`,
      VOLTARO_WEB_HOST: 'http://localhost:9000',
      VOLTARO_PAYMENT_PROVIDER_HOST: origin,
      VOLTARO_PRIVACY_URL_TR: `${origin}/pages/privacy-tr.html`,
      VOLTARO_PRIVACY_URL_EN: `${origin}/pages/privacy-en.html`,
    });
  });
});
