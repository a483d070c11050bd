/*
 * Pins down which navigations stay in the web view, go to a browser tab, leave for another app or
 * are blocked, and how much text is parsed to decide that. Tables of fixed URLs cover the host and
 * scheme rules, while generated texts look for inputs on which the decision and a browser-style
 * parse disagree. The later tests swap the global `URL` through `withParser`, to record what is
 * parsed or to run another implementation. The URL of a decision is worked out on first read, so
 * it has to be read inside the `withParser` callback for that parse to use the swapped parser.
 */
import { URL as NodeURL } from 'node:url';

import * as fc from 'fast-check';
import { URL as MinimumURL } from 'whatwg-url-minimum';

import { parseUriReference } from '../lib/uri';
import { DEFAULT_SITE_SETTINGS } from '../site/site-settings';
import { recordingParser, withParser } from '../test-support/url-parsers';
import { createSiteConfig } from './site-config';
import { decideNavigation, isAllowedUrl, type NavigationDecision } from './url-policy';

/**
 * Taken from the real config builder, so the payment hosts are on the list along with the site's
 * own.
 */
const HOSTS = createSiteConfig(() => DEFAULT_SITE_SETTINGS).allowedHosts;
/** The decision's fields as plain data; a handed-over URL is read when asked for. */
const asData = (decision: NavigationDecision) =>
  decision.kind === 'tab' || decision.kind === 'external'
    ? { kind: decision.kind, url: decision.url }
    : { kind: decision.kind };
/**
 * A text that does not parse throws instead of returning false; otherwise a typo in a row
 * expecting false would pass unnoticed.
 */
const allowed = (text: string) => {
  const uri = parseUriReference(text);
  if (uri === null) throw new Error(`test URL does not parse: ${text}`);
  return isAllowedUrl(uri, HOSTS);
};

describe('isAllowedUrl', () => {
  // Port, user information and letter case play no part, but the dot before a listed host does.
  // Against the 16-character `vorndale.example`, both `api.vorndale.example` and
  // `evilvorndale.example` have 20 characters, so `hostMatches` looks at index 20 - 16 - 1 = 3: a
  // dot in the first, which passes, and an "l" in the second, which is refused.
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
    // `fc.option` yields null for a missing value, while `SchemeAndHost` uses undefined, hence the
    // conversion. Just the result's type is checked, since arbitrary strings have no expected
    // answer here.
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
  // `block` means that the parser refused the text, not that the scheme is unwelcome:
  // `javascript:` and `file:` parse, so they come out as `external`, and `openExternally` then
  // decides whether such a link goes out. Percent-escapes in a host are decoded before it is
  // judged: `%2E` becomes a dot and the host matches, whereas `%40` becomes "@", which a host may
  // not contain, so the parse fails.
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
    // The scheme and host come back in lower case and the space as `%20`. The result is `external`
    // although the host is listed, because the scheme is http.
    expect(asData(decideNavigation('HTTP://Play.Vorndale.Example/a b', HOSTS))).toEqual({
      kind: 'external',
      url: 'http://play.vorndale.example/a%20b',
    });
  });

  it('never allows a text that a browser reads as a host outside the allowlist', () => {
    // Whole hosts are mixed with the characters that end, split or escape a host, so that joined
    // pieces often put a listed name somewhere other than the host.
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
        // The other kinds load nothing in the web view, so `allow` is the one outcome that has to
        // be proved.
        if (decision.kind === 'allow') {
          // The full text is parsed here, even where the decision read just a prefix of it. If an
          // allowed text did not parse whole, this would throw and fail the property.
          const host = new URL(text).hostname;
          expect(HOSTS.some((entry) => host === entry || host.endsWith(`.${entry}`))).toBe(true);
        }
      }),
    );
  });

  it('never throws', () => {
    // `tab` is missing from the expected kinds because no tab hosts are passed, and the default
    // list is empty.
    fc.assert(
      fc.property(fc.string(), (text) =>
        expect(['allow', 'external', 'block']).toContain(decideNavigation(text, HOSTS).kind),
      ),
    );
  });
});

/**
 * Each entry stands in a different relation to the allowlist: the first is itself listed there,
 * the second is not covered by it, and the third lies under an allowed domain.
 */
const TAB_HOSTS = ['mercadopago.com.br', 'accounts.google.com', 'checkout.vorndale.example'];

