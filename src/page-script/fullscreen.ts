/**
 * The Fullscreen API, which Android's web view gives a page only where the app draws Chromium's
 * custom view itself (`WebChromeClient.onShowCustomView`). The app does not: react-native-webview's
 * way of drawing it covers the app's own message bar and notices, and turns the screen's
 * orientation lock loose (`SCREEN_ORIENTATION_UNSPECIFIED` on entry, the orientation it saw at
 * set-up on exit). So here the element is laid over the page instead, as Chromium's own
 * `:fullscreen` style lays it (fixed over the whole viewport, above everything), and the app
 * hides the system bars (immersive: a swipe shows them for a moment).
 *
 * As in Chrome: `requestFullscreen()` needs a tap (a transient user activation) and otherwise
 * rejects with a TypeError and fires `fullscreenerror`; `fullscreenchange` fires on the element
 * and bubbles to the document, on entry and on exit; `exitFullscreen()` without a fullscreen
 * element rejects. The app's back button leaves fullscreen first (the app's `fullscreen-exit`).
 * The prefixed names Phaser 3.90 and older libraries read (`webkitFullscreenElement`,
 * `webkitRequestFullscreen`, `webkitExitFullscreen`) answer the same. The `:fullscreen` CSS
 * pseudo-class cannot be given: it never matches.
 */
import { MESSAGE_TYPES } from '../bridge/messages';
import { ask, handlers } from './channel';
import { nativeDispatch, OwnPromise, OwnTypeError, tapped } from './install';

/** Chromium's UA style for a fullscreen element (`:not(:root):fullscreen`), and above all else. */
const LAID_OVER: readonly (readonly [string, string])[] = [
  ['position', 'fixed'],
  ['inset', '0'],
  ['top', '0'],
  ['left', '0'],
  ['margin', '0'],
  ['box-sizing', 'border-box'],
  ['min-width', '0'],
  ['max-width', 'none'],
  ['min-height', '0'],
  ['max-height', 'none'],
  ['width', '100%'],
  ['height', '100%'],
  ['transform', 'none'],
  ['object-fit', 'contain'],
  ['z-index', '2147483647'],
];

export function installFullscreen(): void {
  // Taken now, before the page's scripts could replace them.
  const OwnEvent = Event;
  const getAttribute = Element.prototype.getAttribute;
  const setAttribute = Element.prototype.setAttribute;
  const removeAttribute = Element.prototype.removeAttribute;
  let current: Element | null = null;
  let savedStyle: string | null = null;
  let entering: Element | null = null;

  const tellLeft = () => {
    ask(MESSAGE_TYPES.fullscreen, { active: false }).catch(() => {});
  };
  function fire(target: Element | null, type: string) {
    const at = target && target.isConnected ? target : document;
    nativeDispatch.call(at, new OwnEvent(type, { bubbles: true, composed: true }));
  }
  function layOver(element: Element) {
    savedStyle = getAttribute.call(element, 'style');
    const style = (element as HTMLElement).style;
    if (!style) return;
    for (let i = 0; i < LAID_OVER.length; i++) {
      const [name, value] = LAID_OVER[i] as readonly [string, string];
      style.setProperty(name, value, 'important');
    }
  }
  function restore(element: Element) {
    if (savedStyle === null) removeAttribute.call(element, 'style');
    else setAttribute.call(element, 'style', savedStyle);
    savedStyle = null;
  }
  /** Leaves fullscreen here; `tellApp` unless the app itself asked. */
  function leave(tellApp: boolean) {
    const element = current;
    if (element === null) return false;
    current = null;
    restore(element);
    if (tellApp) tellLeft();
    fire(element, 'fullscreenchange');
    return true;
  }

  function requestFullscreen(this: Element) {
    const element = this;
    const refuse = (text: string) => {
      fire(element, 'fullscreenerror');
      return OwnPromise.reject(new OwnTypeError(text));
    };
    if (!(element instanceof Element) || !element.isConnected || element.ownerDocument !== document)
      return refuse('Element is not connected');
    if (!tapped() || document.hidden) return refuse('Permissions check failed');
    if (current === element) return OwnPromise.resolve();
    entering = element;
    return ask(MESSAGE_TYPES.fullscreen, { active: true }).then(
      () => {
        if (entering !== element || !element.isConnected) {
          if (current === null) tellLeft();
          throw new OwnTypeError('Fullscreen request aborted by a newer one');
        }
        entering = null;
        if (current !== null) {
          const before = current;
          current = null;
          restore(before);
          fire(before, 'fullscreenchange');
        }
        current = element;
        layOver(element);
        fire(element, 'fullscreenchange');
      },
      () => {
        if (entering === element) entering = null;
        fire(element, 'fullscreenerror');
        throw new OwnTypeError('Permissions check failed');
      },
    );
  }
  function exitFullscreen() {
    entering = null;
    return leave(true)
      ? OwnPromise.resolve()
      : OwnPromise.reject(new OwnTypeError('Document not active'));
  }

  const define = (on: object, name: string, value: unknown) =>
    Object.defineProperty(on, name, { configurable: true, writable: true, value });
  const getter = (on: object, name: string, get: () => unknown) =>
    Object.defineProperty(on, name, { configurable: true, enumerable: true, get });
  const element = Element.prototype;
  define(element, 'requestFullscreen', requestFullscreen);
  define(element, 'webkitRequestFullscreen', requestFullscreen);
  define(element, 'webkitRequestFullScreen', requestFullscreen);
  const doc = Document.prototype;
  define(doc, 'exitFullscreen', exitFullscreen);
  define(doc, 'webkitExitFullscreen', exitFullscreen);
  define(doc, 'webkitCancelFullScreen', exitFullscreen);
  const ownDocument = (of: unknown) => of === document;
  const shown = function (this: unknown) {
    return ownDocument(this) ? current : null;
  };
  getter(doc, 'fullscreenElement', shown);
  getter(doc, 'webkitFullscreenElement', shown);
  getter(doc, 'webkitCurrentFullScreenElement', shown);
  getter(doc, 'fullscreen', function (this: unknown) {
    return ownDocument(this) && current !== null;
  });
  getter(doc, 'webkitIsFullScreen', function (this: unknown) {
    return ownDocument(this) && current !== null;
  });
  getter(doc, 'fullscreenEnabled', function (this: unknown) {
    return ownDocument(this);
  });
  getter(doc, 'webkitFullscreenEnabled', function (this: unknown) {
    return ownDocument(this);
  });

  // Chrome leaves fullscreen when the element leaves the document.
  new MutationObserver(() => {
    if (current !== null && !current.isConnected) leave(true);
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('pagehide', () => leave(true));
  handlers['fullscreen-exit'] = () => {
    entering = null;
    leave(false);
  };
}
