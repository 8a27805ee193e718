import { isHttps } from './web_address';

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