describe('decideNavigation with browser-tab hosts', () => {
  // A tab host is matched like an allowed one, by exact name or by a dot before it, and for https
  // alone. `mercadopago.com` stays `allow` because it is a separate entry from
  // `mercadopago.com.br`. Port 99999 exceeds 65535, so that text does not parse and is blocked
  // before any list is consulted.
  test.each([
    ['https://www.mercadopago.com.br/checkout/v1/redirect?pref_id=1', 'tab'],
    ['https://mercadopago.com.br/', 'tab'],
    ['HTTPS://ACCOUNTS.GOOGLE.COM/o/oauth2/auth?x=1#y', 'tab'],
    ['https://accounts.google.com:443/', 'tab'],
    // Listed explicitly, so a tab even though it lies under the site's allowed domain.
    ['https://checkout.vorndale.example/pagar', 'tab'],
    ['https://pay.checkout.vorndale.example/', 'tab'],
    ['https://play.vorndale.example/', 'allow'],
    ['https://mercadopago.com/', 'allow'],
    ['https://mercadolivre.com.br/', 'allow'],
    ['http://www.mercadopago.com.br/', 'external'],
    ['https://evilmercadopago.com.br/', 'external'],
    ['https://mercadopago.com.br.evil.com/', 'external'],
    ['https://accounts.google.com@evil.com/', 'external'],
    ['https://evil.com\\.accounts.google.com', 'external'],
    ['https://evil.com?.accounts.google.com', 'external'],
    ['https://evil.com#.accounts.google.com', 'external'],
    ['https://accounts.google.com\\@evil.com/', 'tab'],
    ['https://accounts.google.com./', 'external'],
    ['https://accounts.google.com:99999/', 'block'],
    ['intent://pay#Intent;package=com.mercadopago.wallet;end', 'external'],
    ['about:blank', 'allow'],
  ])('%s → %s', (text, kind) => {
    expect(decideNavigation(text, HOSTS, TAB_HOSTS).kind).toBe(kind);
  });

  it('gives the tab the whole URL as the parser writes it', () => {
    expect(
      asData(
        decideNavigation('https://WWW.MercadoPago.com.br/checkout?pref_id=1 2#x', HOSTS, TAB_HOSTS),
      ),
    ).toEqual({ kind: 'tab', url: 'https://www.mercadopago.com.br/checkout?pref_id=1%202#x' });
  });

  it('decides as before when no tab host is set', () => {
    // One text for each way through the rule: a host that a tab list could claim, a foreign host
    // and a scheme other than https.
    for (const text of ['https://www.mercadopago.com.br/', 'https://evil.com/', 'tel:1']) {
      expect(decideNavigation(text, HOSTS, []).kind).toBe(decideNavigation(text, HOSTS).kind);
    }
  });
});

