/**
 * The page script's piece for the Screen Wake Lock API: `navigator.wakeLock.request('screen')`
 * keeps the screen on through the app, with sentinels that behave as browsers' do. A request
 * from a hidden page is refused (NotAllowedError); every sentinel is released, with its
 * `release` event, when the page becomes hidden or is left; the app lets the screen go off once
 * the last one is released.
 */
import { MESSAGE_TYPES } from './messages';

export const WAKE_LOCK_PIECE = `
  var sentinels = new Set();
  var screenKeptOn = false;
  var keepingOn = null;
  class WakeLockSentinel extends EventTarget {
    constructor() {
      super();
      this.onrelease = null;
    }
    get released() { return !sentinels.has(this); }
    get type() { return 'screen'; }
    release() {
      drop(this);
      return Promise.resolve();
    }
  }
  function drop(sentinel) {
    if (!sentinels.delete(sentinel)) return;
    var event = new Event('release');
    if (typeof sentinel.onrelease === 'function') sentinel.onrelease.call(sentinel, event);
    sentinel.dispatchEvent(event);
    letScreenOff();
  }
  function letScreenOff() {
    if (!screenKeptOn || sentinels.size > 0 || keepingOn !== null) return;
    screenKeptOn = false;
    ask('${MESSAGE_TYPES.wakeLock}', { active: false }).catch(function () {});
  }
  function dropAll() {
    sentinels.forEach(drop);
  }
  function keepScreenOn() {
    if (screenKeptOn) return Promise.resolve();
    if (keepingOn === null) {
      keepingOn = ask('${MESSAGE_TYPES.wakeLock}', { active: true }).then(function () {
        keepingOn = null;
        screenKeptOn = true;
      }, function (error) {
        keepingOn = null;
        throw error;
      });
    }
    return keepingOn;
  }
  var wakeLock = Object.freeze({
    request: function request(type) {
      if (type !== undefined && type !== 'screen') {
        return Promise.reject(new TypeError('The only wake lock type is "screen".'));
      }
      var refused = refusal('NotAllowedError', 'The page is not visible.');
      if (isHidden()) return Promise.reject(refused);
      return keepScreenOn().then(function () {
        if (isHidden()) { letScreenOff(); throw refused; }
        var sentinel = new WakeLockSentinel();
        sentinels.add(sentinel);
        return sentinel;
      }, function () {
        throw refusal('NotAllowedError', 'The app cannot keep the screen on.');
      });
    }
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  window.addEventListener('visibilitychange', function () {
    if (isHidden()) dropAll();
  }, true);
  window.addEventListener('pagehide', dropAll);
`;
