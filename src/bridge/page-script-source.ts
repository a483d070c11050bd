/**
 * The source of the script the web view runs in the main frame as each document starts
 * (`injectedJavaScriptBeforeContentLoaded`). On Android the library evaluates it from
 * `WebViewClient.onPageStarted`, in the main frame only, whatever the `…ForMainFrameOnly` flag
 * says (RNCWebViewClient.onPageStarted, RNCWebView.callInjectedJavaScriptBeforeContentLoaded,
 * which wraps it in a function), so it must be a function body that runs once per document.
 *
 * It is plain ES2017, which Android System WebView 80 and later runs. The app does not load this
 * module: tools/make-page-script.ts minifies the script into page-script.generated.ts, around
 * the one part only the running app knows (the site's origins), and the app ships that text.
 */
import { MAX_TEXT_BYTES, MESSAGE_TYPES, ORIENTATION_LOCKS, REFUSALS } from './messages';
import { BRIDGE_GLOBAL, scriptLiteral } from './page-calls';

/**
 * The frame of the page script: what every piece inside it shares. The script runs in the main
 * frame only, and only on the site's own https origins; elsewhere it does nothing and the page
 * keeps the web view's own behaviour.
 *
 * Trust runs one way. Every frame can post to the app (react-native-webview exposes
 * `ReactNativeWebView` to all frames: `WebViewCompat.addWebMessageListener` with the origin rule
 * "*", or `addJavascriptInterface` on web views without that feature, in
 * RNCWebView.createRNCWebViewBridge), but only the main frame receives what the app injects. So
 * the script introduces its document with a random token; the app answers, into the main frame,
 * with a key for that token; and the document's requests carry the key, which no other frame
 * ever sees. Token and key live in this closure, never on `window`, so not even a same-origin
 * frame can read them.
 *
 * Names the pieces may use: `ask(type, fields)` (a request; resolves or rejects with the app's
 * answer), `send(message)` (a request whose answer a piece's own `handlers` entry takes),
 * `newId()`, `handlers` (by app message type), `refusal(name, text)`, and from the visibility
 * piece `isHidden()` and `setHidden(hidden)`.
 */
function coreStart(origins: string): string {
  return `(function () {
  var SITE_ORIGINS = ${origins};
  var REFUSALS = ${scriptLiteral(REFUSALS)};
  if (window.top !== window || SITE_ORIGINS.indexOf(location.origin) < 0) return;
  if (window.${BRIDGE_GLOBAL} || !window.ReactNativeWebView || !window.crypto) return;
  var channel = window.ReactNativeWebView;
  var token = (function () {
    var bytes = new Uint8Array(16);
    var text = '';
    crypto.getRandomValues(bytes);
    for (var i = 0; i < bytes.length; i++) text += (bytes[i] + 256).toString(16).slice(1);
    return text;
  })();
  var key = null;
  var waiting = [];
  var nextId = 1;
  var answers = new Map();
  var handlers = Object.create(null);
  function post(message) {
    channel.postMessage(JSON.stringify(message));
  }
  function send(message) {
    if (key === null) { waiting.push(message); return; }
    message.key = key;
    post(message);
  }
  function newId() {
    return nextId++;
  }
  function ask(type, fields) {
    return new Promise(function (resolve, reject) {
      var id = newId();
      answers.set(id, { resolve: resolve, reject: reject });
      send(Object.assign({ type: type, id: id }, fields));
    });
  }
  function refusal(name, text) {
    return new DOMException(text || 'The app did not do it.', name);
  }
  handlers.welcome = function (m) {
    if (key !== null || typeof m.key !== 'string') return;
    key = m.key;
    post({ type: '${MESSAGE_TYPES.ready}', key: key });
    waiting.splice(0).forEach(send);
    if (m.hidden === true) setHidden(true);
  };
  handlers.result = function (m) {
    var answer = answers.get(m.id);
    if (!answer) return;
    answers.delete(m.id);
    if (m.ok === true) answer.resolve();
    else answer.reject(refusal(REFUSALS.indexOf(m.error) >= 0 ? m.error : 'NotAllowedError'));
  };
`;
}

