/**
 * The nesting bound of the JSON readers. Reading a value walks it by recursion (and the phone's
 * engine parses by recursion too: Hermes V1's `JSON.parse` gives up past about 510 levels), so a
 * document nested a few thousand levels deep would overflow the call stack at a depth that
 * differs between engines and between the readers. The readers instead refuse, before any
 * recursion, every text nested deeper than `MAX_JSON_DEPTH`: the same documents on the phone and
 * in the site-check tool.
 */

/**
 * The most arrays and objects a document may hold one inside another: `[1]` is 1 deep. A feed or
 * release descriptor is 3 or 4 deep. On Hermes V1 `JSON.parse` and `JSON.stringify` stop past 510
 * levels, and with the 1 MiB stack of React Native's JavaScript thread a walk through
 * `Array.prototype.map` (the exact reader's lossless-json path) overflows near 790: half the
 * first leaves room for whatever the stack already holds.
 */
export const MAX_JSON_DEPTH = 256;

/** A document nested deeper than the readers read. */
export class JsonDepthError extends Error {
  override name = 'JsonDepthError';

  constructor(
    /** The offset of the `[` or `{` that opens level `MAX_JSON_DEPTH` + 1. */
    readonly position: number,
  ) {
    super(
      `arrays and objects are nested more than ${MAX_JSON_DEPTH} levels deep at position ${position}; the app reads at most ${MAX_JSON_DEPTH} levels`,
    );
  }
}

/**
 * Throws `JsonDepthError` when the arrays and objects of `text` outside its strings nest deeper
 * than `MAX_JSON_DEPTH`. One pass over the text, which need not be valid JSON; a string is
 * skipped with `indexOf`, its escapes honoured.
 */
export function checkJsonDepth(text: string): void {
  const n = text.length;
  let depth = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // '"': to the next quote not escaped by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (end > 0) {
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        if ((slashes & 1) === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end < 0) return;
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError(i);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

/**
 * Whether `text` certainly nests no deeper than `MAX_JSON_DEPTH`, knowing that the value
 * `JSON.parse` read from it holds at least `containers` arrays and objects, none of them deeper
 * than the bound (a feed's top level, its "items" and their objects): each of them opens
 * with a `[` or `{` outside the strings, so when the text has no more of those characters than
 * that (or no more than the bound), it holds no other array or object. Counted with `indexOf`,
 * stopping at the first one beyond both; false means only that `checkJsonDepth` must decide.
 */
export function fewContainers(text: string, containers: number): boolean {
  const most = Math.max(containers, MAX_JSON_DEPTH);
  let count = 0;
  for (let at = text.indexOf('{'); at >= 0; at = text.indexOf('{', at + 1)) {
    if (++count > most) return false;
  }
  for (let at = text.indexOf('['); at >= 0; at = text.indexOf('[', at + 1)) {
    if (++count > most) return false;
  }
  return true;
}
