import * as fc from 'fast-check';

import { ACTION_VIEW, type IntentUri, parseIntentUri, uriDecode } from './intent-uri';
import { planIntent } from './open-externally';

const FALLBACK = 'S.browser_fallback_url';

/** The reading of `intent://…#Intent;…;end` with only the fields a case names changed. */
function intent(fields: Partial<IntentUri>): IntentUri {
  return {
    data: null,
    action: ACTION_VIEW,
    categories: [],
    packageName: null,
    component: null,
    hasSelector: false,
    fallbackUrl: null,
    ...fields,
  };
}

describe('intent URIs as pages write them', () => {
  test.each<[string, string, IntentUri]>([
    [
      "Chrome's documented example",
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      intent({ data: 'zxing://scan/', packageName: 'com.google.zxing.client.android' }),
    ],
    [
      'the example with its encoded fallback',
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;${FALLBACK}=http%3A%2F%2Fzxing.org;end`,
      intent({
        data: 'zxing://scan/',
        packageName: 'com.google.zxing.client.android',
        fallbackUrl: 'http://zxing.org',
      }),
    ],
    [
      "a bank's hand-off with a query and an https fallback",
      `intent://pagar?id=42&valor=10.00#Intent;scheme=meubanco;package=br.com.meubanco;${FALLBACK}=https%3A%2F%2Fmeubanco.com.br%2Fpix%3Fid%3D42;end`,
      intent({
        data: 'meubanco://pagar?id=42&valor=10.00',
        packageName: 'br.com.meubanco',
        fallbackUrl: 'https://meubanco.com.br/pix?id=42',
      }),
    ],
    [
      'a package without a scheme, whose data has none either',
      'intent://pay#Intent;package=com.mercadopago.wallet;end',
      intent({ data: '//pay', packageName: 'com.mercadopago.wallet' }),
    ],
    [
      'the data carrying its own scheme, without scheme=, as card and bank apps write it',
      'intent:meubanco://pagar?id=42#Intent;package=br.com.meubanco;end',
      intent({ data: 'meubanco://pagar?id=42', packageName: 'br.com.meubanco' }),
    ],
    [
      'VIEW and BROWSABLE spelt out',
      'intent://abrir#Intent;scheme=app;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;end',
      intent({ data: 'app://abrir', categories: ['android.intent.category.BROWSABLE'] }),
    ],
    [
      'the opaque form, without "//"',
      'intent:pay?x=1#Intent;scheme=foo;end',
      intent({ data: 'foo:pay?x=1' }),
    ],
    [
      'a scheme in capitals, kept as written: intent filters match schemes case-sensitively',
      'intent://x/#Intent;scheme=MeuBanco;end',
      intent({ data: 'MeuBanco://x/' }),
    ],
    [
      'a scheme that is no scheme, which Android still puts in the data',
      'intent://scan/#Intent;scheme=%20zxing;end',
      intent({ data: ' zxing://scan/' }),
    ],
    [
      'a package with an empty segment, which Android keeps',
      'intent://x#Intent;scheme=s;package=com.;end',
      intent({ data: 's://x', packageName: 'com.' }),
    ],
    [
      'the intent scheme itself in capitals',
      'INTENT://x/#Intent;scheme=s;end',
      intent({ data: 's://x/' }),
    ],
    [
      'a data fragment before the intent part',
      'intent://h/p#frag#Intent;scheme=s;end',
      intent({ data: 's://h/p#frag' }),
    ],
    [
      'another action with its own extra',
      'intent:#Intent;action=android.intent.action.SEND;type=text/plain;S.android.intent.extra.TEXT=oi;end',
      intent({ action: 'android.intent.action.SEND' }),
    ],
    [
      'an explicit component, read but kept apart',
      'intent://x#Intent;scheme=s;component=com.a.b/.Main;end',
      intent({ data: 's://x', component: 'com.a.b/.Main' }),
    ],
    [
      "a selector, whose package and fallback are the selector's own",
      `intent://x#Intent;scheme=s;SEL;scheme=t;package=com.other.app;${FALLBACK}=https%3A%2F%2Fother.example;end`,
      intent({ data: 's://x', hasSelector: true }),
    ],
    [
      'a selector beside a package, which parseUri drops',
      'intent://x#Intent;scheme=s;package=com.a.b;SEL;action=y;end',
      intent({ data: 's://x', packageName: 'com.a.b' }),
    ],
    [
      'repeated items, the last one winning',
      `intent://x#Intent;scheme=a;scheme=b;package=com.a.one;package=com.a.two;${FALLBACK}=https://a.example/;${FALLBACK}=https://b.example/;end`,
      intent({ data: 'b://x', packageName: 'com.a.two', fallbackUrl: 'https://b.example/' }),
    ],
    [
      'a fallback whose "+" stays and whose escapes are decoded',
      `intent://x#Intent;scheme=s;${FALLBACK}=https://a.example/?q=a+b%20c%C3%A9;end`,
      intent({ data: 's://x', fallbackUrl: 'https://a.example/?q=a+b cé' }),
    ],
    [
      "a later typed extra of the fallback's name, which replaces it in the Bundle",
      `intent://x#Intent;scheme=s;${FALLBACK}=https://a.example/;i.browser_fallback_url=1;end`,
      intent({ data: 's://x' }),
    ],
    [
      'a string fallback after a typed extra of its name',
      `intent://x#Intent;scheme=s;B.browser_fallback_url=true;${FALLBACK}=https://a.example/;end`,
      intent({ data: 's://x', fallbackUrl: 'https://a.example/' }),
    ],
    [
      'an escaped extra name',
      'intent://x#Intent;scheme=s;S.browser%5Ffallback_url=https://a.example/;end',
      intent({ data: 's://x', fallbackUrl: 'https://a.example/' }),
    ],
    [
      'items after the one starting with "end" are not read',
      'intent://x#Intent;scheme=s;endless=1;i.n=zero;end',
      intent({ data: 's://x' }),
    ],
    [
      'an extra without "=" that borrows the next one, as parseUri reads it',
      'intent://x#Intent;scheme=s;S.a;S.b=c;end',
      intent({ data: 's://x' }),
    ],
    [
      'every typed extra and launch flag form Java reads',
      'intent://x#Intent;scheme=s;B.b=yes;b.n=-128;c.c=z;d.d=1e5;d.h=0x1.8p1;d.n=NaN;f.f=.5f;i.i=+2147483647;l.l=-9223372036854775808;s.s=32767;launchFlags=0x10000000;launchFlags=%2310;launchFlags=010;launchFlags=-2147483648;sourceBounds=0 0 10 10;sourceBounds=none;end',
      intent({ data: 's://x' }),
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIntentUri(text)).toEqual(expected);
  });
});

