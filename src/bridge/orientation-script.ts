/**
 * The page script's piece for `screen.orientation.lock()` and `unlock()`, which Android's web
 * view refuses on its own. `lock(type)` resolves once the app has turned the screen that way;
 * it rejects with NotSupportedError when the app could not, with AbortError when a later `lock()`
 * or `unlock()` came first, and with TypeError for a type the API does not know. The lock ends
 * when the page is left, and `unlock()` returns the app to its own orientation.
 */
import { MESSAGE_TYPES, ORIENTATION_LOCKS } from './messages';
import { scriptLiteral } from './page-calls';

export const ORIENTATION_PIECE = `
  (function () {
    var orientation = window.screen && screen.orientation;
    if (!orientation) return;
    var LOCKS = ${scriptLiteral(ORIENTATION_LOCKS)};
    var locked = false;
    var locking = null;
    function supersede() {
      if (locking === null) return;
      locking.reject(refusal('AbortError', 'A newer orientation request came first.'));
      locking = null;
    }
    Object.defineProperty(orientation, 'lock', {
      configurable: true, writable: true,
      value: function lock(type) {
        if (LOCKS.indexOf(type) < 0) {
          return Promise.reject(new TypeError('Unknown orientation lock type: ' + type));
        }
        supersede();
        return new Promise(function (resolve, reject) {
          var attempt = { reject: reject };
          locking = attempt;
          ask('${MESSAGE_TYPES.orientation}', { lock: type }).then(function () {
            if (locking !== attempt) return;
            locking = null;
            locked = true;
            resolve();
          }, function () {
            if (locking !== attempt) return;
            locking = null;
            reject(refusal('NotSupportedError', 'The app cannot lock the orientation.'));
          });
        });
      }
    });
    function unlock() {
      var wasAsked = locked || locking !== null;
      supersede();
      locked = false;
      if (wasAsked) ask('${MESSAGE_TYPES.orientation}', { lock: null }).catch(function () {});
    }
    Object.defineProperty(orientation, 'unlock', { configurable: true, writable: true, value: unlock });
    window.addEventListener('pagehide', unlock);
  })();
`;
