/**
 * Lets the page see the app go to the background, as a browser tab does, on every web view and
 * before anything native: the web view's own pause reaches the page after the app's message on
 * some phones and not at all on others (a frame of the site silenced by the main frame). When
 * the app says it is hidden, the page sees `document.visibilityState`
 * "hidden" and a `visibilitychange` event (so a well-made game pauses itself); its timers are
 * held from that moment, each keeping the time it had left; then every AudioContext still
 * running is suspended, every media element still playing is paused, animation frames stop and
 * `navigator.vibrate` does nothing. On return, the app resumes only those, and never one the page
 * paused or suspended itself, then the page sees "visible" again and its timers and frames run.
 *
 * The app's patch of the library also pauses the web view natively (`WebView.onPause`), which
 * hides Chromium's own document: the page still hears of each change once, from whichever of
 * the two comes first, and the other's `visibilitychange` is stopped before the page sees it.
 */
import { holdAnimationFrames } from './animation-frames';
import { holdAudioContexts } from './audio-contexts';
import { holdMedia } from './media';
import type { SiteWindow } from './site-window';
import { holdTimers } from './timers';
import { holdVibration } from './vibration';

/** Where a silenced window keeps its controller. */
const SILENCE_GLOBAL = '__vorndaleSilence';

export interface Silence {
  readonly isHidden: () => boolean;
  readonly setHidden: (hidden: boolean) => void;
}

/**
 * Silences one window, the script's own or a same-origin frame's, once: a second call returns
 * the window's controller.
 */
export function silence(win: SiteWindow): Silence {
  const installed = Object.getOwnPropertyDescriptor(win, SILENCE_GLOBAL);
  if (installed) return installed.value as Silence;
  let appHidden = false;
  const docProto = win.Document.prototype;
  const nativeState = (
    Object.getOwnPropertyDescriptor(docProto, 'visibilityState') as PropertyDescriptor
  ).get as (this: Document) => DocumentVisibilityState;
  function isHidden(doc: Document) {
    return appHidden || nativeState.call(doc) === 'hidden';
  }
  // On the prototype, and listeners on each document the window shows (attach): a frame's
  // first document, about:blank, gives way to the frame's page in the same window, which
  // keeps what was set on it but does not reliably pass events to its listeners.
  Object.defineProperty(docProto, 'visibilityState', {
    configurable: true,
    enumerable: true,
    get(this: Document) {
      attach();
      return isHidden(this) ? 'hidden' : 'visible';
    },
  });
  Object.defineProperty(docProto, 'hidden', {
    configurable: true,
    enumerable: true,
    get(this: Document) {
      attach();
      return isHidden(this);
    },
  });
  let attachedTo: Document | null = null;
  function attach() {
    const doc = win.document;
    if (attachedTo === doc) return;
    attachedTo = doc;
    doc.addEventListener('visibilitychange', onVisibilityChange, true);
    doc.addEventListener('play', media.onPlay, true);
  }
  // The page hears of a change once, whether the web view or the app made it. What it was
  // told is kept for its document.
  let told: Document | null = null;
  let toldHidden = false;
  let announcing: Event | null = null;
  let handled: Event | null = null;
  function since(before: boolean) {
    if (told !== win.document) {
      told = win.document;
      toldHidden = before;
    }
  }
  // On the window too, ahead of the page's own listeners there.
  win.addEventListener('visibilitychange', onVisibilityChange, true);
  function onVisibilityChange(event: Event) {
    if (event === announcing || event === handled) return;
    handled = event;
    // Before the web view's own change, its state was the other one.
    since(appHidden || nativeState.call(win.document) !== 'hidden');
    const hidden = isHidden(win.document);
    if (hidden === toldHidden) event.stopImmediatePropagation();
    else toldHidden = hidden;
  }
  function announce(before: boolean) {
    since(before);
    const hidden = isHidden(win.document);
    if (hidden === toldHidden) return;
    toldHidden = hidden;
    announcing = new win.Event('visibilitychange', { bubbles: true });
    try {
      win.document.dispatchEvent(announcing);
    } finally {
      announcing = null;
    }
  }

  const parts = { win, appHidden: () => appHidden, attach };
  const media = holdMedia(parts);
  const audio = holdAudioContexts(parts);
  const askFrame = holdAnimationFrames(parts);
  const timers = holdTimers(parts);
  holdVibration(parts);

  const controller: Silence = Object.freeze({
    isHidden: () => isHidden(win.document),
    setHidden(hidden: boolean) {
      attach();
      hidden = hidden === true;
      if (hidden === appHidden) return;
      const before = isHidden(win.document);
      appHidden = hidden;
      if (hidden) {
        timers.holdAll();
        announce(before);
        if (audio) audio.pauseAll();
        media.pauseAll();
      } else {
        if (audio) audio.resumeAll();
        media.resumeAll();
        announce(before);
        timers.resumeAll();
        askFrame();
      }
    },
  });
  Object.defineProperty(win, SILENCE_GLOBAL, { value: controller });
  attach();
  return controller;
}