const CORE_END = `
  var version = /Chrome\\/(\\d+)/.exec(navigator.userAgent);
  Object.defineProperty(window, '${BRIDGE_GLOBAL}', {
    value: Object.freeze({
      receive: function (t, m) {
        if (t !== token || typeof m !== 'object' || m === null) return;
        var handle = handlers[m.type];
        if (typeof handle === 'function') handle(m);
      },
      setHidden: function (hidden) {
        setHidden(hidden === true);
      }
    })
  });
  post({ type: '${MESSAGE_TYPES.hello}', token: token, chromium: version ? Number(version[1]) : null });
})();
true;`;

/**
 * The page script's piece that lets the page see the app go to the background.
 * react-native-webview never pauses its web view (RNCWebView.onHostPause does nothing), so a page
 * would go on playing sound behind the home screen. When the app says it is hidden, the page
 * sees `document.visibilityState` "hidden" and a `visibilitychange` event (so a well-made game
 * pauses itself); then every AudioContext still running is suspended and every media element
 * still playing is paused. On return, the app resumes only those, and never one the page
 * paused or suspended itself, then the page sees "visible" again.
 *
 * Defines `isHidden()` and `setHidden(hidden)` for the other pieces.
 */
const VISIBILITY_PIECE = `
  var appHidden = false;
  var docProto = Document.prototype;
  var nativeState = Object.getOwnPropertyDescriptor(docProto, 'visibilityState').get;
  function isHidden() {
    return appHidden || nativeState.call(document) === 'hidden';
  }
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: function () { return isHidden() ? 'hidden' : 'visible'; }
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: isHidden });
  // The page hears of a change once, whether the web view or the app made it.
  var announced = isHidden();
  window.addEventListener('visibilitychange', function (event) {
    if (isHidden() === announced) event.stopImmediatePropagation();
    else announced = isHidden();
  }, true);
  function announce() {
    if (isHidden() !== announced) {
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    }
  }

  var playing = new Set();
  var watched = new WeakSet();
  var pausedByApp = new Set();
  var mediaProto = HTMLMediaElement.prototype;
  var nativePlay = mediaProto.play;
  var nativePause = mediaProto.pause;
  function watch(media) {
    if (watched.has(media)) return;
    watched.add(media);
    media.addEventListener('play', function () { playing.add(media); });
    media.addEventListener('pause', function () { playing.delete(media); });
    media.addEventListener('emptied', function () { playing.delete(media); });
  }
  mediaProto.play = function () {
    watch(this);
    pausedByApp.delete(this);
    return nativePlay.apply(this, arguments);
  };
  mediaProto.pause = function () {
    pausedByApp.delete(this);
    return nativePause.apply(this, arguments);
  };
  // Elements in the document that start by themselves (autoplay) are never asked to play().
  document.addEventListener('play', function (event) {
    if (event.target instanceof HTMLMediaElement) {
      watch(event.target);
      playing.add(event.target);
    }
  }, true);

  var contexts = new Set();
  var suspendedByPage = new WeakSet();
  var suspendedByApp = new Set();
  var NativeAudioContext = window.AudioContext;
  if (typeof NativeAudioContext === 'function') {
    var nativeSuspend = NativeAudioContext.prototype.suspend;
    var nativeResume = NativeAudioContext.prototype.resume;
    var TrackedAudioContext = class AudioContext extends NativeAudioContext {
      constructor() {
        super(...arguments);
        var context = this;
        contexts.add(context);
        context.addEventListener('statechange', function () {
          if (context.state === 'closed') { contexts.delete(context); suspendedByApp.delete(context); }
        });
      }
      suspend() {
        suspendedByPage.add(this);
        suspendedByApp.delete(this);
        return super.suspend();
      }
      resume() {
        suspendedByPage.delete(this);
        suspendedByApp.delete(this);
        return super.resume();
      }
    };
    Object.defineProperty(window, 'AudioContext', {
      configurable: true, writable: true, value: TrackedAudioContext
    });
  }

  function pauseAll() {
    contexts.forEach(function (context) {
      if (context.state === 'running' && !suspendedByPage.has(context)) {
        suspendedByApp.add(context);
        nativeSuspend.call(context).catch(function () {});
      }
    });
    playing.forEach(function (media) {
      if (!media.paused) {
        pausedByApp.add(media);
        nativePause.call(media);
      }
    });
  }
  function resumeAll() {
    suspendedByApp.forEach(function (context) {
      if (context.state === 'suspended') nativeResume.call(context).catch(function () {});
    });
    suspendedByApp.clear();
    pausedByApp.forEach(function (media) {
      if (media.paused) {
        var started = nativePlay.call(media);
        if (started) started.catch(function () {});
      }
    });
    pausedByApp.clear();
  }
  function setHidden(hidden) {
    if (hidden === appHidden) return;
    appHidden = hidden;
    if (hidden) { announce(); pauseAll(); }
    else { resumeAll(); announce(); }
  }
`;

