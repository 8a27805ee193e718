import { VERSION_FILE_PATH } from '../e2e/fake-backend/control_api';
import { FAKE_PAGE_PATHS } from '../e2e/fake-backend/pages';

/** The ports of `npm run web`, each moved by one variable. */
export const PORT_VARIABLES = { fake: 'FAKE_BACKEND_PORT', web: 'RCT_METRO_PORT' } as const;
export const DEFAULT_PORTS = { fake: 4443, web: 8081 } as const;

export type Ports = { fake: number; web: number };

/** Environment variables, as the shell gives them. */
export type Env = Record<string, string | undefined>;

/** The ports asked for, or the reason a variable does not name one. */
export function readPorts(env: Env): Ports | { error: string } {
  const ports = { ...DEFAULT_PORTS } as Ports;
  for (const which of ['fake', 'web'] as const) {
    const name = PORT_VARIABLES[which];
    const value = env[name];
    if (value === undefined || value === '') continue;
    const port = Number(value);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      return { error: `${name}=${value} is not a port (1-65535)` };
    }
    ports[which] = port;
  }
  return ports;
}

/** True when the start names its own back-end: then no fake is started. */
export const namesBackEnd = (env: Env): boolean => !!env.VOLTARO_BASE_URL;

/**
 * The build settings that point every address of the build at the fake, so that nothing leaves
 * the machine: the back-end, the version file, the web host, the payment provider and both
 * privacy notices. A setting given by the environment stays as given.
 */
export function fakeBuildSettings(origin: string, env: Env): Record<string, string> {
  const settings: Record<string, string> = {
    VOLTARO_BASE_URL: origin,
    VOLTARO_APP_VERSION_URL: `${origin}${VERSION_FILE_PATH}`,
    VOLTARO_WEB_HOST: origin,
    VOLTARO_PAYMENT_PROVIDER_HOST: origin,
    VOLTARO_PRIVACY_URL_TR: `${origin}${FAKE_PAGE_PATHS.privacyTr}`,
    VOLTARO_PRIVACY_URL_EN: `${origin}${FAKE_PAGE_PATHS.privacyEn}`,
  };
  for (const name of Object.keys(settings)) {
    const given = env[name];
    if (given) settings[name] = given;
  }
  return settings;
}

/** The one line that tells a user a port is taken and which variable moves it. */
export function takenPortLine(which: keyof Ports, port: number): string {
  return `npm run web: port ${port} is taken; set ${PORT_VARIABLES[which]} to a free port`;
}
