/**
 * Media elements behind Home: every one still playing when the app leaves is paused, and on
 * return played again, never one the page paused itself. Part of `silence` (visibility.ts), and
 * tested with it (visibility.test.ts, game-sound.test.ts).
 */
import type { Silenced } from './site-window';

export interface HeldMedia {
  /** A capture listener for the document's `play`: what starts by itself (autoplay). */
  readonly onPlay: (event: Event) => void;
  readonly pauseAll: () => void;
  readonly resumeAll: () => void;
}

export function holdMedia({ win, appHidden, attach }: Silenced): HeldMedia {
  const playing = new Set<HTMLMediaElement>();
  const watched = new WeakSet<HTMLMediaElement>();
  const pausedByApp = new Set<HTMLMediaElement>();
  const mediaProto = win.HTMLMediaElement.prototype;
  const nativePlay = mediaProto.play;
  const nativePause = mediaProto.pause;
  // Media that starts while the app is hidden (a game's own timers restart a loop, as Howler
  // does for HTML5 audio) is paused again, and resumed with the rest on return. Paused once it
  // plays, not at play(): a pause before then would reject the page's play() promise.
  function holdBack(media: HTMLMediaElement) {
    if (!appHidden() || media.paused) return;
    pausedByApp.add(media);
    nativePause.call(media);
  }
  function watch(media: HTMLMediaElement) {
    if (watched.has(media)) return;
    watched.add(media);
    media.addEventListener('play', () => playing.add(media));
    media.addEventListener('playing', () => holdBack(media));
    media.addEventListener('pause', () => playing.delete(media));
    media.addEventListener('emptied', () => playing.delete(media));
  }
  mediaProto.play = function play(this: HTMLMediaElement) {
    attach();
    watch(this);
    pausedByApp.delete(this);
    return nativePlay.apply(this);
  };
  mediaProto.pause = function pause(this: HTMLMediaElement) {
    pausedByApp.delete(this);
    return nativePause.apply(this);
  };
  return {
    // Elements in the document that start by themselves (autoplay) are never asked to play().
    onPlay(event) {
      if (event.target instanceof win.HTMLMediaElement) {
        watch(event.target);
        playing.add(event.target);
      }
    },
    pauseAll() {
      // Also what started before this window's listeners were on its document.
      const found = win.document.querySelectorAll<HTMLMediaElement>('audio, video');
      Array.prototype.forEach.call(found, (media: HTMLMediaElement) => {
        if (!media.paused) {
          watch(media);
          playing.add(media);
        }
      });
      playing.forEach((media) => {
        if (!media.paused) {
          pausedByApp.add(media);
          nativePause.call(media);
        }
      });
    },
    resumeAll() {
      pausedByApp.forEach((media) => {
        if (media.paused) {
          // Chromium plays on from what its audio renderer had buffered (about 0.1 s past the
          // paused position); a seek to where the page saw it stop drops that.
          const at = media.currentTime;
          if (at > 0 && !media.ended) media.currentTime = at;
          // Playing from now on, though its play event comes later: a quick leave pauses it.
          playing.add(media);
          const started = nativePlay.call(media);
          if (started) started.catch(() => {});
        }
      });
      pausedByApp.clear();
    },
  };
}
