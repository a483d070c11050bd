import * as fc from 'fast-check';

import { createSiteConfig } from './site-config';
import { DEFAULT_SITE_SETTINGS } from './site-settings';
import { parseUriReference } from '../lib/uri';
import { decideNavigation, isAllowedUrl } from './url-policy';

const HOSTS = createSiteConfig(() => DEFAULT_SITE_SETTINGS).allowedHosts;
const allowed = (text: string) => {
  const uri = parseUriReference(text);
  if (uri === null) throw new Error(`test URL does not parse: ${text}`);
  return isAllowedUrl(uri, HOSTS);
};

describe('isAllowedUrl', () => {
  test.each([
    ['https://play.vorndale.example/', true],
    ['https://play.vorndale.example:8443/jogo?x=1#top', true],
    ['https://user:pw@play.vorndale.example/a', true],
    ['HTTPS://PLAY.VORNDALE.EXAMPLE/', true],
    ['https://api.vorndale.example/', true],
    ['https://vorndale.example', true],
    ['https://www.vorndale.example/', true],
    ['https://deep.sub.vorndale.example/', true],
    ['https://www.mercadopago.com.br/checkout', true],
    ['https://api.mercadopago.com/', true],
    ['https://mercadolivre.com.br/', true],
    ['https://x.mercadolibre.com/', true],
    ['https://evilvorndale.example/', false],
    ['https://play.vorndale.example./', false],
    ['https://vorndale.example.evil.com/', false],
    ['https://notmercadopago.com/', false],
    ['http://play.vorndale.example/', false],
    ['https:///path', false],
    ['https:', false],
    ['about:blank', true],
    ['data:text/html,hi', true],
    ['blob:https://play.vorndale.example/0d1f', true],
    ['javascript:alert(1)', false],
    ['mailto:a@vorndale.example', false],
    ['tel:+5511999999999', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.html', false],
    ['content://media/external/1', false],
    ['wss://play.vorndale.example/', false],
    ['/relative/path', false],
  ])('%s → %s', (text, expected) => {
    expect(allowed(text)).toBe(expected);
  });

  it('never throws on arbitrary schemes and hosts', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), fc.option(fc.string()), (scheme, host) => {
        expect(
          typeof isAllowedUrl({ scheme: scheme ?? undefined, host: host ?? undefined }, HOSTS),
        ).toBe('boolean');
      }),
    );
  });
});

describe('decideNavigation', () => {
  test.each([
    ['https://play.vorndale.example/loja', 'allow'],
    ['https://PLAY.Vorndale.Example/', 'allow'],
    ['https://play.vorndale.example/a|b^c', 'allow'],
    ['https://www.mercadopago.com.br/pay?pref=1', 'allow'],
    ['about:blank', 'allow'],
    ['data:text/plain,x', 'allow'],
    ['blob:https://play.vorndale.example/uuid', 'allow'],
    // Parser differentials: each text below loads a foreign host in a browser.
    // A backslash ends the host in a browser: this one is the site's own host, path "/@evil.com/".
    ['https://play.vorndale.example\\@evil.com/', 'allow'],
    ['https://evil.com\\play.vorndale.example', 'external'],
    ['https://evil.com\\.vorndale.example/', 'external'],
    ['https://play.vorndale.example@evil.com/', 'external'],
    ['https://play.vorndale.example%40evil.com/', 'block'],
    ['https://evil.com%2f.vorndale.example/', 'block'],
    ['https://evil.com#.vorndale.example', 'external'],
    ['https://evil.com?.vorndale.example', 'external'],
    ['https://evilvorndale.example/', 'external'],
    ['https://play.vorndale.example./', 'external'],
    ['https://play%2Evorndale.example/', 'allow'],
    ['https://evil%2Ecom/', 'external'],
    ['https://play．vorndale．example/', 'allow'],
    ['https://evil．com/', 'external'],
    ['https://xn--vrndale-m2a.example/', 'external'],
    ['https://vörndale.example/', 'external'],
    ['https://play.vorndale.example:8443/', 'allow'],
    ['https://[::1]/', 'external'],
    ['https://127.0.0.1/', 'external'],
    ['http://play.vorndale.example/', 'external'],
    ['javascript:alert(1)', 'external'],
    ['mailto:suporte@vorndale.example', 'external'],
    ['tel:123', 'external'],
    ['intent://x#Intent;end', 'external'],
    ['file:///etc/hosts', 'external'],
    ['content://x/y', 'external'],
    ['https://', 'block'],
    ['not a url', 'block'],
    ['', 'block'],
  ])('%s → %s', (text, kind) => {
    expect(decideNavigation(text, HOSTS).kind).toBe(kind);
  });

  it('hands the URL as the web view reads it to the external app', () => {
    expect(decideNavigation('HTTP://Play.Vorndale.Example/a b', HOSTS)).toEqual({
      kind: 'external',
      url: 'http://play.vorndale.example/a%20b',
    });
  });

  it('never allows a text that a browser reads as a host outside the allowlist', () => {
    const piece = fc.constantFrom(
      'play.vorndale.example',
      'evil.com',
      '\\',
      '/',
      '@',
      '.',
      ':',
      '%2e',
      '%40',
      '．',
      '#',
      '?',
      'vorndale.example',
      '[',
      ']',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const text = `https://${pieces.join('')}`;
        const decision = decideNavigation(text, HOSTS);
        if (decision.kind === 'allow') {
          const host = new URL(text).hostname;
          expect(HOSTS.some((entry) => host === entry || host.endsWith(`.${entry}`))).toBe(true);
        }
      }),
    );
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.string(), (text) =>
        expect(['allow', 'external', 'block']).toContain(decideNavigation(text, HOSTS).kind),
      ),
    );
  });
});
