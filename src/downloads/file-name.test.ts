import * as fc from 'fast-check';

import { Texts } from '../ui/texts';
import {
  DOWNLOAD_TYPES,
  downloadFileName,
  type DownloadType,
  downloadType,
  MAX_BASE_NAME,
  uniqueName,
} from './file-name';

const type = (extension: string): DownloadType =>
  DOWNLOAD_TYPES.find((t) => t.extension === extension)!;

describe('the type of a saved file', () => {
  it.each([
    ['application/pdf', null, 'pdf'],
    ['Application/PDF; charset=binary', 'recibo', 'pdf'],
    ['image/jpeg', 'foto.png', 'jpg'],
    ['', 'qr.png', 'png'],
    ['application/octet-stream', 'foto.JPEG', 'jpg'],
    ['', '../pasta/extrato.csv', 'csv'],
    ['text/plain;charset=utf-8', null, 'txt'],
  ])('%j named %j is %s', (mime, name, extension) => {
    expect(downloadType(mime, name)).toBe(type(extension));
  });

  it.each([
    ['application/vnd.android.package-archive', 'boleto.pdf'],
    ['', 'jogo.apk'],
    ['text/html', 'recibo.txt'],
    ['image/svg+xml', 'qr.svg'],
    ['', 'recibo'],
    ['', null],
    ['application/octet-stream', '.pdf/'],
  ])('%j named %j is not saved', (mime, name) => {
    expect(downloadType(mime, name)).toBeNull();
  });
});

describe('the name of a saved file', () => {
  it.each([
    ['boleto.pdf', 'pdf', 'boleto.pdf'],
    ['Recibo de pagamento — março.pdf', 'pdf', 'Recibo de pagamento — março.pdf'],
    ['marc\u0327o.pdf', 'pdf', 'março.pdf'],
    ['../../x', 'pdf', 'x.pdf'],
    ['..\\..\\x', 'pdf', 'x.pdf'],
    ['/data/data/com.vorndale.app/shared_prefs/x.xml', 'txt', 'x.xml.txt'],
    ['.hidden', 'png', 'hidden.png'],
    ['...', 'png', `${Texts.downloadDefaultName}.png`],
    ['', 'pdf', `${Texts.downloadDefaultName}.pdf`],
    [null, 'pdf', `${Texts.downloadDefaultName}.pdf`],
    ['pasta/', 'pdf', `${Texts.downloadDefaultName}.pdf`],
    ['recibo.PDF', 'pdf', 'recibo.pdf'],
    ['foto.jpeg', 'jpg', 'foto.jpg'],
    ['recibo.png', 'pdf', 'recibo.png.pdf'],
    ['comprovante \u0000\n.pdf ', 'pdf', 'comprovante.pdf'],
    ['fotogpj\u202e.exe', 'png', 'fotogpj.exe.png'],
    ['a:b*c?"<d>|.txt', 'txt', 'a_b_c___d__.txt'],
    ['a\ud800b\udc00.pdf', 'pdf', 'ab.pdf'],
    ['[1]^`{x}#%.pdf', 'pdf', '_1____x___.pdf'],
    ['recibo\u00a0nº\u20037.pdf', 'pdf', 'recibo nº 7.pdf'],
    ['x\u180e\u034f\ufff9y.pdf', 'pdf', 'xy.pdf'],
    ['bo\u{e0062}leto\ufe0f\u3164\u115f\u{1d173}.pdf', 'pdf', 'boleto.pdf'],
    ['re\u00adci\u2064bo\u{110bd}.pdf', 'pdf', 'recibo.pdf'],
  ])('%j as %s is %j', (requested, extension, expected) => {
    expect(downloadFileName(requested, type(extension))).toBe(expected);
  });

  it('keeps at most the first code points of a long name, never half of one', () => {
    expect(downloadFileName('a'.repeat(300), type('pdf'))).toBe(`${'a'.repeat(MAX_BASE_NAME)}.pdf`);
    expect(downloadFileName('😀'.repeat(100), type('png'))).toBe(
      `${'😀'.repeat(MAX_BASE_NAME)}.png`,
    );
    expect(downloadFileName(`${'a'.repeat(MAX_BASE_NAME - 1)} .b`, type('pdf'))).toBe(
      `${'a'.repeat(MAX_BASE_NAME - 1)}.pdf`,
    );
  });

  it('is one plain, visible file name of the type, whatever the page asked for', () => {
    fc.assert(
      fc.property(
        fc.option(fc.string({ unit: 'binary', maxLength: 400 })),
        fc.constantFrom(...DOWNLOAD_TYPES),
        (requested, kind) => {
          const name = downloadFileName(requested, kind);
          expect(name).toMatch(/^[A-Za-z0-9 \-_.,()+'!&@=~;$\u0080-\uffff]+$/);
          expect(name).not.toMatch(/[\u0080-\u009f\u00a0\u2000-\u200f\u3000]/);
          expect(name).not.toMatch(/^[\s.]/);
          expect(name).not.toMatch(/[\p{Default_Ignorable_Code_Point}\p{Cf}]/u);
          expect(name.isWellFormed()).toBe(true);
          expect(name.endsWith(`.${kind.extension}`)).toBe(true);
          expect(name.length).toBeGreaterThan(kind.extension.length + 1);
          // The longest copy's name, "name (99).ext", still fits Android's 255 bytes.
          const copy = name.replace(/\.[^.]+$/, ' (99)$&');
          expect(Buffer.byteLength(copy)).toBeLessThanOrEqual(255);
        },
      ),
    );
  });
});

describe('a name already taken', () => {
  it.each([
    [[], 'recibo.pdf'],
    [['recibo.pdf'], 'recibo (2).pdf'],
    [['recibo.pdf', 'recibo (2).pdf', 'outro.pdf'], 'recibo (3).pdf'],
    [['Recibo.pdf'], 'recibo.pdf'],
  ])('among %j gives %j', (taken, expected) => {
    expect(uniqueName('recibo.pdf', taken)).toBe(expected);
  });
});
