import * as fc from 'fast-check';

import {
  base64Length,
  DOWNLOAD_PIECE_BYTES,
  MAX_DOWNLOAD_NAME_CHARS,
  MAX_DOWNLOAD_TYPE_CHARS,
  MAX_MESSAGE_CHARS,
  MAX_TEXT_BYTES,
  parsePageMessage,
  utf8Length,
} from './messages';
import { scriptLiteral } from './page-calls';

const KEY = '3b241101-e2bb-4255-8caf-4136c566a962';
const TOKEN = '0123456789abcdef0123456789abcdef';
const data = (message: unknown) => JSON.stringify(message);
const request = (type: string, fields: object) =>
  data({ type: `vorndale:${type}`, key: KEY, id: 7, ...fields });
const FULL_PIECE = 'A'.repeat(base64Length(DOWNLOAD_PIECE_BYTES));

describe('reading page messages', () => {
  it.each([
    [
      'a hello',
      data({ type: 'vorndale:hello', token: TOKEN, chromium: 120 }),
      { type: 'hello', token: TOKEN, chromium: 120 },
    ],
    [
      'a hello without a readable version',
      data({ type: 'vorndale:hello', token: TOKEN, chromium: '120' }),
      { type: 'hello', token: TOKEN, chromium: null },
    ],
    ['a ready', data({ type: 'vorndale:ready', key: KEY }), { type: 'ready', key: KEY }],
    [
      'a file request',
      request('file-chooser', { mode: 'open-multiple' }),
      { type: 'file-chooser', key: KEY, id: 7, mode: 'open-multiple' },
    ],
    [
      'a clipboard text',
      request('clipboard', { text: 'código' }),
      { type: 'clipboard', key: KEY, id: 7, text: 'código' },
    ],
    [
      'a share of a text alone',
      request('share', { text: 'x' }),
      { type: 'share', key: KEY, id: 7, title: null, text: 'x', url: null },
    ],
    [
      'a wake lock',
      request('wake-lock', { active: true }),
      { type: 'wake-lock', key: KEY, id: 7, active: true },
    ],
    [
      'an orientation lock',
      request('orientation', { lock: 'landscape-primary' }),
      { type: 'orientation', key: KEY, id: 7, lock: 'landscape-primary' },
    ],
    [
      'an orientation unlock',
      request('orientation', { lock: null }),
      { type: 'orientation', key: KEY, id: 7, lock: null },
    ],
    [
      'a download',
      request('download', { download: 3, name: '../boleto.pdf', mime: 'application/pdf', size: 9 }),
      {
        type: 'download',
        key: KEY,
        id: 7,
        download: 3,
        name: '../boleto.pdf',
        mime: 'application/pdf',
        size: 9,
      },
    ],
    [
      'a download without a name or type',
      request('download', { download: 3, name: null, mime: '', size: 0 }),
      { type: 'download', key: KEY, id: 7, download: 3, name: null, mime: '', size: 0 },
    ],
    [
      'a full piece of a download',
      request('download-piece', { download: 3, index: 106, base64: FULL_PIECE }),
      { type: 'download-piece', key: KEY, id: 7, download: 3, index: 106, base64: FULL_PIECE },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(parsePageMessage(text)).toEqual(expected);
  });

  it.each([
    ['not JSON', '{'],
    ['not a text', 42],
    ['an array', data(['vorndale:ready'])],
    ['an unknown type', request('vibrate', {})],
    ['the old file request', data({ type: 'vorndale:file-chooser', id: 1, mode: 'open' })],
    ['a short token', data({ type: 'vorndale:hello', token: 'abc', chromium: 1 })],
    ['a key with odd characters', data({ type: 'vorndale:ready', key: `${KEY}"` })],
    ['id 0', data({ type: 'vorndale:wake-lock', key: KEY, id: 0, active: true })],
    ['a fractional id', data({ type: 'vorndale:wake-lock', key: KEY, id: 1.5, active: true })],
    ['a save-mode file request', request('file-chooser', { mode: 'save' })],
    ['a clipboard number', request('clipboard', { text: 5 })],
    [
      'a clipboard text over 64 KiB',
      request('clipboard', { text: 'é'.repeat(MAX_TEXT_BYTES / 2 + 1) }),
    ],
    ['a share of nothing', request('share', {})],
    ['a share with a number', request('share', { text: 'x', title: 1 })],
    [
      'a share over 64 KiB together',
      request('share', { text: 'a'.repeat(MAX_TEXT_BYTES), title: 'b' }),
    ],
    ['a wake lock without a flag', request('wake-lock', { active: 'yes' })],
    ['an unknown orientation', request('orientation', { lock: 'sideways' })],
    ['a string id', data({ type: 'vorndale:file-chooser', key: KEY, id: '1', mode: 'open' })],
    ['a padded file request', request('file-chooser', { mode: 'open', pad: 'x'.repeat(300) })],
    [
      'a download of a negative size',
      request('download', { download: 1, name: 'x', mime: '', size: -1 }),
    ],
    [
      'a download of a fractional size',
      request('download', { download: 1, name: 'x', mime: '', size: 1.5 }),
    ],
    [
      'a download named by a number',
      request('download', { download: 1, name: 7, mime: '', size: 1 }),
    ],
    [
      'a download with an overlong name',
      request('download', {
        download: 1,
        name: 'x'.repeat(MAX_DOWNLOAD_NAME_CHARS + 1),
        mime: '',
        size: 1,
      }),
    ],
    [
      'a download with an overlong type',
      request('download', {
        download: 1,
        name: 'x',
        mime: 'x'.repeat(MAX_DOWNLOAD_TYPE_CHARS + 1),
        size: 1,
      }),
    ],
    ['a download without a number', request('download', { name: 'x', mime: '', size: 1 })],
    [
      'a piece past a full one',
      request('download-piece', { download: 1, index: 0, base64: `${FULL_PIECE}AAAA` }),
    ],
    ['a piece without an index', request('download-piece', { download: 1, base64: 'AAAA' })],
    ['a piece of numbers', request('download-piece', { download: 1, index: 0, base64: [0, 0, 0] })],
    ['null', 'null'],
    [
      'an overlong message',
      `${request('clipboard', { text: '' })}${' '.repeat(MAX_MESSAGE_CHARS)}`,
    ],
  ])('ignores %s', (_, text) => {
    expect(parsePageMessage(text)).toBeNull();
  });

  it('reads the longest text a page may send, whatever its characters', () => {
    const text = '\u0001'.repeat(MAX_TEXT_BYTES);
    expect(parsePageMessage(request('clipboard', { text }))).toMatchObject({ text });
  });
});

describe('UTF-8 length', () => {
  it('agrees with TextEncoder for any UTF-16 text, lone surrogates included', () => {
    const encoder = new TextEncoder();
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 0xffff })).map((units) => String.fromCharCode(...units)),
        (text) => utf8Length(text) === encoder.encode(text).length,
      ),
    );
  });
});

describe('script literals', () => {
  it('writes line and paragraph separators escaped, for engines before ES2019', () => {
    expect(scriptLiteral('a\u2028b\u2029')).toBe('"a\\u2028b\\u2029"');
  });

  it.each(['\u2028\u2029', '</script><script>', '\'"\\`${x}'])(
    'read back as the same value: %j',
    (text) => {
      expect((0, eval)(`(${scriptLiteral({ text })})`)).toEqual({ text });
    },
  );
});