/**
 * The page script's piece for file inputs. Android's web view would answer `<input type=file>`
 * with its own camera-and-documents chooser; this piece takes every way a page opens a file input
 * (a click on it or its label, `input.click()`, `showPicker()`) and asks the app instead, which
 * answers with gallery images, one message per file. Once the last has come, the page sees the
 * files as if the user had picked them: `input.files` is set and `input` and `change` fire; a
 * cancel, or a file the app could not read, fires `cancel` and leaves the input as it was.
 */
const FILE_INPUT_PIECE = `
  var choosing = new Map();
  var inputProto = HTMLInputElement.prototype;
  var originalClick = inputProto.click;
  var originalShowPicker = inputProto.showPicker;
  function isFileInput(node) {
    return node instanceof HTMLInputElement && String(node.type).toLowerCase() === 'file';
  }
  function choose(input) {
    if (input.disabled) return;
    var id = newId();
    choosing.set(id, { input: input, files: [], failed: false });
    send({ type: '${MESSAGE_TYPES.fileChooser}', id: id, mode: input.multiple ? 'open-multiple' : 'open' });
  }
  function bytesOf(base64) {
    var text = atob(base64);
    var bytes = new Uint8Array(text.length);
    for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    if (!isFileInput(target)) return;
    event.preventDefault();
    choose(target);
  }, true);
  inputProto.click = function () {
    // A detached input's click never reaches the window listener.
    if (isFileInput(this) && !this.isConnected) { choose(this); return; }
    return originalClick.apply(this, arguments);
  };
  if (originalShowPicker) {
    inputProto.showPicker = function () {
      if (isFileInput(this)) { choose(this); return; }
      return originalShowPicker.apply(this, arguments);
    };
  }
  handlers.file = function (m) {
    var entry = choosing.get(m.id);
    if (!entry || entry.failed) return;
    try {
      entry.files.push(new File([bytesOf(m.base64)], String(m.name), {
        type: String(m.mime), lastModified: Date.now()
      }));
    } catch (error) {
      entry.failed = true;
    }
  };
  handlers['files-end'] = function (m) {
    var entry = choosing.get(m.id);
    if (!entry) return;
    choosing.delete(m.id);
    var input = entry.input;
    if (m.ok !== true || entry.failed || entry.files.length === 0) {
      input.dispatchEvent(new Event('cancel', { bubbles: true }));
      return;
    }
    var transfer = new DataTransfer();
    entry.files.forEach(function (file) { transfer.items.add(file); });
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
`;

