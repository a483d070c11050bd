/**
 * Copy and share. Android's web view gives pages no share sheet (`navigator.share` is absent)
 * and no clipboard write an app user could rely on; on the site's pages
 * `navigator.clipboard.writeText`, copies made in the page, and `navigator.share` /
 * `navigator.canShare` go through the app instead. Texts are bounded (`MAX_TEXT_BYTES` of UTF-8;
 * a share's title, text and url together), and a share offers no files. A share needs a tap, as
 * the Web Share API asks (NotAllowedError without a transient activation), and so does
 * `writeText`.
 */
import { MAX_TEXT_BYTES, MESSAGE_TYPES } from '../bridge/messages';
import { ask, type Fields, refusal } from './channel';
import { create, keysOf, OwnPromise, OwnTypeError, tapped } from './install';

const encoder = new TextEncoder();

function byteLength(text: string) {
  return encoder.encode(text).length;
}

function writeText(text: unknown) {
  if (arguments.length < 1) return OwnPromise.reject(new OwnTypeError('writeText needs a text.'));
  // Chromium asks only for focus; Firefox and Safari ask for a tap, which keeps a script's timer
  // from swapping the PIX key a player is about to paste.
  if (!tapped())
    return OwnPromise.reject(refusal('NotAllowedError', 'Writing the clipboard needs a tap.'));
  const written = String(text);
  if (byteLength(written) > MAX_TEXT_BYTES)
    return OwnPromise.reject(refusal('DataError', 'The text is too long.'));
  return ask(MESSAGE_TYPES.clipboard, { text: written }).then(() => {});
}

// Copy buttons made with document.execCommand('copy') (clipboard.js, the usual fallback of a
// PIX "copiar" button) and the player's own copy of a selection reach only the web view's
// clipboard, if that; the app's gets the same text. Only a trusted event counts: a script can
// dispatch a copy event but not a trusted one, and Chromium runs execCommand('copy') only with
// a tap. A frame's copy fires in the frame's own document and never reaches this window.
function copiedText(event: ClipboardEvent) {
  if (event.defaultPrevented) {
    return event.clipboardData ? event.clipboardData.getData('text/plain') : '';
  }
  const field = event.composedPath()[0];
  if (
    (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) &&
    typeof field.selectionStart === 'number' &&
    (field.selectionEnd as number) > field.selectionStart
  ) {
    return field.value.slice(field.selectionStart, field.selectionEnd as number);
  }
  const selection = document.getSelection();
  return selection ? selection.toString() : '';
}

type ShareFields = Record<'title' | 'text' | 'url', unknown> & { files?: { length: number } };

// What navigator.share would send for data, as the Web Share API reads it; null when nothing.
function shareData(data: unknown) {
  if (data === undefined || data === null) data = {};
  if (typeof data !== 'object') throw new OwnTypeError('The share data is not an object.');
  const given = data as ShareFields;
  if (given.files !== undefined && given.files !== null && given.files.length > 0) {
    throw refusal('NotAllowedError', 'Sharing files is not supported.');
  }
  const fields = create(null) as Fields;
  let size = 0;
  (['title', 'text', 'url'] as const).forEach((name) => {
    if (given[name] === undefined) return;
    let value = String(given[name]);
    if (name === 'url') value = new URL(value, document.baseURI).href;
    fields[name] = value;
    size += byteLength(value);
  });
  if (keysOf(fields).length === 0) return null;
  if (size > MAX_TEXT_BYTES) throw refusal('DataError', 'The text is too long.');
  return fields;
}

export function installShare(): void {
  if (navigator.clipboard) {
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      writable: true,
      value: writeText,
    });
  } else {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  }
  (['copy', 'cut'] as const).forEach((type) => {
    window.addEventListener(type, (event) => {
      if (!event.isTrusted) return;
      const text = copiedText(event);
      if (text === '' || byteLength(text) > MAX_TEXT_BYTES) return;
      ask(MESSAGE_TYPES.clipboard, { text }).catch(() => {});
    });
  });

  let sharing = false;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    writable: true,
    value: function share(data: unknown) {
      if (sharing)
        return OwnPromise.reject(refusal('InvalidStateError', 'A share is already showing.'));
      if (!tapped()) return OwnPromise.reject(refusal('NotAllowedError', 'A share needs a tap.'));
      let fields;
      try {
        fields = shareData(data);
      } catch (error) {
        return OwnPromise.reject(error);
      }
      if (fields === null) return OwnPromise.reject(new OwnTypeError('Nothing to share.'));
      sharing = true;
      return ask(MESSAGE_TYPES.share, fields).then(
        () => {
          sharing = false;
        },
        (error) => {
          sharing = false;
          throw error;
        },
      );
    },
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    writable: true,
    value: function canShare(data: unknown) {
      try {
        return shareData(data) !== null;
      } catch {
        return false;
      }
    },
  });
}
