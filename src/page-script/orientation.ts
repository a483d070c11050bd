/**
 * `screen.orientation.lock()` and `unlock()`, which Android's web view refuses on its own.
 * `lock(type)` resolves once the app has turned the screen that way; it rejects with
 * NotSupportedError when the app could not, with AbortError when a later `lock()` or `unlock()`
 * came first, and with TypeError for a type the API does not know. The lock ends when the page
 * is left, and `unlock()` returns the app to its own orientation.
 *
 * The older `screen.lockOrientation()` and `unlockOrientation()` (Firefox OS, IE's `ms` prefix)
 * go over the same lock, because game engines still call them: Phaser 3.90's
 * `ScaleManager.lockOrientation` calls `screen.lockOrientation || screen.mozLockOrientation ||
 * screen.msLockOrientation` and nothing else. They answer as that API did, at once: true when
 * the app was asked, false for an orientation it does not know. The prefixed names are left
 * out: pages read them as a sign of Firefox or IE.
 */
import { MESSAGE_TYPES, ORIENTATION_LOCKS } from '../bridge/messages';
import { ask, refusal } from './channel';
import { OwnPromise, OwnTypeError } from './install';

// The older API takes one orientation or a list of those the screen may turn to; as a set of
// the four primary and secondary ones, each list the newer API can say has a lock type.
const OLD_ORIENTATIONS: Record<string, number> = {
  'portrait-primary': 1,
  'portrait-secondary': 2,
  'landscape-primary': 4,
  'landscape-secondary': 8,
  portrait: 3,
  landscape: 12,
};
const LOCK_OF_SET: Record<number, string> = {
  1: 'portrait-primary',
  2: 'portrait-secondary',
  3: 'portrait',
  4: 'landscape-primary',
  8: 'landscape-secondary',
  12: 'landscape',
  15: 'any',
};
const has = (object: object, name: PropertyKey) =>
  Object.prototype.hasOwnProperty.call(object, name);

function oldLockType(wanted: unknown) {
  const names =
    typeof wanted === 'string' ? [wanted] : Array.isArray(wanted) ? wanted.map(String) : [];
  if (names.length === 1 && names[0] === 'default') return 'natural';
  let set = 0;
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    if (!has(OLD_ORIENTATIONS, name)) return null;
    set |= OLD_ORIENTATIONS[name] as number;
  }
  return has(LOCK_OF_SET, set) ? (LOCK_OF_SET[set] as string) : null;
}

export function installOrientation(): void {
  const orientation = window.screen && screen.orientation;
  if (!orientation) return;
  let locked = false;
  let locking: { readonly reject: (error: DOMException) => void } | null = null;
  function supersede() {
    if (locking === null) return;
    locking.reject(refusal('AbortError', 'A newer orientation request came first.'));
    locking = null;
  }
  function lockTo(type: string) {
    supersede();
    return new OwnPromise<void>((resolve, reject) => {
      const attempt = { reject };
      locking = attempt;
      ask(MESSAGE_TYPES.orientation, { lock: type }).then(
        () => {
          if (locking !== attempt) return;
          locking = null;
          locked = true;
          resolve();
        },
        () => {
          if (locking !== attempt) return;
          locking = null;
          reject(refusal('NotSupportedError', 'The app cannot lock the orientation.'));
        },
      );
    });
  }
  Object.defineProperty(orientation, 'lock', {
    configurable: true,
    writable: true,
    value: function lock(type: unknown) {
      if ((ORIENTATION_LOCKS as readonly unknown[]).indexOf(type) < 0) {
        return OwnPromise.reject(
          new OwnTypeError('Unknown orientation lock type: ' + (type as string)),
        );
      }
      return lockTo(type as string);
    },
  });
  function unlock() {
    const wasAsked = locked || locking !== null;
    supersede();
    locked = false;
    if (wasAsked) ask(MESSAGE_TYPES.orientation, { lock: null }).catch(() => {});
  }
  Object.defineProperty(orientation, 'unlock', {
    configurable: true,
    writable: true,
    value: unlock,
  });
  window.addEventListener('pagehide', unlock);
  Object.defineProperty(screen, 'lockOrientation', {
    configurable: true,
    writable: true,
    value: function lockOrientation(wanted: unknown) {
      const type = oldLockType(wanted);
      if (type === null) return false;
      lockTo(type).catch(() => {});
      return true;
    },
  });
  Object.defineProperty(screen, 'unlockOrientation', {
    configurable: true,
    writable: true,
    value: function unlockOrientation() {
      unlock();
      return true;
    },
  });
}
