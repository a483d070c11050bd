import * as fc from 'fast-check';

import { appLoadableUrl } from './app-url';
import { decideNavigation } from './url-policy';

const HOSTS = ['play.vorndale.example', 'vorndale.example', 'mercadopago.com.br'];
const RULES = { allowedHosts: HOSTS, tabHosts: [] };

describe('what the app itself may load', () => {
  test.each([
    ['https://play.vorndale.example/evento?id=3', true],
    ['HTTPS://PLAY.VORNDALE.EXAMPLE/x', true],
    ['https://www.vorndale.example/', true],
    ['https://www.mercadopago.com.br/checkout', true],
    ['http://play.vorndale.example/', false],
    ['data:text/html,<h1>oi</h1>', false],
    ['blob:https://play.vorndale.example/1', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['https://evil.example/', false],
    ['https://play.vorndale.example.evil.example/', false],
    ['https://[play.vorndale.example/', false],
    ['/eventos/natal', false],
    ['', false],
  ])('%j → %s', (text, loads) => {
    const url = appLoadableUrl(text, RULES);
    expect(url !== null).toBe(loads);
    if (url !== null) expect(url).toBe(new URL(text).href);
  });
});

describe('the app loads only what the navigation decision allows', () => {
  // Hosts with a percent-encoded "@", "/", "\", NUL or space: a strict RFC 3986 reader takes
  // them as one registered name ending in an allowed host, but the web view's parser decodes the
  // escape and refuses the host, so the page could never load.
  test.each([
    'https://evil.com%40play.vorndale.example/',
    'https://evil%2fplay.vorndale.example/',
    'https://evil%2Fplay.vorndale.example/',
    'https://evil%5cplay.vorndale.example/',
    'https://evil%00play.vorndale.example/',
    'https://evil%20play.vorndale.example/',
    'https://play.vorndale.example%40evil.com/',
  ])('refuses %s', (text) => {
    expect(decideNavigation(text, HOSTS).kind).not.toBe('allow');
    expect(appLoadableUrl(text, RULES)).toBeNull();
  });

  it('takes a URL only when the decision allows it and it is https', () => {
    const piece = fc.constantFrom(
      'play.vorndale.example',
      'vorndale.example',
      'evil.com',
      '%40',
      '%2f',
      '%2e',
      '%5c',
      '%00',
      '%20',
      '@',
      '\\',
      '/',
      '.',
      ':8443',
      '?',
      '#',
      '[',
      'ü',
      '．',
      ' ',
    );
    const scheme = fc.constantFrom(
      'https://',
      'HTTPS://',
      'http://',
      'data:',
      'about:',
      'blob:https://',
    );
    fc.assert(
      fc.property(scheme, fc.array(piece, { maxLength: 8 }), (start, pieces) => {
        const text = `${start}${pieces.join('')}`;
        if (appLoadableUrl(text, RULES) === null) return;
        expect(decideNavigation(text, HOSTS).kind).toBe('allow');
        expect(new URL(text).protocol).toBe('https:');
      }),
      { numRuns: 5000 },
    );
  });
});
