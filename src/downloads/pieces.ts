/**
 * How a file the page saves crosses to the app: base64 pieces of a fixed size, sent one at a
 * time, each answered before the next is read, so neither side ever holds more than one piece
 * of text.
 */
import { base64Length, DOWNLOAD_PIECE_BYTES } from '../bridge/messages';

export { base64Length, DOWNLOAD_PIECE_BYTES };

/**
 * The largest file a page can save through the app: 20 MiB. What a page makes for a player to
 * keep fits many times over (a PIX QR code is a few KB, a boleto or receipt PDF tens to hundreds
 * of KB, a screenshot of the game a few MB even at 1440 × 3200), while every byte crosses the
 * bridge as text (at the limit, 107 pieces, seconds on a low-end phone) and is written to the
 * phone's storage.
 */
export const MAX_DOWNLOAD_BYTES = 20 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The number of bytes `text` decodes to, or null when it is not padded base64. */
export function decodedLength(text: string): number | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

export type PieceStep = 'more' | 'complete' | 'refused';

/**
 * The count of one file's pieces as they come: each must be the next in order and exactly as
 * long as a piece at that place is (full, or the remainder for the last), so the bytes written
 * are the size announced, no more.
 */
export class PieceAssembly {
  private next = 0;
  private received = 0;
  readonly count: number;

  constructor(readonly size: number) {
    this.count = Math.ceil(size / DOWNLOAD_PIECE_BYTES);
  }

  /** Whether piece `index` fits, and whether the file is then complete. */
  accept(index: number, base64: string): PieceStep {
    if (index !== this.next || this.next >= this.count) return 'refused';
    if (decodedLength(base64) !== Math.min(DOWNLOAD_PIECE_BYTES, this.size - this.received)) {
      return 'refused';
    }
    this.next += 1;
    this.received = Math.min(this.size, this.next * DOWNLOAD_PIECE_BYTES);
    return this.next === this.count ? 'complete' : 'more';
  }
}
