import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './screens';

type Linking = LinkingOptions<RootStackParamList>;

/** A fresh copy of the browser build's page addresses and of the start page it hands over. */
function loadWebLinking() {
  let linking!: Linking & Required<Pick<Linking, 'getStateFromPath' | 'getPathFromState'>>;
  let pathOf!: (screen: keyof RootStackParamList) => string;
  let takeStartPage!: () => string | undefined;
  jest.isolateModules(() => {
    ({ linking, pathOf } = require('./router_linking.web'));
    ({ takeStartPage } = require('@/utils/start_page'));
  });
  const stateFor = (path: string) => linking.getStateFromPath(path, linking.config);
  return { linking, pathOf, takeStartPage, stateFor };
}

describe('page addresses of the browser build', () => {
  it('has none on the phone', () => {
    expect(require('./router_linking').linking).toBeUndefined();
  });

  it.each([
    ['/slpash/page', ''],
    ['/user/login', 'user/login'],
    ['/basic/layout', 'basic/layout'],
    ['BasicLayout', 'basic-layout'],
    ['FaqList', 'faq-list'],
    ['HVWebView', 'hv-web-view'],
    ['TariffsInfoVexla3', 'tariffs-info-vexla3'],
  ] as const)('%s sits at /%s', (screen, path) => {
    expect(loadWebLinking().pathOf(screen)).toBe(path);
  });

  it('gives every page an address of its own', () => {
    const { linking } = loadWebLinking();
    const paths = Object.values(linking.config!.screens!);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('keeps parameters out of the address', () => {
    const { linking } = loadWebLinking();
    const state = {
      index: 1,
      routes: [
        { name: '/basic/layout' },
        { name: 'HVWebView', params: { url: 'https://pay.example/card?t=secret', title: 'Kart' } },
      ],
    };
    expect(linking.getPathFromState(state as never, linking.config)).toBe('/hv-web-view');
  });

  it.each([
    ['/user/register', '/user/register'],
    ['/tariffs-info-vexla3', 'TariffsInfoVexla3'],
    ['/legal-texts?x=1', 'LegalTexts'],
    ['/faq-list', undefined],
    ['/hv-web-view?url=https%3A%2F%2Fevil.example', undefined],
    ['/no-such-page', undefined],
    ['/', undefined],
  ])('a load at %s passes the splash page, which then opens %s', (path, page) => {
    const { stateFor, takeStartPage } = loadWebLinking();
    expect(stateFor(path)).toBeUndefined();
    expect(takeStartPage()).toBe(page);
    expect(takeStartPage()).toBeUndefined();
  });

  it.each([
    ['/user/register', '/user/register'],
    ['/contact-us', 'ContactUs'],
    ['/charging-order', undefined],
  ])('a history entry from before a reload at %s comes back as %s', (path, page) => {
    const { stateFor } = loadWebLinking();
    stateFor('/');
    expect(stateFor(path)?.routes.map((r) => r.name)).toEqual(page ? [page] : undefined);
  });
});
