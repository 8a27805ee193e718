/*
 * Runs the four address predicates over tables of URLs and compares the booleans. The deployment
 * and page checks are called twice per address, with the development flag off and then on, so one
 * assertion pins the answer of both kinds of build.
 */
import { isDeploymentAddress, isHttps, isLoopbackHttp, isPageAddress } from './web_address';

// The pattern is anchored at the start and needs both slashes, so a leading space or "https:pay"
// is refused, while the case of the scheme makes no difference.
describe('isHttps', () => {
  it.each([
    ['https://pay.example.com/card', true],
    ['HTTPS://pay.example.com', true],
    ['http://pay.example.com', false],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    [' https://pay.example.com', false],
    ['https:pay.example.com', false],
    ['', false],
  ])('%p: %p', (url, expected) => {
    expect(isHttps(url)).toBe(expected);
  });
});

describe('isLoopbackHttp', () => {
  it.each([
    ['http://127.0.0.1:4443', true],
    ['http://localhost:8081/msapi/app/login', true],
    ['http://[::1]:4443?x=1', true],
    ['http://127.0.0.1', true],
    ['https://127.0.0.1:4443', false],
    ['http://127.0.0.1.example.com', false],
    ['http://127.0.0.1@example.com', false],
    ['http://user@127.0.0.1', false],
    ['http://localhost.example.com:80', false],
    ['http://10.0.2.2:4443', false],
    ['http://192.168.1.5', false],
    [' http://127.0.0.1', false],
  ])('%p: %p', (url, expected) => {
    expect(isLoopbackHttp(url)).toBe(expected);
  });
});

describe('the addresses a build may be set up with', () => {
  const loopback = ['http://127.0.0.1:4443', 'http://localhost:8081', 'http://[::1]:4443/files'];
  const elsewhere = [
    'http://api.voltaro.test',
    'http://127.0.0.1.example.com',
    'http://127.0.0.1@example.com',
    'ftp://127.0.0.1/app.json',
  ];
  const https = ['https://api.voltaro.test', 'https://127.0.0.1:8443/ftp/app.json?v=1'];
  const malformed = ['https:api.voltaro.test', ' https://api.voltaro.test', 'https://', ''];

  it.each(https)('both builds take %p', (url) => {
    expect([isDeploymentAddress(url, false), isDeploymentAddress(url, true)]).toEqual([true, true]);
  });

  // These are plain http, so they can pass only through the development branch.
  it.each(loopback)('only a development build takes %p', (url) => {
    expect([isDeploymentAddress(url, false), isDeploymentAddress(url, true)]).toEqual([
      false,
      true,
    ]);
  });

  it.each([...elsewhere, ...malformed])('neither build takes %p', (url) => {
    expect([isDeploymentAddress(url, false), isDeploymentAddress(url, true)]).toEqual([
      false,
      false,
    ]);
  });

  it.each([
    ['https://pay.example.com/card', true, true],
    ['http://127.0.0.1:4443/pages/aboutus-tr.html', false, true],
    ['http://pay.example.com/card', false, false],
    ['javascript:alert(1)', false, false],
  ])(
    'a page at %p loads in an exported build: %p, in a development build: %p',
    (url, exported, dev) => {
      expect([isPageAddress(url, false), isPageAddress(url, true)]).toEqual([exported, dev]);
    },
  );
});
