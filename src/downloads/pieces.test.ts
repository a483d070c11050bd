import { Texts } from '../ui/texts';
import {
  base64Length,
  decodedLength,
  DOWNLOAD_PIECE_BYTES,
  MAX_DOWNLOAD_BYTES,
  PieceAssembly,
} from './pieces';

const base64Of = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');

describe('base64 lengths', () => {
  it.each([
    ['', 0],
    ['AA==', 1],
    ['AAA=', 2],
    ['AAAA', 3],
    ['QUJDRA==', 4],
  ])('reads %j as %d bytes', (text, bytes) => {
    expect(decodedLength(text)).toBe(bytes);
    expect(base64Length(bytes)).toBe(text.length);
  });

  it.each(['A', 'AA=', 'AAAAA', 'AA=A', '=AAA', 'AA==AAAA', 'AA AA', 'AA-_', 'AAA\n'])(
    'refuses %j, which is not padded base64',
    (text) => expect(decodedLength(text)).toBeNull(),
  );

  it('fits a full piece in the bridge message bound with room for its envelope', () => {
    expect(DOWNLOAD_PIECE_BYTES % 3).toBe(0);
    expect(base64Length(DOWNLOAD_PIECE_BYTES)).toBe(256 * 1024);
    expect(Math.ceil(MAX_DOWNLOAD_BYTES / DOWNLOAD_PIECE_BYTES)).toBe(107);
  });
});

describe('the size limit', () => {
  it('is the one the player is told of', () => {
    expect(Texts.downloadTooLarge).toContain(`${MAX_DOWNLOAD_BYTES / 2 ** 20} MB`);
  });
});

describe('a file in pieces', () => {
  const size = 2 * DOWNLOAD_PIECE_BYTES + 10;

  it('takes full pieces in order and then the remainder, and nothing after', () => {
    const file = new PieceAssembly(size);
    expect(file.count).toBe(3);
    expect(file.accept(0, base64Of(DOWNLOAD_PIECE_BYTES))).toBe('more');
    expect(file.accept(1, base64Of(DOWNLOAD_PIECE_BYTES))).toBe('more');
    expect(file.accept(2, base64Of(10))).toBe('complete');
    expect(file.accept(3, base64Of(1))).toBe('refused');
  });

  it.each([
    ['out of order', 1, DOWNLOAD_PIECE_BYTES],
    ['short', 0, DOWNLOAD_PIECE_BYTES - 3],
    ['long', 0, DOWNLOAD_PIECE_BYTES + 3],
  ])('refuses a piece %s', (_, index, bytes) => {
    expect(new PieceAssembly(size).accept(index, base64Of(bytes))).toBe('refused');
  });

  it('refuses a last piece longer than the size announced', () => {
    const file = new PieceAssembly(5);
    expect(file.accept(0, base64Of(6))).toBe('refused');
    expect(file.accept(0, base64Of(5))).toBe('complete');
  });

  it('refuses a piece that is not base64', () => {
    expect(new PieceAssembly(3).accept(0, '!!!!')).toBe('refused');
  });
});