/**
 * The page script's piece for copy and share. Android's web view gives pages no share sheet
 * (`navigator.share` is absent) and no clipboard write an app user could rely on; on the site's
 * pages `navigator.clipboard.writeText` and `navigator.share` / `navigator.canShare` go through
 * the app instead. Texts are bounded (`MAX_TEXT_BYTES` of UTF-8; a share's title, text and url
 * together), and a share offers no files.
 */
const SHARE_PIECE = `
  var MAX_TEXT_BYTES = ${MAX_TEXT_BYTES};
  var encoder = new TextEncoder();
  function byteLength(text) {
    return encoder.encode(text).length;
  }
  function writeText(text) {
    if (arguments.length < 1) return Promise.reject(new TypeError('writeText needs a text.'));
    text = String(text);
    if (byteLength(text) > MAX_TEXT_BYTES) return Promise.reject(refusal('DataError', 'The text is too long.'));
    return ask('${MESSAGE_TYPES.clipboard}', { text: text }).then(function () {});
  }
  if (navigator.clipboard) {
    Object.defineProperty(navigator.clipboard, 'writeText', { configurable: true, writable: true, value: writeText });
  } else {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: writeText } });
  }

  // What navigator.share would send for data, as the Web Share API reads it; null when nothing.
  function shareData(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object') throw new TypeError('The share data is not an object.');
    if (data.files !== undefined && data.files !== null && data.files.length > 0) {
      throw refusal('NotAllowedError', 'Sharing files is not supported.');
    }
    var fields = {};
    var size = 0;
    ['title', 'text', 'url'].forEach(function (name) {
      if (data[name] === undefined) return;
      var value = String(data[name]);
      if (name === 'url') value = new URL(value, document.baseURI).href;
      fields[name] = value;
      size += byteLength(value);
    });
    if (Object.keys(fields).length === 0) return null;
    if (size > MAX_TEXT_BYTES) throw refusal('DataError', 'The text is too long.');
    return fields;
  }
  var sharing = false;
  Object.defineProperty(navigator, 'share', {
    configurable: true, writable: true,
    value: function share(data) {
      var fields;
      try { fields = shareData(data); } catch (error) { return Promise.reject(error); }
      if (fields === null) return Promise.reject(new TypeError('Nothing to share.'));
      if (sharing) return Promise.reject(refusal('InvalidStateError', 'A share is already showing.'));
      sharing = true;
      return ask('${MESSAGE_TYPES.share}', fields).then(function () {
        sharing = false;
      }, function (error) {
        sharing = false;
        throw error;
      });
    }
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true, writable: true,
    value: function canShare(data) {
      try { return shareData(data) !== null; } catch (error) { return false; }
    }
  });
`;

/**
 * The page script's piece for the Screen Wake Lock API: `navigator.wakeLock.request('screen')`
 * keeps the screen on through the app, with sentinels that behave as browsers' do. A request
 * from a hidden page is refused (NotAllowedError); every sentinel is released, with its
 * `release` event, when the page becomes hidden or is left; the app lets the screen go off once
 * the last one is released.
 */
const WAKE_LOCK_PIECE = `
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

/**
 * The page script's piece for `screen.orientation.lock()` and `unlock()`, which Android's web
 * view refuses on its own. `lock(type)` resolves once the app has turned the screen that way;
 * it rejects with NotSupportedError when the app could not, with AbortError when a later `lock()`
 * or `unlock()` came first, and with TypeError for a type the API does not know. The lock ends
 * when the page is left, and `unlock()` returns the app to its own orientation.
 */
const ORIENTATION_PIECE = `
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

/**
 * The whole script, `origins` written where the site's https origins go: a JavaScript expression
 * for an array of them.
 */
export function pageScriptSource(origins: string): string {
  return [
    coreStart(origins),
    VISIBILITY_PIECE,
    FILE_INPUT_PIECE,
    SHARE_PIECE,
    WAKE_LOCK_PIECE,
    ORIENTATION_PIECE,
    CORE_END,
  ].join('');
}