describe('the deciding part of a navigation', () => {
  // Forty pairs come to 299 characters, well above `SHORT_TEXT` (96), so a link carrying them
  // takes the path that cuts the text before parsing.
  const longQuery = Array.from({ length: 40 }, (_, i) => `k${i}=v${i}`).join('&');

  test.each([
    [
      'an allowed link with a long query',
      `https://play.vorndale.example/b?${longQuery}#f`,
      'allow',
    ],
    ['a foreign link with a long query', `https://evil.example/track?${longQuery}`, 'external'],
    ['a tab link with a long query', `https://www.mercadopago.com.br/c?${longQuery}`, 'tab'],
    [
      'an allowed link with a long fragment',
      `https://play.vorndale.example/a#${longQuery}`,
      'allow',
    ],
  ])('decides %s without parsing its query or fragment', (_, text, kind) => {
    const seen: string[] = [];
    // The callback returns the decision without reading its `url`; that read would parse the whole
    // text and put the query into `seen`.
    const decision = withParser(recordingParser(seen), () =>
      decideNavigation(text, HOSTS, TAB_HOSTS),
    );
    expect(decision.kind).toBe(kind);
    // Without this check the next one would also pass if the recorder had caught nothing.
    expect(seen.length).toBeGreaterThan(0);
    // `k0=v0` is the first pair, so it shows up in any parse that went past the "?" or "#".
    expect(seen.filter((parsed) => parsed.includes('k0=v0'))).toEqual([]);
  });

  it('parses the whole text when the URL is handed over, once', () => {
    const seen: string[] = [];
    const text = `https://evil.example/track?${longQuery}`;
    withParser(recordingParser(seen), () => {
      const decision = decideNavigation(text, HOSTS);
      if (decision.kind !== 'external') throw new Error(decision.kind);
      // The first read parses the whole text and the second returns the kept `href`, which is why
      // the full text appears once in `seen`.
      expect(decision.url).toBe(text);
      expect(decision.url).toBe(text);
    });
    // The deciding parse keeps the "?" at its end, as `decidingPrefix` cuts just after the
    // delimiter.
    expect(seen).toEqual(['https://evil.example/track?', text]);
  });

  it('parses a text without query or fragment only once, even when it is handed over', () => {
    const seen: string[] = [];
    withParser(recordingParser(seen), () => {
      const decision = decideNavigation('mailto:suporte@vorndale.example', HOSTS);
      if (decision.kind !== 'external') throw new Error(decision.kind);
      expect(decision.url).toBe('mailto:suporte@vorndale.example');
    });
    // The text is shorter than 96 characters, so it was parsed whole to decide, and the decision
    // keeps that `URL` object to read `href` from.
    expect(seen).toEqual(['mailto:suporte@vorndale.example']);
  });

  /** The decision as made before: the whole text parsed, then the same rule. */
  function wholeTextDecision(text: string, allowed: readonly string[], tabs: readonly string[]) {
    let url: URL;
    try {
      // This resolves the global `URL` at call time, so inside `withParser` the expected answer
      // comes from the same parser as the decision under test.
      url = new URL(text);
    } catch {
      return { kind: 'block' };
    }
    // Spelled out with plain string comparison instead of calling `hostMatches`, so a slip in that
    // function's index arithmetic shows up as a difference.
    const listed = (hosts: readonly string[]) =>
      hosts.some((entry) => url.hostname === entry || url.hostname.endsWith(`.${entry}`));
    // The tab list has to come before the allowlist, or a host on both would be expected to stay
    // in the web view.
    if (url.protocol === 'https:' && listed(tabs)) return { kind: 'tab', url: url.href };
    if (url.protocol === 'https:' && listed(allowed)) return { kind: 'allow' };
    if (['about:', 'data:', 'blob:'].includes(url.protocol)) return { kind: 'allow' };
    return { kind: 'external', url: url.href };
  }

  // The parser trims these, but a text that starts with one fails the `startsWith('https:')`
  // shortcut, so the protocol must then be read from the parsed URL.
  const lead = fc.constantFrom('', ' ', '\t', '\u0000', '\n \u001f');
  const scheme = fc.constantFrom(
    'https://',
    'HTTPS://',
    'https:',
    'https:/',
    'https:\\\\',
    'https:\\/',
    'ht\ttps://',
    'http://',
    'wss://',
    'about:',
    'data:',
    'blob:https://',
    'file://',
    'file:///',
    'intent://',
    'mailto:',
    'javascript:',
    'x+y.z-1://',
    'a:',
    '1a:',
    '',
  );
  // Eight picks in nine come from the list, the rest are short random strings. Several entries sit
  // just past a limit: `:65536` is one above the highest port, and `4294967296` is one more than
  // an IPv4 address can hold.
  const piece = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.constantFrom(
        'play.vorndale.example',
        'vorndale.example',
        'PLAY.Vorndale.EXAMPLE',
        'evil.com',
        'www.mercadopago.com.br',
        'accounts.google.com',
        'checkout.vorndale.example',
        '/',
        '//',
        '\\',
        '?',
        '#',
        '??',
        '@',
        ':',
        '.',
        '..',
        '%',
        '%2e',
        '%2E',
        '%40',
        '%3F',
        '%23',
        '%00',
        '%zz',
        ' ',
        '\t',
        '\n',
        '\r',
        '\u0000',
        '\u001f',
        '\u007f',
        '[',
        ']',
        '[::1]',
        '[v1.x]',
        '127.0.0.1',
        '0x7f.1',
        '1.2.3.999',
        '4294967296',
        ':8443',
        ':65536',
        ':x',
        'user:pw@',
        '|',
        '^',
        '<',
        '"',
        '`',
        '{',
        '．',
        '。',
        'ü',
        'ß',
        'xn--',
        'xn--a',
        '\ud83d\ude00',
        '\ud800',
        'C:',
        'c|',
        "'",
        'k=v&',
      ),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 3, unit: 'binary' }) },
  );
  const trail = fc.constantFrom('', ' ', '\u001f', '\r\n', '\u0000');
  // Up to twelve pieces give texts on both sides of the 96-character limit, so the whole parse and
  // the cut one are both exercised.
  const urlish = fc
    .tuple(lead, scheme, fc.array(piece, { maxLength: 12 }), trail)
    .map(([a, b, pieces, c]) => `${a}${b}${pieces.join('')}${c}`);

  // Each implementation is compared with itself, not with the other: what must hold is that
  // cutting the text changes nothing under either one.
  test.each([
    ['Node', NodeURL as unknown as typeof URL],
    ['whatwg-url-minimum', MinimumURL as unknown as typeof URL],
  ])('decides every text as the whole-text decision does, under the %s parser', (_, Parser) => {
    // The last list puts the site's own domain among the tab hosts, so hosts that are otherwise
    // allowed must turn into tabs.
    const tabLists = [[], TAB_HOSTS, ['evil.com', 'vorndale.example']];
    const kinds = new Set<string>();
    withParser(Parser, () =>
      fc.assert(
        fc.property(urlish, fc.constantFrom(...tabLists), (text, tabs) => {
          const decision = decideNavigation(text, HOSTS, tabs);
          const expected = wholeTextDecision(text, HOSTS, tabs);
          // `asData` reads the lazy `url` here, still under the swapped parser, so the handed-over
          // text is compared as well as the kind.
          expect(asData(decision)).toEqual(expected);
          kinds.add(decision.kind);
        }),
        { numRuns: 20_000 },
      ),
    );
    // Shows that the generator reached all four outcomes; agreement on blocked texts alone would
    // prove little.
    expect([...kinds].sort()).toEqual(['allow', 'block', 'external', 'tab']);
  });
});
