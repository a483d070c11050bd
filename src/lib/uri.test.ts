import * as fc from 'fast-check';

import { fileUriFromPath, isIpv6, parseUriReference, serializeUri } from './uri';

describe('parseUriReference', () => {
  it('splits an absolute URI into lower-case scheme, host, port, user info and the rest', () => {
    expect(parseUriReference('HTTPS://u:p@Play.Example:8443/a/b?q=1#f')).toEqual({
      scheme: 'https',
      userInfo: 'u:p',
      host: 'Play.Example',
      port: '8443',
      path: '/a/b',
      query: 'q=1',
      fragment: 'f',
    });
  });

  test.each([
    '',
    '/relative',
    'relative/path',
    '?only=query',
    '#frag',
    '//host.example',
    'about:blank',
    'data:text/plain;base64,SGk=',
    'blob:https://x.example/uuid',
    'mailto:a@b.example',
    'urn:isbn:0451450523',
    'https://[::1]:443/',
    'https://[2001:db8::7]/',
    'https://[::ffff:192.0.2.1]/',
    'https://[v1.fe80::a+en1]/',
    'https://x.example/%C3%A9?a=%20#%2F',
    "https://x.example/!$&'()*+,;=:@",
    'https://x.example:/',
  ])('accepts %j', (text) => {
    expect(parseUriReference(text)).not.toBeNull();
  });

  test.each([
    'https://[::1/',
    'https://[1.2.3.4]/',
    'https://[1::2::3]/',
    'https://[1:2:3:4:5:6:7:8:9]/',
    'https://[1.2.3.4::]/',
    'https://a b.example/',
    'https://x.example/a b',
    'https://x.example/%zz',
    'https://x.example/%4',
    'https://x.example:80a/',
    'https://a@b@c.example/',
    'https://x.example/a|b',
    'https://x.example\\@evil.example/',
    'https://x.example/^',
    '1http://x.example/',
    ':nothing',
    'a:b#c#d',
    'https://x.example/\u00e9',
  ])('rejects %j', (text) => {
    expect(parseUriReference(text)).toBeNull();
  });

  it('reads the empty text as an empty reference without a scheme', () => {
    expect(parseUriReference('')).toEqual({
      scheme: undefined,
      userInfo: undefined,
      host: undefined,
      port: undefined,
      path: '',
      query: undefined,
      fragment: undefined,
    });
  });

  it('gives the same components after parse, serialise and parse again', () => {
    const uriChars = fc.constantFrom(
      ..."aZ09-._~!$&'()*+,;=:@/?#[]%20%ZZ%".split(''),
      '%41',
      '//',
      'https:',
      '[::1]',
      '[v1.x]',
    );
    fc.assert(
      fc.property(fc.array(uriChars, { maxLength: 20 }), (parts) => {
        const first = parseUriReference(parts.join(''));
        if (first === null) return;
        const again = parseUriReference(serializeUri(first));
        expect(again).toEqual(first);
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws on arbitrary text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => void parseUriReference(text)));
  });
});

describe('isIpv6', () => {
  test.each([
    ['::', true],
    ['::1', true],
    ['1:2:3:4:5:6:7:8', true],
    ['1:2:3:4:5:6:1.2.3.4', true],
    ['1::', true],
    ['1:2:3:4:5:6:7::', true],
    ['1:2:3:4:5:6:7:8::', false],
    ['12345::', false],
    ['1:2:3:4:5:6:7', false],
    ['::1.2.3.256', false],
  ])('%s → %s', (text, expected) => expect(isIpv6(text)).toBe(expected));
});

describe('fileUriFromPath', () => {
  test.each([
    ['/a/b c.jpg', 'file:///a/b%20c.jpg'],
    [
      '/data/user/0/app/cache/ImagePicker/foto ção.jpg',
      'file:///data/user/0/app/cache/ImagePicker/foto%20%C3%A7%C3%A3o.jpg',
    ],
    ['/a/100%/#1?.png', 'file:///a/100%25/%231%3F.png'],
    ['/a/b;c=d@e:f.png', 'file:///a/b;c=d@e:f.png'],
  ])('%s → %s', (path, uri) => {
    expect(fileUriFromPath(path)).toBe(uri);
    expect(parseUriReference(uri)?.path).toBeDefined();
  });
});
