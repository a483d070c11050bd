/**
 * The page's timers behind Home. A hidden browser tab runs its timers at most once a second, and
 * Chrome freezes one that stays in the background; the web view, until its native pause lands
 * (and for every web view it comes late to), runs them on time. Libraries end and loop their
 * sounds on timers (Howler's `_ended`), and games step on them (Phaser's `forceSetTimeOut`), so
 * a sound would end unheard behind Home and a game go on playing. So while the app is hidden,
 * every `setTimeout` and `setInterval` of the window waits, each keeping the time it had left,
 * and on return runs out that time: a sound held at 0.8 s of 3 s still ends 2.2 s later.
 *
 * A timer's id is the one the web view gave it when it was set, and Chromium never hands out an
 * id twice in a window, so the page's `clearTimeout` finds it whether it was set before or after
 * this window was silenced; `clearTimeout` and `clearInterval` clear either kind, as they do.
 *
 * Part of `silence` (visibility.ts), and tested with it (timers.test.ts, game-sound.test.ts).
 */
import type { Silenced } from './site-window';

interface Timer {
  readonly run: () => void;
  /** The repeat of an interval, else null. */
  readonly every: number | null;
  /** When it fires, on the window's `performance.now()`; while held, the time it had left. */
  due: number;
  /** The web view's timer under it now, or null while held. */
  native: number | null;
}

export interface HeldTimers {
  readonly holdAll: () => void;
  readonly resumeAll: () => void;
}

type SetTimer = (handler: TimerHandler, timeout?: number, ...args: unknown[]) => number;

export function holdTimers({ win, appHidden }: Silenced): HeldTimers {
  const nativeSet = win.setTimeout as SetTimer;
  const nativeClear = win.clearTimeout;
  const now = win.performance.now.bind(win.performance);
  const timers = new Map<number, Timer>();

  function schedule(id: number, timer: Timer) {
    timer.native = nativeSet.call(win, () => fire(id, timer), Math.max(0, timer.due - now()));
  }
  function fire(id: number, timer: Timer) {
    timer.native = null;
    if (timers.get(id) !== timer) return;
    // A native timer already under way when the app left: it waits with the rest.
    if (appHidden()) {
      timer.due = 0;
      return;
    }
    if (timer.every === null) timers.delete(id);
    else {
      timer.due = Math.max(timer.due + timer.every, now());
      schedule(id, timer);
    }
    timer.run();
  }
  function add(handler: TimerHandler, timeout: unknown, args: unknown[], repeat: boolean) {
    const delay = Math.max(0, Number(timeout) || 0);
    const run =
      typeof handler === 'function'
        ? () => (handler as (...a: unknown[]) => void).apply(win, args)
        : () => (0, win.eval)(String(handler));
    const timer: Timer = { run, every: repeat ? delay : null, due: now() + delay, native: null };
    // The id is the web view's own; a timer set while hidden gives its native one back at once.
    const id = nativeSet.call(win, () => fire(id, timer), delay);
    timer.native = id;
    timers.set(id, timer);
    if (appHidden()) {
      nativeClear.call(win, id);
      timer.native = null;
      timer.due = delay;
    }
    return id;
  }
  function clear(id?: number) {
    const timer = timers.get(Number(id));
    if (timer === undefined) {
      nativeClear.call(win, id);
      return;
    }
    timers.delete(Number(id));
    if (timer.native !== null) nativeClear.call(win, timer.native);
  }

  const own = win as unknown as Record<string, unknown>;
  own.setTimeout = function setTimeout(
    handler: TimerHandler,
    timeout?: number,
    ...args: unknown[]
  ) {
    return add(handler, timeout, args, false);
  };
  own.setInterval = function setInterval(
    handler: TimerHandler,
    timeout?: number,
    ...args: unknown[]
  ) {
    return add(handler, timeout, args, true);
  };
  own.clearTimeout = own.clearInterval = function clearTimeout(id?: number) {
    clear(id);
  };

  return {
    holdAll() {
      const at = now();
      timers.forEach((timer) => {
        if (timer.native === null) return;
        nativeClear.call(win, timer.native);
        timer.native = null;
        timer.due = Math.max(0, timer.due - at);
      });
    },
    resumeAll() {
      const at = now();
      // In the order they were set, as the ids run: equal times fire in that order.
      timers.forEach((timer, id) => {
        if (timer.native !== null) return;
        timer.due += at;
        schedule(id, timer);
      });
    },
  };
}
