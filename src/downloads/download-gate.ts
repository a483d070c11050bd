/**
 * Which http(s) downloads the web view may hand to Android's DownloadManager. Android's
 * `DownloadListener.onDownloadStart` tells neither the frame that asked nor whether a tap led to
 * it, so an ad frame's `a.click()` from a timer looks like the player's boleto. The gate starts a
 * download only when the site's own main frame asked for that URL after a tap, shortly before:
 *
 * - a main-frame navigation request with `hasGesture` that the first gate let load (a boleto
 *   link; a server redirect of it reaches the first gate as another such request, with the
 *   navigation's gesture), or
 * - a tapped `<a download>` the page script reported (a download attribute never navigates, so
 *   the first gate never sees it; the page script runs in the site's main frame only).
 *
 * "Shortly" is Blink's transient activation, 5 s (kActivationLifespan): what a tap lets a page do
 * by itself. Each record lets one download start; nothing starts while the app is behind Home.
 */
import { Texts } from '../ui/texts';
import { withoutInvisible } from './file-name';

/** Blink's kActivationLifespan: how long a tap lets the page act on it. */
export const DOWNLOAD_TAP_WINDOW_MS = 5000;

/** A main-frame request the first gate answered, with what Android said of it. */
export interface GatedRequest {
  readonly url: string;
  readonly isForMainFrame: boolean | undefined;
  readonly hasGesture: boolean | undefined;
  /** Whether the first gate let it load in the web view. */
  readonly allowed: boolean;
}

/** A download the web view asks about (the patched library's `onDownloadRequest`). */
export interface DownloadAsk {
  readonly downloadUrl: string;
  /** `URLUtil.guessFileName`'s name, as the library gives it. */
  readonly fileName: string;
  /** Whether the app is on the screen. */
  readonly foreground: boolean;
}

export type DownloadAnswer =
  | { readonly kind: 'start'; readonly description: string }
  | { readonly kind: 'refuse'; readonly reason: 'scheme' | 'background' | 'no-tap' };

/** Remembered asks at most: a page that taps through links cannot grow the list without bound. */
const MAX_RECORDS = 32;

/** The URL without its fragment, which no request sends: the download's URL never has it. */
function requestKey(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.hash = '';
  return url.href;
}

export class DownloadGate {
  /** Request key → when the site's main frame asked for it after a tap. */
  private readonly asked = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  private remember(text: string): void {
    const key = requestKey(text);
    if (key === null) return;
    this.asked.delete(key);
    this.asked.set(key, this.now());
    if (this.asked.size > MAX_RECORDS) {
      const oldest = this.asked.keys().next().value;
      if (oldest !== undefined) this.asked.delete(oldest);
    }
  }

  /** Every request the first gate answered; only an allowed, tapped main-frame one counts. */
  noteRequest(request: GatedRequest): void {
    if (request.allowed && request.isForMainFrame === true && request.hasGesture === true) {
      this.remember(request.url);
    }
  }

  /** The page script's report of a tapped `<a download>` with an http(s) URL. */
  noteTappedLink(url: string): void {
    this.remember(url);
  }

  /** The answer for a download the web view asks about; a start uses up its record. */
  decide(ask: DownloadAsk): DownloadAnswer {
    const key = requestKey(ask.downloadUrl);
    if (key === null) return { kind: 'refuse', reason: 'scheme' };
    if (!ask.foreground) return { kind: 'refuse', reason: 'background' };
    const at = this.asked.get(key);
    if (at === undefined) return { kind: 'refuse', reason: 'no-tap' };
    this.asked.delete(key);
    const age = this.now() - at;
    if (age < 0 || age > DOWNLOAD_TAP_WINDOW_MS) return { kind: 'refuse', reason: 'no-tap' };
    const name = withoutInvisible(ask.fileName).trim();
    return { kind: 'start', description: name === '' ? '' : `${Texts.downloadingPrefix}${name}` };
  }
}
