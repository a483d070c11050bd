/**
 * Web Audio behind Home: every AudioContext still running when the app leaves is suspended, and
 * resumed on return, never one the page suspended itself. The window's `AudioContext` becomes a
 * subclass that keeps count of its contexts, since one cannot be found afterwards.
 *
 * A context whose resume() is under way still reads "suspended" for a few milliseconds, and
 * would start behind Home if the app left again then; so the contexts being resumed, by the app
 * or by the page, are suspended too. Suspending one whose resume is under way keeps it from
 * starting, and its resume() promise then waits for the next resume.
 *
 * Part of `silence` (visibility.ts), and tested with it (visibility.test.ts, game-sound.test.ts).
 */
import type { Silenced } from './site-window';

export interface HeldAudio {
  readonly pauseAll: () => void;
  readonly resumeAll: () => void;
}

export function holdAudioContexts({ win, appHidden, attach }: Silenced): HeldAudio | null {
  const NativeAudioContext = win.AudioContext;
  if (typeof NativeAudioContext !== 'function') return null;
  const contexts = new Set<AudioContext>();
  const suspendedByPage = new WeakSet<AudioContext>();
  const suspendedByApp = new Set<AudioContext>();
  const resuming = new Set<AudioContext>();
  const nativeSuspend = NativeAudioContext.prototype.suspend;
  const nativeResume = NativeAudioContext.prototype.resume;
  const holdContext = (context: AudioContext) => {
    resuming.delete(context);
    suspendedByApp.add(context);
    nativeSuspend.call(context).catch(() => {});
  };
  const TrackedAudioContext = class AudioContext extends NativeAudioContext {
    constructor(...args: ConstructorParameters<typeof NativeAudioContext>) {
      super(...args);
      attach();
      const context = this;
      contexts.add(context);
      context.addEventListener('statechange', () => {
        if (context.state === 'closed') {
          contexts.delete(context);
          suspendedByApp.delete(context);
          resuming.delete(context);
        } else if (context.state === 'running') {
          resuming.delete(context);
          // Whatever started it (a resume the script never saw), the app is not on screen.
          if (appHidden()) holdContext(context);
        }
      });
      if (appHidden()) holdContext(context);
    }
    override suspend() {
      suspendedByPage.add(this);
      suspendedByApp.delete(this);
      resuming.delete(this);
      return super.suspend();
    }
    override resume() {
      suspendedByPage.delete(this);
      suspendedByApp.delete(this);
      const started = super.resume();
      // A resume asked for while hidden waits for the app's return.
      if (appHidden()) holdContext(this);
      else resuming.add(this);
      return started;
    }
  };
  Object.defineProperty(win, 'AudioContext', {
    configurable: true,
    writable: true,
    value: TrackedAudioContext,
  });
  return {
    pauseAll() {
      contexts.forEach((context) => {
        if (suspendedByPage.has(context)) return;
        if (context.state === 'running' || resuming.has(context)) holdContext(context);
      });
    },
    resumeAll() {
      suspendedByApp.forEach((context) => {
        if (context.state === 'suspended') {
          resuming.add(context);
          nativeResume.call(context).catch(() => {});
        }
      });
      suspendedByApp.clear();
    },
  };
}
