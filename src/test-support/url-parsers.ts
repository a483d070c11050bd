/**
 * The global `URL` swapped for a test: the rules read whatever parser the runtime installs
 * (Node's own in the tests, Expo's whatwg-url-minimum on the phone).
 */
import { URL as MinimumURL } from 'whatwg-url-minimum';

/** Runs `body` with `Parser` as the global URL. */
export function withParser<T>(Parser: typeof URL, body: () => T): T {
  const saved = globalThis.URL;
  globalThis.URL = Parser;
  try {
    return body();
  } finally {
    globalThis.URL = saved;
  }
}

/** whatwg-url-minimum, recording every text it is given into `seen`. */
export function recordingParser(seen: string[]): typeof URL {
  return class extends MinimumURL {
    constructor(input: string | URL, base?: string | URL) {
      seen.push(String(input));
      super(String(input), base === undefined ? undefined : String(base));
    }
  } as unknown as typeof URL;
}
