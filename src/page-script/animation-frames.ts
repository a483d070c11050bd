/**
 * Animation frames behind Home. A hidden page runs none, and a game's frame loop is where it
 * restarts its sound (Phaser resumes its AudioContext on every step). The web view still draws
 * frames behind Home, so the callbacks wait here while the app is hidden, then run together in
 * the first frame after its return. One native frame serves them all, as in the browser: a
 * callback asked for during a frame waits for the next one.
 *
 * Part of `silence` (visibility.ts), and tested with it (visibility.test.ts, game-sound.test.ts).
 */
import type { Silenced } from './site-window';

/** Installs the window's frame functions; returns what asks for the next frame on return. */
export function holdAnimationFrames({ win, appHidden, attach }: Silenced): () => void {
  const frameCallbacks = new Map<number, FrameRequestCallback>();
  let lastFrameId = 0;
  let frameAsked = false;
  const nativeFrame = win.requestAnimationFrame;
  function askFrame() {
    if (frameAsked || appHidden() || frameCallbacks.size === 0) return;
    frameAsked = true;
    nativeFrame.call(win, runFrame);
  }
  function runFrame(time: number) {
    frameAsked = false;
    Array.from(frameCallbacks.keys()).forEach((id) => {
      const callback = frameCallbacks.get(id);
      if (appHidden() || callback === undefined) return;
      frameCallbacks.delete(id);
      try {
        callback(time);
      } catch (error) {
        if (typeof win.reportError === 'function') win.reportError(error);
        else
          win.setTimeout(() => {
            throw error;
          });
      }
    });
    askFrame();
  }
  function requestAnimationFrame(callback: FrameRequestCallback) {
    if (typeof callback !== 'function') return nativeFrame.call(win, callback);
    attach();
    frameCallbacks.set(++lastFrameId, callback);
    askFrame();
    return lastFrameId;
  }
  function cancelAnimationFrame(id: number) {
    frameCallbacks.delete(Number(id));
  }
  const frames = win as unknown as Record<string, unknown>;
  ['requestAnimationFrame', 'webkitRequestAnimationFrame'].forEach((name) => {
    if (typeof frames[name] === 'function') frames[name] = requestAnimationFrame;
  });
  ['cancelAnimationFrame', 'webkitCancelAnimationFrame'].forEach((name) => {
    if (typeof frames[name] === 'function') frames[name] = cancelAnimationFrame;
  });
  return askFrame;
}
