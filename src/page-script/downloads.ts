/**
 * Files the page saves itself: an `<a download>` of a `blob:` or `data:` URL (a receipt it
 * generated, a QR code, a screenshot), which Android's web view would drop (react-native-webview's
 * DownloadListener hands every download to DownloadManager, which takes http and https only). Its
 * click is taken in the capture phase, before the page's own listeners, and its default action
 * prevented, so the web view never sees the download; the bytes are read at once (the page may
 * revoke a blob URL right after the click) and, once the click's dispatch is over and the page
 * did not cancel it, sent to the app in pieces, each answered before the next is read. Only a
 * click that follows a tap is served: a trusted click, or one a script makes while the page has
 * the user's activation. http(s) downloads are left to the web view, which asks the app before it
 * starts one and cannot tell whether a tap led to it: a tapped `<a download>` of an http(s) URL is
 * reported to the app, which starts only a download the site's main frame asked for after a tap.
 *
 * A click on an anchor outside the document (not yet attached, as many save helpers make it) or
 * in a shadow tree never reaches `window`, so an anchor's own `click()` and `dispatchEvent()`
 * listen on its tree's root for the time of the call.
 */
import {
  DOWNLOAD_PIECE_BYTES,
  MAX_DOWNLOAD_NAME_CHARS,
  MAX_DOWNLOAD_URL_CHARS,
  MESSAGE_TYPES,
} from '../bridge/messages';
import { ask, newId } from './channel';
import {
  defaultPreventedOf,
  nativeClick,
  nativeDispatch,
  nativeFetch,
  NativeFileReader,
  nativePreventDefault,
  OwnPromise,
  ownSetTimeout,
  tapped,
} from './install';

function anchorOf(event: Event) {
  const path = event.composedPath();
  for (let i = 0; i < path.length; i++) {
    const node = path[i];
    if (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) return node;
  }
  return null;
}

// Takes the default action from the web view, and lets the page still see and cancel the
// event as if nobody had: returns whether the page cancelled it.
function takeDefault(event: Event) {
  let cancelled = defaultPreventedOf.call(event);
  nativePreventDefault.call(event);
  function cancel() {
    if (event.cancelable) cancelled = true;
  }
  Object.defineProperties(event, {
    preventDefault: { configurable: true, value: () => cancel() },
    defaultPrevented: { configurable: true, get: () => cancelled },
    returnValue: {
      configurable: true,
      get: () => !cancelled,
      set: (value) => value === false && cancel(),
    },
  });
  return () => cancelled;
}

function base64Of(part: Blob) {
  return new OwnPromise<string>((resolve, reject) => {
    const reader = new NativeFileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(part);
  });
}

function sendPieces(download: number, blob: Blob, index: number): Promise<void> {
  const start = index * DOWNLOAD_PIECE_BYTES;
  if (start >= blob.size) return OwnPromise.resolve();
  return base64Of(blob.slice(start, start + DOWNLOAD_PIECE_BYTES))
    .then((base64) => ask(MESSAGE_TYPES.downloadPiece, { download, index, base64 }))
    .then(() => sendPieces(download, blob, index + 1));
}

function save(reading: Promise<Blob>, name: string | null) {
  const download = newId();
  return reading.then((blob) =>
    ask(MESSAGE_TYPES.download, { download, name, mime: String(blob.type), size: blob.size }).then(
      () => sendPieces(download, blob, 0),
    ),
  );
}

function reportLink(url: string) {
  if (url.length <= MAX_DOWNLOAD_URL_CHARS)
    ask(MESSAGE_TYPES.downloadLink, { url }).catch(() => {});
}

export function installDownloads(): void {
  const seen = new WeakSet<Event>();
  let saving = false;
  function onClick(event: Event) {
    if (event.type !== 'click' || seen.has(event)) return;
    const anchor = anchorOf(event);
    if (anchor === null || !anchor.hasAttribute('download')) return;
    const url = String(anchor.href);
    const scheme = url.slice(0, 5).toLowerCase();
    const web = url.slice(0, 8).toLowerCase();
    if (web === 'https://' || web.slice(0, 7) === 'http://') {
      seen.add(event);
      if (!event.isTrusted && !tapped()) return;
      // Told once the page's own listeners have had the click: a link the page cancels opens
      // nothing, so it must leave the app nothing to allow either.
      ownSetTimeout(() => {
        if (!defaultPreventedOf.call(event)) reportLink(url);
      }, 0);
      return;
    }
    if (scheme !== 'blob:' && scheme !== 'data:') return;
    seen.add(event);
    const wasTapped = event.isTrusted || tapped();
    const cancelled = takeDefault(event);
    if (!wasTapped || saving) return;
    saving = true;
    const reading = nativeFetch.call(window, url).then((response) => response.blob());
    const name = anchor.getAttribute('download');
    ownSetTimeout(() => {
      const done = cancelled()
        ? reading.then(() => {})
        : save(reading, name ? name.slice(0, MAX_DOWNLOAD_NAME_CHARS) : null);
      done
        .catch(() => {})
        .then(() => {
          saving = false;
        });
    }, 0);
  }
  window.addEventListener('click', onClick, true);
  function throughRoot<T>(anchor: Node, run: () => T): T {
    const root = anchor.getRootNode();
    if (root === document) return run();
    root.addEventListener('click', onClick, true);
    try {
      return run();
    } finally {
      root.removeEventListener('click', onClick, true);
    }
  }
  const anchorProto = HTMLAnchorElement.prototype;
  Object.defineProperty(anchorProto, 'click', {
    configurable: true,
    writable: true,
    value: function click(this: HTMLAnchorElement) {
      return throughRoot(this, () => nativeClick.call(this));
    },
  });
  Object.defineProperty(anchorProto, 'dispatchEvent', {
    configurable: true,
    writable: true,
    value: function dispatchEvent(this: HTMLAnchorElement, event: Event) {
      return throughRoot(this, () => nativeDispatch.call(this, event));
    },
  });
}