describe('texts that are not intent URIs the app opens', () => {
  test.each([
    ['empty', ''],
    ['https', 'https://example.com/'],
    ['another scheme', 'mercadopago://pay'],
    ['nothing after the scheme', 'intent:'],
    ['no intent part', 'intent://scan/'],
    ['an old-format fragment', 'intent://scan/#action(VIEW)'],
    [
      'a "#" inside a value, which ends the intent part early',
      `intent://x#Intent;scheme=s;${FALLBACK}=https://a.example/#top;end`,
    ],
    ['no end', 'intent://x#Intent;scheme=s;'],
    ['an item without ";"', 'intent://x#Intent;scheme=s'],
    ['an empty intent part', 'intent://x#Intent;'],
    ['an unknown extra type', 'intent://x#Intent;scheme=s;x.k=1;end'],
    ['an extra without its type', 'intent://x#Intent;scheme=s;S=1;end'],
    ['an extra without a value', 'intent://x#Intent;scheme=s;S.k;end'],
    ['an int that is no number', 'intent://x#Intent;scheme=s;i.n=abc;end'],
    ['an empty int', 'intent://x#Intent;scheme=s;i.n=;end'],
    ['a sign alone', 'intent://x#Intent;scheme=s;i.n=+;end'],
    ['an int out of range', 'intent://x#Intent;scheme=s;i.n=2147483648;end'],
    ['a byte out of range', 'intent://x#Intent;scheme=s;b.n=128;end'],
    ['a short out of range', 'intent://x#Intent;scheme=s;s.n=-32769;end'],
    ['a long out of range', 'intent://x#Intent;scheme=s;l.n=9223372036854775808;end'],
    ['digits of another script', 'intent://x#Intent;scheme=s;i.n=%D9%A3;end'],
    ['an empty char', 'intent://x#Intent;scheme=s;c.c=;end'],
    ['a double without exponent digits', 'intent://x#Intent;scheme=s;d.d=1e;end'],
    ['NaN with a suffix', 'intent://x#Intent;scheme=s;d.d=NaNd;end'],
    ['a hexadecimal float without exponent', 'intent://x#Intent;scheme=s;f.f=0x1p;end'],
    ['empty launch flags', 'intent://x#Intent;scheme=s;launchFlags=;end'],
    ['launch flags of only a radix', 'intent://x#Intent;scheme=s;launchFlags=0x;end'],
    ['launch flags out of range', 'intent://x#Intent;scheme=s;launchFlags=0x80000000;end'],
    ['launch flags with an octal 8', 'intent://x#Intent;scheme=s;launchFlags=08;end'],
    ['launch flags with a late sign', 'intent://x#Intent;scheme=s;launchFlags=0x-1;end'],
    ['source bounds out of range', 'intent://x#Intent;scheme=s;sourceBounds=0 0 0 2147483648;end'],
    // ٢١٤٧٤٨٣٦٤٨: out of range, which Rect.unflattenFromString's ICU \d and Integer.parseInt read.
    [
      'source bounds out of range in digits of another script',
      'intent://x#Intent;scheme=s;sourceBounds=0 0 0 %D9%A2%D9%A1%D9%A4%D9%A7%D9%A4%D9%A8%D9%A3%D9%A6%D9%A4%D9%A8;end',
    ],
    [
      'source bounds in full-width digits',
      'intent://x#Intent;scheme=s;sourceBounds=0 0 %EF%BC%91 -%EF%BC%92;end',
    ],
    [
      'source bounds with one Devanagari digit',
      'intent://x#Intent;scheme=s;sourceBounds=1%E0%A5%A6 0 0 0;end',
    ],
    ['the intent scheme again', 'intent://x#Intent;scheme=intent;end'],
    ['javascript', 'intent://x#Intent;scheme=javascript;end'],
    ['javascript in capitals', 'intent://x#Intent;scheme=JavaScript;end'],
    ['file', 'intent:///sdcard/a.txt#Intent;scheme=file;end'],
    ['content', 'intent://com.app.provider/a#Intent;scheme=content;end'],
    ['data', 'intent:text/html,hi#Intent;scheme=data;end'],
    ["javascript as the data's own scheme", 'intent:javascript:alert(1)#Intent;end'],
    ["file as the data's own scheme", 'intent:FILE:///sdcard/a.txt#Intent;end'],
    ['javascript before a ":" in scheme=', 'intent://x#Intent;scheme=javascript%3Aalert(1);end'],
  ])('refuses %s', (_name, text) => {
    expect(parseIntentUri(text)).toBeNull();
  });

  it.each([null, undefined, 42, {}, ['intent://x#Intent;scheme=s;end']])(
    'answers null for the non-text %p',
    (value) => {
      expect(parseIntentUri(value)).toBeNull();
    },
  );

  it('never throws, and never plans a VIEW of a refused or malformed scheme', () => {
    const piece = fc.constantFrom(
      'intent:',
      '//h/p',
      '#',
      '#Intent;',
      'scheme=',
      'package=',
      'action=',
      'launchFlags=',
      'sourceBounds=',
      'SEL;',
      'S.',
      'i.',
      'c.',
      'd.',
      'x.',
      '=',
      ';',
      'end',
      '%',
      '%C3',
      '0x',
      '1',
      'a.b',
      'javascript',
      'JavaScript:',
      'MeuBanco',
      '%E2%84%AA',
      '%20',
      ':',
      '//',
      'com.',
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.array(piece, { maxLength: 16 }).map((p) => p.join('')),
        ),
        (text) => {
          const read = parseIntentUri(text);
          if (read === null) return;
          const { view } = planIntent(read);
          if (view === null) return;
          const scheme = view.slice(0, view.indexOf(':'));
          expect(scheme).toMatch(/^[A-Za-z][A-Za-z0-9+.-]*$/);
          expect(['intent', 'javascript', 'file', 'content', 'data']).not.toContain(
            scheme.toLowerCase(),
          );
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('values decoded as Android decodes them', () => {
  test.each([
    ['a+b', 'a+b'],
    ['%41%62', 'Ab'],
    ['%C3%A9', 'é'],
    ['%E2%82%AC5', '€5'],
    ['%F0%9F%92%B8', '💸'],
    ['%EF%BB%BFx', '\uFEFFx'],
    ['%C3', '\uFFFD'],
    ['%C3x', '\uFFFDx'],
    ['%', '\uFFFD'],
    ['100%', '100\uFFFD'],
    ['%4', '\uFFFD'],
    // A bad second digit still adds the first digit's byte; a bad first one adds a zero byte.
    ['%4z', '\uFFFD\u0004'],
    ['%zz', '\uFFFD\u0000z'],
  ])('decodes %p as %p', (text, decoded) => {
    expect(uriDecode(text)).toBe(decoded);
  });
});
