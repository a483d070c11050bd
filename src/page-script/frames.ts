/**
 * Games in frames of the site's own origins, which the main frame's hide and show silence as
 * they do the main frame (its visibility state, sound, media and animation frames), with none of
 * the bridge's other powers; foreign frames are left alone.
 *
 * The script may run in the main frame only (react-native-webview's
 * `injectedJavaScriptBeforeContentLoaded`) or at the start of every frame of the site's origins
 * (a document-start script), and either way a frame must be silenced before its game makes an
 * AudioContext, which cannot be found afterwards. So both ways are served:
 * - A frame with its own copy of the script silences itself from its first line (`silenceFrame`)
 *   and asks the main frame for the app's state by `postMessage`, the one channel that also
 *   reaches a frame on another of the site's origins. The main frame answers it and tells it
 *   every change after.
 * - The main frame silences each frame of its own origin directly through the frame's window,
 *   the moment an iframe is added (its first document, about:blank, keeps its window for the
 *   same-origin page that follows), on every load, and at every hide and show. That alone covers
 *   the main-frame-only script, late for a frame that loaded another page, or that sits inside
 *   another frame, before the main frame reached it.
 * A window is silenced once, by whichever comes first (`silence` keeps one controller per
 * window). The messages carry only the app's state, go to a frame only with the origin it asked
 * from, are taken only from the main frame (by a frame) or a descendant frame of the site (by
 * the main frame), and stop there, so no page's own message listeners see them.
 */
import { isSiteOrigin } from './origins';
import type { SiteWindow } from './site-window';
import { silence } from './visibility';

// What a frame and the main frame say to each other (no page script sees it).
const FRAME_ASK = 'vorndale:frame-ask';
const FRAME_STATE = 'vorndale:frame-state';

let framesHidden = false;
// Frames on another of the site's origins that asked for the state, with that origin.
const askingFrames = new Map<Window, string>();

// The window's own origin, not its URL's: a new frame's about:blank has the origin of the
// page that made it. Reading it from a foreign frame throws.
function isSiteWindow(frame: Window) {
  try {
    return isSiteOrigin(frame.origin);
  } catch {
    return false;
  }
}

function reach(frame: Window) {
  if (isSiteWindow(frame)) silence(frame as SiteWindow).setHidden(framesHidden);
}

function eachFrame(parent: Window, visit: (frame: Window) => void) {
  for (let i = 0; i < parent.length; i++) {
    visit(parent[i] as Window);
    eachFrame(parent[i] as Window, visit);
  }
}

/** Tells every frame of the site in the page whether the app is hidden. */
export function silenceFrames(hidden: boolean): void {
  framesHidden = hidden;
  eachFrame(window, reach);
  askingFrames.forEach((origin, frame) => {
    if (frame.closed) askingFrames.delete(frame);
    else frame.postMessage({ type: FRAME_STATE, hidden }, origin);
  });
}

function reachElement(node: Node) {
  if (node.nodeType !== 1) return;
  const element = node as Element;
  const frames =
    element.tagName === 'IFRAME' || element.tagName === 'FRAME'
      ? [element as HTMLIFrameElement]
      : element.getElementsByTagName('iframe');
  for (let i = 0; i < frames.length; i++) {
    const frame = (frames[i] as HTMLIFrameElement).contentWindow;
    if (frame) reach(frame);
  }
}

function isDescendant(frame: Window) {
  for (let at: Window | null = frame; at && at.parent !== at; at = at.parent) {
    if (at.parent === window) return true;
  }
  return false;
}

/** In the main frame: reaches each frame of the site as it comes, and answers their asks. */
export function watchFrames(): void {
  new MutationObserver((records) => {
    records.forEach((record) => record.addedNodes.forEach(reachElement));
  }).observe(document, { childList: true, subtree: true });
  // A frame's load event stops at the document: it never reaches the window.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target !== document) reachElement(event.target as Node);
    },
    true,
  );
  window.addEventListener(
    'message',
    (event) => {
      const data = event.data;
      if (!data || data.type !== FRAME_ASK || !isSiteOrigin(event.origin)) return;
      event.stopImmediatePropagation();
      const source = event.source as Window;
      // Gone by now, as a foreign frame's first document (about:blank, of this origin) is.
      if (!isDescendant(source)) return;
      if (isSiteWindow(source)) {
        reach(source);
        return;
      }
      askingFrames.set(source, event.origin);
      source.postMessage({ type: FRAME_STATE, hidden: framesHidden }, event.origin);
    },
    true,
  );
}

/** In a frame of the site: the silencing alone, driven by the main frame of the site. */
export function silenceFrame(): void {
  if (!isSiteOrigin(window.origin)) return;
  const ancestors = location.ancestorOrigins;
  const topOrigin = ancestors && ancestors.length > 0 ? ancestors[ancestors.length - 1] : null;
  if (!topOrigin || !isSiteOrigin(topOrigin)) return;
  const own = silence(window);
  window.addEventListener(
    'message',
    (event) => {
      const data = event.data;
      if (event.source !== window.top || event.origin !== topOrigin) return;
      if (!data || data.type !== FRAME_STATE) return;
      event.stopImmediatePropagation();
      own.setHidden(data.hidden === true);
    },
    true,
  );
  (window.top as Window).postMessage({ type: FRAME_ASK }, topOrigin);
}
