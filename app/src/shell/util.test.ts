import { describe, expect, it } from 'vitest';
import { createUrlBuilder, type UrlConfig } from './util';

const SERVER = 'https://server.example';

function builder(config: UrlConfig) {
  return createUrlBuilder(() => config);
}

describe('URL builder', () => {
  const loggedIn = builder({ baseUrl: SERVER, loginUser: { token: 'T0k' } });

  it.each([
    ['/A/B', `${SERVER}/A/B?tk=T0k`],
    ['/A/B?x=1', `${SERVER}/A/B?x=1&tk=T0k`],
    ['/A/B?tk=old', `${SERVER}/A/B?tk=old`],
    ['/A/B?x=1&tk=old', `${SERVER}/A/B?x=1&tk=old`],
    [`${SERVER}/Files/1`, `${SERVER}/Files/1?tk=T0k`],
    ['https://elsewhere.example/A', 'https://elsewhere.example/A'],
    [`${SERVER}.evil.example/A`, `${SERVER}.evil.example/A`],
    // Protocol-relative: the host prefix keeps it on our server, and it carries no token.
    ['//elsewhere.example/A', `${SERVER}//elsewhere.example/A`],
    ['images/a.png', 'images/a.png'],
  ])('addHostToken(%s) gives %s', (address, expected) => {
    expect(loggedIn.addHostToken(address)).toBe(expected);
  });

  it('puts no server address before "/" alone or before a relative address', () => {
    expect(loggedIn.addHost('/')).toBe('/');
    expect(loggedIn.addHost('img/a.png')).toBe('img/a.png');
  });

  it.each([
    ['no login record', { baseUrl: SERVER }],
    ['an empty login record', { baseUrl: SERVER, loginUser: {} }],
    ['an empty token', { baseUrl: SERVER, loginUser: { token: '' } }],
  ])('adds no token with %s', (_, config) => {
    expect(builder(config).addHostToken('/A/B')).toBe(`${SERVER}/A/B`);
  });

  it('keeps paths relative to the host page when baseUrl is empty', () => {
    expect(builder({ baseUrl: '', loginUser: { token: 'T' } }).addHostToken('/A/B')).toBe('/A/B?tk=T');
  });

  it('reads the login record at every call', () => {
    const config: UrlConfig = { baseUrl: '' };
    const util = builder(config);
    expect(util.addToken('/A')).toBe('/A');
    config.loginUser = { token: 'later' };
    expect(util.addToken('/A')).toBe('/A?tk=later');
  });
});
