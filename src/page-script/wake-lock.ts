/**
 * The Screen Wake Lock API: `navigator.wakeLock.request('screen')` has the app hold a wake lock,
 * with sentinels that behave as browsers' do. A request from a hidden page is refused
 * (NotAllowedError); every sentinel is released, with its `release` event, when the page becomes
 * hidden or is left; the app releases its wake lock once the last one is released.
 */
import { MESSAGE_TYPES } from '../bridge/messages';
import { ask, refusal } from './channel';
import { OwnPromise, OwnTypeError } from './install';

export function installWakeLock(isHidden: () => boolean): void {
  const sentinels = new Set<WakeLockSentinel>();
  /** Whether the app holds the wake lock for this document. */
  let held = false;
  let holding: Promise<void> | null = null;
  class WakeLockSentinel extends EventTarget {
    onrelease: ((this: WakeLockSentinel, event: Event) => unknown) | null;
    constructor() {
      super();
      this.onrelease = null;
    }
    get released() {
      return !sentinels.has(this);
    }
    get type() {
      return 'screen';
    }
    release() {
      drop(this);
      return OwnPromise.resolve();
    }
  }
  function drop(sentinel: WakeLockSentinel) {
    if (!sentinels.delete(sentinel)) return;
    const event = new Event('release');
    if (typeof sentinel.onrelease === 'function') sentinel.onrelease.call(sentinel, event);
    sentinel.dispatchEvent(event);
    releaseWakeLock();
  }
  function releaseWakeLock() {
    if (!held || sentinels.size > 0 || holding !== null) return;
    held = false;
    ask(MESSAGE_TYPES.wakeLock, { active: false }).catch(() => {});
  }
  function dropAll() {
    sentinels.forEach(drop);
  }
  function holdWakeLock() {
    if (held) return OwnPromise.resolve();
    if (holding === null) {
      holding = ask(MESSAGE_TYPES.wakeLock, { active: true }).then(
        () => {
          holding = null;
          held = true;
        },
        (error) => {
          holding = null;
          throw error;
        },
      );
    }
    return holding;
  }
  const wakeLock = Object.freeze({
    request: function request(type?: unknown) {
      if (type !== undefined && type !== 'screen') {
        return OwnPromise.reject(new OwnTypeError('The only wake lock type is "screen".'));
      }
      const refused = refusal('NotAllowedError', 'The page is not visible.');
      if (isHidden()) return OwnPromise.reject(refused);
      return holdWakeLock().then(
        () => {
          if (isHidden()) {
            releaseWakeLock();
            throw refused;
          }
          const sentinel = new WakeLockSentinel();
          sentinels.add(sentinel);
          return sentinel;
        },
        () => {
          throw refusal('NotAllowedError', 'The app cannot keep the screen on.');
        },
      );
    },
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  window.addEventListener('visibilitychange', () => isHidden() && dropAll(), true);
  window.addEventListener('pagehide', dropAll);
}
