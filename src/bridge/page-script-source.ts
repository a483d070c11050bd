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
import {
  DOWNLOAD_PIECE_BYTES,
  MAX_DOWNLOAD_NAME_CHARS,
  MAX_TEXT_BYTES,
  MESSAGE_TYPES,
  ORIENTATION_LOCKS,
  REFUSALS,
} from './messages';
import { BRIDGE_GLOBAL, scriptLiteral } from './page-calls';

/**
 * The frame of the page script: what every piece inside it shares. The bridge serves the main
 * frame only, and only on the site's own https origins; a frame of those origins gets the
 * silencing behind Home alone (`silenceFrame`); elsewhere the script does nothing and the page
 * keeps the web view's own behaviour.
 *
 * Trust runs one way. Every frame can post to the app (react-native-webview exposes
 * `ReactNativeWebView` to all frames: `WebViewCompat.addWebMessageListener` with the origin rule
 * "*", or `addJavascriptInterface` on web views without that feature, in
 * RNCWebView.createRNCWebViewBridge), but only the main frame receives what the app injects, and
 * the app answers only messages the web view says came from the main frame. So the script
 * introduces its document with a random token; the app answers, into the main frame, with a key
 * for that token; and the document's requests carry the key. Token and key live in this closure,
 * never on `window`.
 *
 * The site's own origin runs other scripts too (an ad in the main frame, a same-origin frame that
 * reaches into `top`), and those may replace any built-in. So the script takes what it uses when
 * it is installed, before any of the page's scripts, and its messages are null-prototype objects
 * of primitives, serialized by the `JSON.stringify` it took: nothing the page puts on a prototype
 * (a setter, a `toJSON`) or in place of a built-in ever sees a message or the key.
 *
 * What still has to be trusted:
 * - that it is installed first. The web view runs it as a document-start script on the site's
 *   origins (the app's patch of react-native-webview, where the system WebView has
 *   DOCUMENT_START_SCRIPT); where it is evaluated from `onPageStarted` instead, the page's first
 *   scripts may run before it and replace what it takes, and so take the key;
 * - the `ReactNativeWebView` object the web view puts in the frame, and the built-ins taken here;
 * - every script in the site's main frame, which can use what this script gives the page
 *   (`navigator.share` and the others, with their own checks) as the game itself can: the key
 *   keeps requests to these doors, it cannot tell the game from an ad beside it.
 *
 * Names the pieces may use: `ask(type, fields)` (a request; resolves or rejects with the app's
 * answer), `send(message)` (a request whose answer a piece's own `handlers` entry takes),
 * `message(type, fields)`, `newId()`, `handlers` (by app message type), `refusal(name, text)`,
 * `tapped()` (the page has a transient user activation), and from the visibility piece
 * `isHidden()` and `setHidden(hidden)`. `fields` are the script's own object literals of
 * primitives.
 */
function coreStart(origins: string): string {
  return `(function () {
  var SITE_ORIGINS = ${origins};
  var REFUSALS = ${scriptLiteral(REFUSALS)};
  if (window.top !== window) return silenceFrame();
  if (SITE_ORIGINS.indexOf(location.origin) < 0) return;
  if (window.${BRIDGE_GLOBAL} || !window.ReactNativeWebView || !window.crypto) return;
  var create = Object.create;
  var keysOf = Object.keys;
  var stringify = JSON.stringify;
  var postToApp = window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView);
  var OwnPromise = Promise;
  // Whether the page has a transient user activation (a tap or key in the last few seconds), as
  // Chromium asks before it opens a file chooser or a share sheet; the page cannot fake it.
  var activation = navigator.userActivation;
  var activeGetter = activation
    ? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive')
    : undefined;
  var isActiveOf = activeGetter && activeGetter.get ? Function.prototype.call.bind(activeGetter.get) : null;
  function tapped() {
    return isActiveOf !== null && isActiveOf(activation) === true;
  }
  var token = (function () {
    var bytes = new Uint8Array(16);
    var text = '';
    crypto.getRandomValues(bytes);
    for (var i = 0; i < bytes.length; i++) text += (bytes[i] + 256).toString(16).slice(1);
    return text;
  })();
  var key = null;
  var waiting = create(null);
  var waitingCount = 0;
  var nextId = 1;
  var answers = create(null);
  var handlers = create(null);
  function message(type, fields) {
    var m = create(null);
    m.type = type;
    if (fields) {
      var names = keysOf(fields);
      for (var i = 0; i < names.length; i++) m[names[i]] = fields[names[i]];
    }
    return m;
  }
  function post(m) {
    postToApp(stringify(m));
  }
  function send(m) {
    if (key === null) { waiting[waitingCount++] = m; return; }
    m.key = key;
    post(m);
  }
  function newId() {
    return nextId++;
  }
  function ask(type, fields) {
    return new OwnPromise(function (resolve, reject) {
      var id = newId();
      var answer = create(null);
      answer.resolve = resolve;
      answer.reject = reject;
      answers[id] = answer;
      var m = message(type, fields);
      m.id = id;
      send(m);
    });
  }
  function refusal(name, text) {
    return new DOMException(text || 'The app did not do it.', name);
  }
  handlers.welcome = function (m) {
    if (key !== null || typeof m.key !== 'string') return;
    key = m.key;
    post(message('${MESSAGE_TYPES.ready}', { key: key }));
    for (var i = 0; i < waitingCount; i++) send(waiting[i]);
    waiting = null;
    if (m.hidden === true) setHidden(true);
  };
  handlers.result = function (m) {
    var answer = answers[m.id];
    if (!answer) return;
    delete answers[m.id];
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
  post(message('${MESSAGE_TYPES.hello}', { token: token, chromium: version ? Number(version[1]) : null }));
})();
true;`;

/** Where a window silenced by the page script keeps its `silence` controller. */
const SILENCE_GLOBAL = '__vorndaleSilence';

/**
 * The page script's piece that lets the page see the app go to the background.
 * react-native-webview never pauses its web view (RNCWebView.onHostPause does nothing), so a page
 * would go on playing sound behind the home screen. When the app says it is hidden, the page
 * sees `document.visibilityState` "hidden" and a `visibilitychange` event (so a well-made game
 * pauses itself); then every AudioContext still running is suspended, every media element
 * still playing is paused, and animation frames stop. On return, the app resumes only those,
 * and never one the page paused or suspended itself, then the page sees "visible" again and
 * its frames run.
 *
 * `silence(win)` does this for one window, the script's own or a same-origin frame's, so every
 * name it patches is read from `win`; it is installed once per window and returns the window's
 * controller, `{ isHidden(), setHidden(hidden) }`. Defines `isHidden()` and `setHidden(hidden)`
 * for the other pieces.
 */
const VISIBILITY_PIECE = `
  function silence(win) {
    var installed = Object.getOwnPropertyDescriptor(win, '${SILENCE_GLOBAL}');
    if (installed) return installed.value;
    var appHidden = false;
    var docProto = win.Document.prototype;
    var nativeState = Object.getOwnPropertyDescriptor(docProto, 'visibilityState').get;
    function isHidden(doc) {
      return appHidden || nativeState.call(doc) === 'hidden';
    }
    // On the prototype, and listeners on each document the window shows (attach): a frame's
    // first document, about:blank, gives way to the frame's page in the same window, which
    // keeps what was set on it but does not reliably pass events to its listeners.
    Object.defineProperty(docProto, 'visibilityState', {
      configurable: true, enumerable: true,
      get: function () { attach(); return isHidden(this) ? 'hidden' : 'visible'; }
    });
    Object.defineProperty(docProto, 'hidden', {
      configurable: true, enumerable: true,
      get: function () { attach(); return isHidden(this); }
    });
    var attachedTo = null;
    function attach() {
      var doc = win.document;
      if (attachedTo === doc) return;
      attachedTo = doc;
      doc.addEventListener('visibilitychange', onVisibilityChange, true);
      doc.addEventListener('play', onPlay, true);
    }
    // The page hears of a change once, whether the web view or the app made it. What it was
    // told is kept for its document.
    var told = null;
    var toldHidden = false;
    var announcing = null;
    var handled = null;
    function since(before) {
      if (told !== win.document) { told = win.document; toldHidden = before; }
    }
    // On the window too, ahead of the page's own listeners there.
    win.addEventListener('visibilitychange', onVisibilityChange, true);
    function onVisibilityChange(event) {
      if (event === announcing || event === handled) return;
      handled = event;
      // Before the web view's own change, its state was the other one.
      since(appHidden || nativeState.call(win.document) !== 'hidden');
      var hidden = isHidden(win.document);
      if (hidden === toldHidden) event.stopImmediatePropagation();
      else toldHidden = hidden;
    }
    function announce(before) {
      since(before);
      var hidden = isHidden(win.document);
      if (hidden === toldHidden) return;
      toldHidden = hidden;
      announcing = new win.Event('visibilitychange', { bubbles: true });
      try {
        win.document.dispatchEvent(announcing);
      } finally {
        announcing = null;
      }
    }

    var playing = new Set();
    var watched = new WeakSet();
    var pausedByApp = new Set();
    var mediaProto = win.HTMLMediaElement.prototype;
    var nativePlay = mediaProto.play;
    var nativePause = mediaProto.pause;
    // Media that starts while the app is hidden (a game's own timers restart a loop, as Howler
    // does for HTML5 audio) is paused again, and resumed with the rest on return. Paused once it
    // plays, not at play(): a pause before then would reject the page's play() promise.
    function holdBack(media) {
      if (!appHidden || media.paused) return;
      pausedByApp.add(media);
      nativePause.call(media);
    }
    function watch(media) {
      if (watched.has(media)) return;
      watched.add(media);
      media.addEventListener('play', function () { playing.add(media); });
      media.addEventListener('playing', function () { holdBack(media); });
      media.addEventListener('pause', function () { playing.delete(media); });
      media.addEventListener('emptied', function () { playing.delete(media); });
    }
    mediaProto.play = function play() {
      attach();
      watch(this);
      pausedByApp.delete(this);
      return nativePlay.apply(this, arguments);
    };
    mediaProto.pause = function pause() {
      pausedByApp.delete(this);
      return nativePause.apply(this, arguments);
    };
    // Elements in the document that start by themselves (autoplay) are never asked to play().
    function onPlay(event) {
      if (event.target instanceof win.HTMLMediaElement) {
        watch(event.target);
        playing.add(event.target);
      }
    }

    // A context whose resume() is under way still reads "suspended" for a few milliseconds, and
    // would start behind Home if the app left again then; so the contexts being resumed, by the
    // app or by the page, are suspended too. Suspending one whose resume is under way keeps it
    // from starting, and its resume() promise then waits for the next resume.
    var contexts = new Set();
    var suspendedByPage = new WeakSet();
    var suspendedByApp = new Set();
    var resuming = new Set();
    var NativeAudioContext = win.AudioContext;
    if (typeof NativeAudioContext === 'function') {
      var nativeSuspend = NativeAudioContext.prototype.suspend;
      var nativeResume = NativeAudioContext.prototype.resume;
      var holdContext = function (context) {
        resuming.delete(context);
        suspendedByApp.add(context);
        nativeSuspend.call(context).catch(function () {});
      };
      var TrackedAudioContext = class AudioContext extends NativeAudioContext {
        constructor() {
          super(...arguments);
          attach();
          var context = this;
          contexts.add(context);
          context.addEventListener('statechange', function () {
            if (context.state === 'closed') {
              contexts.delete(context);
              suspendedByApp.delete(context);
              resuming.delete(context);
            } else if (context.state === 'running') {
              resuming.delete(context);
              // Whatever started it (a resume the script never saw), the app is not on screen.
              if (appHidden) holdContext(context);
            }
          });
          if (appHidden) holdContext(context);
        }
        suspend() {
          suspendedByPage.add(this);
          suspendedByApp.delete(this);
          resuming.delete(this);
          return super.suspend();
        }
        resume() {
          suspendedByPage.delete(this);
          suspendedByApp.delete(this);
          var started = super.resume();
          // A resume asked for while hidden waits for the app's return.
          if (appHidden) holdContext(this);
          else resuming.add(this);
          return started;
        }
      };
      Object.defineProperty(win, 'AudioContext', {
        configurable: true, writable: true, value: TrackedAudioContext
      });
    }

    function pauseAll() {
      // Also what started before this window's listeners were on its document.
      Array.prototype.forEach.call(win.document.querySelectorAll('audio, video'), function (media) {
        if (!media.paused) { watch(media); playing.add(media); }
      });
      contexts.forEach(function (context) {
        if (suspendedByPage.has(context)) return;
        if (context.state === 'running' || resuming.has(context)) holdContext(context);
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
        if (context.state === 'suspended') {
          resuming.add(context);
          nativeResume.call(context).catch(function () {});
        }
      });
      suspendedByApp.clear();
      pausedByApp.forEach(function (media) {
        if (media.paused) {
          // Playing from now on, though its play event comes later: a quick leave pauses it.
          playing.add(media);
          var started = nativePlay.call(media);
          if (started) started.catch(function () {});
        }
      });
      pausedByApp.clear();
    }

    // A hidden page runs no animation frames, and a game's frame loop is where it restarts its
    // sound (Phaser resumes its AudioContext on every step). The web view still draws frames
    // behind Home, so the callbacks wait here while the app is hidden, then run together in the
    // first frame after its return. One native frame serves them all, as in the browser: a
    // callback asked for during a frame waits for the next one.
    var frameCallbacks = new Map();
    var lastFrameId = 0;
    var frameAsked = false;
    var nativeFrame = win.requestAnimationFrame;
    function askFrame() {
      if (frameAsked || appHidden || frameCallbacks.size === 0) return;
      frameAsked = true;
      nativeFrame.call(win, runFrame);
    }
    function runFrame(time) {
      frameAsked = false;
      Array.from(frameCallbacks.keys()).forEach(function (id) {
        var callback = frameCallbacks.get(id);
        if (appHidden || callback === undefined) return;
        frameCallbacks.delete(id);
        try {
          callback(time);
        } catch (error) {
          if (typeof win.reportError === 'function') win.reportError(error);
          else win.setTimeout(function () { throw error; });
        }
      });
      askFrame();
    }
    function requestAnimationFrame(callback) {
      if (typeof callback !== 'function') return nativeFrame.call(win, callback);
      attach();
      frameCallbacks.set(++lastFrameId, callback);
      askFrame();
      return lastFrameId;
    }
    function cancelAnimationFrame(id) {
      frameCallbacks.delete(Number(id));
    }
    ['requestAnimationFrame', 'webkitRequestAnimationFrame'].forEach(function (name) {
      if (typeof win[name] === 'function') win[name] = requestAnimationFrame;
    });
    ['cancelAnimationFrame', 'webkitCancelAnimationFrame'].forEach(function (name) {
      if (typeof win[name] === 'function') win[name] = cancelAnimationFrame;
    });

    var controller = Object.freeze({
      isHidden: function () { return isHidden(win.document); },
      setHidden: function (hidden) {
        attach();
        hidden = hidden === true;
        if (hidden === appHidden) return;
        var before = isHidden(win.document);
        appHidden = hidden;
        if (hidden) { announce(before); pauseAll(); }
        else { resumeAll(); announce(before); askFrame(); }
      }
    });
    Object.defineProperty(win, '${SILENCE_GLOBAL}', { value: controller });
    attach();
    return controller;
  }

  var page = silence(window);
  function isHidden() {
    return page.isHidden();
  }
  function setHidden(hidden) {
    page.setHidden(hidden);
    silenceFrames(hidden === true);
  }
`;

/**
 * The page script's piece for games in frames of the site's own origins, which the main frame's
 * hide and show silence as they do the main frame (its visibility state, sound, media and
 * animation frames), with none of the bridge's other powers; foreign frames are left alone.
 *
 * The script may run in the main frame only (react-native-webview's
 * `injectedJavaScriptBeforeContentLoaded`) or at the start of every frame of the site's origins
 * (a document-start script), and either way a frame must be silenced before its game makes an
 * AudioContext, which cannot be found afterwards. So both ways are served:
 * - A frame with its own copy of the script silences itself from its first line (`silenceFrame`,
 *   reached from the core only in frames) and asks the main frame for the app's state by
 *   `postMessage`, the one channel that also reaches a frame on another of the site's origins.
 *   The main frame answers it and tells it every change after.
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
// What a frame and the main frame say to each other (no page script sees it).
const FRAME_ASK = 'vorndale:frame-ask';
const FRAME_STATE = 'vorndale:frame-state';

const FRAMES_PIECE = `
  var framesHidden = false;
  // Frames on another of the site's origins that asked for the state, with that origin.
  var askingFrames = new Map();
  // The window's own origin, not its URL's: a new frame's about:blank has the origin of the
  // page that made it. Reading it from a foreign frame throws.
  function isSiteWindow(frame) {
    try {
      return SITE_ORIGINS.indexOf(frame.origin) >= 0;
    } catch (error) {
      return false;
    }
  }
  function reach(frame) {
    if (isSiteWindow(frame)) silence(frame).setHidden(framesHidden);
  }
  function eachFrame(parent, visit) {
    for (var i = 0; i < parent.length; i++) {
      visit(parent[i]);
      eachFrame(parent[i], visit);
    }
  }
  function silenceFrames(hidden) {
    framesHidden = hidden;
    eachFrame(window, reach);
    askingFrames.forEach(function (origin, frame) {
      if (frame.closed) askingFrames.delete(frame);
      else frame.postMessage({ type: '${FRAME_STATE}', hidden: hidden }, origin);
    });
  }
  function reachElement(node) {
    if (node.nodeType !== 1) return;
    var frames = node.tagName === 'IFRAME' || node.tagName === 'FRAME'
      ? [node] : node.getElementsByTagName('iframe');
    for (var i = 0; i < frames.length; i++) {
      if (frames[i].contentWindow) reach(frames[i].contentWindow);
    }
  }
  new MutationObserver(function (records) {
    records.forEach(function (record) { record.addedNodes.forEach(reachElement); });
  }).observe(document, { childList: true, subtree: true });
  // A frame's load event stops at the document: it never reaches the window.
  document.addEventListener('load', function (event) {
    if (event.target !== document) reachElement(event.target);
  }, true);
  function isDescendant(frame) {
    for (var at = frame; at && at.parent !== at; at = at.parent) {
      if (at.parent === window) return true;
    }
    return false;
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || data.type !== '${FRAME_ASK}' || SITE_ORIGINS.indexOf(event.origin) < 0) return;
    event.stopImmediatePropagation();
    // Gone by now, as a foreign frame's first document (about:blank, of this origin) is.
    if (!isDescendant(event.source)) return;
    if (isSiteWindow(event.source)) { reach(event.source); return; }
    askingFrames.set(event.source, event.origin);
    event.source.postMessage({ type: '${FRAME_STATE}', hidden: framesHidden }, event.origin);
  }, true);

  // In a frame of the site: the silencing alone, driven by the main frame of the site.
  function silenceFrame() {
    if (SITE_ORIGINS.indexOf(window.origin) < 0) return;
    var ancestors = location.ancestorOrigins;
    var topOrigin = ancestors && ancestors.length > 0 ? ancestors[ancestors.length - 1] : null;
    if (topOrigin === null || SITE_ORIGINS.indexOf(topOrigin) < 0) return;
    var own = silence(window);
    window.addEventListener('message', function (event) {
      var data = event.data;
      if (event.source !== window.top || event.origin !== topOrigin) return;
      if (!data || data.type !== '${FRAME_STATE}') return;
      event.stopImmediatePropagation();
      own.setHidden(data.hidden === true);
    }, true);
    window.top.postMessage({ type: '${FRAME_ASK}' }, topOrigin);
  }
`;

/**
 * The page script's piece for file inputs. Android's web view would answer `<input type=file>`
 * with its own camera-and-documents chooser; this piece takes every way a page opens a file input
 * (a click on it or its label, `input.click()`, `showPicker()`) and asks the app instead, which
 * answers with gallery images, one message per file. Once the last has come, the page sees the
 * files as if the user had picked them: `input.files` is set and `input` and `change` fire; a
 * cancel, or a file the app could not read, fires `cancel` and leaves the input as it was.
 *
 * As Chromium does, only a tap opens the picker: without a transient activation a click does
 * nothing and `showPicker()` throws NotAllowedError. The script cannot use up the activation as
 * Chromium would, so within one (a few seconds) a page could open the picker again once it closed.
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
    if (input.disabled || !tapped()) return;
    var id = newId();
    choosing.set(id, { input: input, files: [], failed: false });
    send(message('${MESSAGE_TYPES.fileChooser}', { id: id, mode: input.multiple ? 'open-multiple' : 'open' }));
  }
  function bytesOf(base64) {
    var text = atob(base64);
    var bytes = new Uint8Array(text.length);
    for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  window.addEventListener('click', function (event) {
    // The target seen from the window is retargeted to the outermost shadow host; the input of
    // a web component with an open shadow root is first on the composed path.
    var target = event.composedPath()[0];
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
      if (isFileInput(this)) {
        if (!tapped()) throw refusal('NotAllowedError', 'showPicker() needs a tap.');
        choose(this);
        return;
      }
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
 * pages `navigator.clipboard.writeText`, copies made in the page, and `navigator.share` /
 * `navigator.canShare` go through the app instead. Texts are bounded (`MAX_TEXT_BYTES` of UTF-8;
 * a share's title, text and url together), and a share offers no files. A share needs a tap, as
 * the Web Share API asks (NotAllowedError without a transient activation).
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

  // Copy buttons made with document.execCommand('copy') (clipboard.js, the usual fallback of a
  // PIX "copiar" button) and the player's own copy of a selection reach only the web view's
  // clipboard, if that; the app's gets the same text. Only a trusted event counts: a script can
  // dispatch a copy event but not a trusted one, and Chromium runs execCommand('copy') only with
  // a tap. A frame's copy fires in the frame's own document and never reaches this window.
  function copiedText(event) {
    if (event.defaultPrevented) {
      return event.clipboardData ? event.clipboardData.getData('text/plain') : '';
    }
    var field = event.composedPath()[0];
    if ((field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) &&
        typeof field.selectionStart === 'number' && field.selectionEnd > field.selectionStart) {
      return field.value.slice(field.selectionStart, field.selectionEnd);
    }
    var selection = document.getSelection();
    return selection ? selection.toString() : '';
  }
  ['copy', 'cut'].forEach(function (type) {
    window.addEventListener(type, function (event) {
      if (!event.isTrusted) return;
      var text = copiedText(event);
      if (text === '' || byteLength(text) > MAX_TEXT_BYTES) return;
      ask('${MESSAGE_TYPES.clipboard}', { text: text }).catch(function () {});
    });
  });

  // What navigator.share would send for data, as the Web Share API reads it; null when nothing.
  function shareData(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object') throw new TypeError('The share data is not an object.');
    if (data.files !== undefined && data.files !== null && data.files.length > 0) {
      throw refusal('NotAllowedError', 'Sharing files is not supported.');
    }
    var fields = create(null);
    var size = 0;
    ['title', 'text', 'url'].forEach(function (name) {
      if (data[name] === undefined) return;
      var value = String(data[name]);
      if (name === 'url') value = new URL(value, document.baseURI).href;
      fields[name] = value;
      size += byteLength(value);
    });
    if (keysOf(fields).length === 0) return null;
    if (size > MAX_TEXT_BYTES) throw refusal('DataError', 'The text is too long.');
    return fields;
  }
  var sharing = false;
  Object.defineProperty(navigator, 'share', {
    configurable: true, writable: true,
    value: function share(data) {
      if (sharing) return Promise.reject(refusal('InvalidStateError', 'A share is already showing.'));
      if (!tapped()) return Promise.reject(refusal('NotAllowedError', 'A share needs a tap.'));
      var fields;
      try { fields = shareData(data); } catch (error) { return Promise.reject(error); }
      if (fields === null) return Promise.reject(new TypeError('Nothing to share.'));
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
 *
 * The older `screen.lockOrientation()` and `unlockOrientation()` (Firefox OS, IE's `ms`
 * prefix) go over the same lock, because game engines still call them: Phaser 3.90's
 * `ScaleManager.lockOrientation` calls `screen.lockOrientation || screen.mozLockOrientation ||
 * screen.msLockOrientation` and nothing else. They answer as that API did, at once: true when
 * the app was asked, false for an orientation it does not know. The prefixed names are left
 * out: pages read them as a sign of Firefox or IE.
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
    function lockTo(type) {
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
    Object.defineProperty(orientation, 'lock', {
      configurable: true, writable: true,
      value: function lock(type) {
        if (LOCKS.indexOf(type) < 0) {
          return Promise.reject(new TypeError('Unknown orientation lock type: ' + type));
        }
        return lockTo(type);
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

    // The older API takes one orientation or a list of those the screen may turn to; as a set
    // of the four primary and secondary ones, each list the newer API can say has a lock type.
    var OLD_ORIENTATIONS = {
      'portrait-primary': 1, 'portrait-secondary': 2, 'landscape-primary': 4,
      'landscape-secondary': 8, portrait: 3, landscape: 12
    };
    var LOCK_OF_SET = {
      1: 'portrait-primary', 2: 'portrait-secondary', 3: 'portrait', 4: 'landscape-primary',
      8: 'landscape-secondary', 12: 'landscape', 15: 'any'
    };
    function oldLockType(wanted) {
      var names = typeof wanted === 'string' ? [wanted] : Array.isArray(wanted) ? wanted.map(String) : [];
      if (names.length === 1 && names[0] === 'default') return 'natural';
      var set = 0;
      for (var i = 0; i < names.length; i++) {
        if (!Object.prototype.hasOwnProperty.call(OLD_ORIENTATIONS, names[i])) return null;
        set |= OLD_ORIENTATIONS[names[i]];
      }
      return Object.prototype.hasOwnProperty.call(LOCK_OF_SET, set) ? LOCK_OF_SET[set] : null;
    }
    Object.defineProperty(screen, 'lockOrientation', {
      configurable: true, writable: true,
      value: function lockOrientation(wanted) {
        var type = oldLockType(wanted);
        if (type === null) return false;
        lockTo(type).catch(function () {});
        return true;
      }
    });
    Object.defineProperty(screen, 'unlockOrientation', {
      configurable: true, writable: true,
      value: function unlockOrientation() {
        unlock();
        return true;
      }
    });
  })();
`;

/**
 * The page script's piece for files the page saves itself: an `<a download>` of a `blob:` or
 * `data:` URL (a receipt it generated, a QR code, a screenshot), which Android's web view would
 * drop (react-native-webview's DownloadListener hands every download to DownloadManager, which
 * takes http and https only). Its click is taken in the capture phase, before the page's own
 * listeners, and its default action prevented, so the web view never sees the download; the
 * bytes are read at once (the page may revoke a blob URL right after the click) and, once the
 * click's dispatch is over and the page did not cancel it, sent to the app in pieces, each
 * answered before the next is read. Only a click that follows a tap is served: a trusted click,
 * or one a script makes while the page has the user's activation. http(s) downloads are left to
 * the web view.
 *
 * A click on an anchor outside the document (not yet attached, as many save helpers make it) or
 * in a shadow tree never reaches `window`, so an anchor's own `click()` and `dispatchEvent()`
 * listen on its tree's root for the time of the call.
 */
const DOWNLOAD_PIECE = `
  (function () {
    var PIECE_BYTES = ${DOWNLOAD_PIECE_BYTES};
    var MAX_NAME = ${MAX_DOWNLOAD_NAME_CHARS};
    var nativeFetch = window.fetch;
    var NativeFileReader = window.FileReader;
    var eventProto = Event.prototype;
    var nativePreventDefault = eventProto.preventDefault;
    var defaultPrevented = Object.getOwnPropertyDescriptor(eventProto, 'defaultPrevented').get;
    var activation = navigator.userActivation || null;
    var activeGetter = activation
      ? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive').get
      : null;
    var seen = new WeakSet();
    var saving = false;
    function tapped(event) {
      return event.isTrusted || (activeGetter !== null && activeGetter.call(activation) === true);
    }
    function anchorOf(event) {
      var path = event.composedPath();
      for (var i = 0; i < path.length; i++) {
        var node = path[i];
        if (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) return node;
      }
      return null;
    }
    // Takes the default action from the web view, and lets the page still see and cancel the
    // event as if nobody had: returns whether the page cancelled it.
    function takeDefault(event) {
      var cancelled = defaultPrevented.call(event);
      nativePreventDefault.call(event);
      function cancel() {
        if (event.cancelable) cancelled = true;
      }
      Object.defineProperties(event, {
        preventDefault: { configurable: true, value: function preventDefault() { cancel(); } },
        defaultPrevented: { configurable: true, get: function () { return cancelled; } },
        returnValue: {
          configurable: true,
          get: function () { return !cancelled; },
          set: function (value) { if (value === false) cancel(); }
        }
      });
      return function () { return cancelled; };
    }
    function base64Of(part) {
      return new Promise(function (resolve, reject) {
        var reader = new NativeFileReader();
        reader.onload = function () {
          var text = String(reader.result);
          resolve(text.slice(text.indexOf(',') + 1));
        };
        reader.onerror = function () { reject(reader.error); };
        reader.readAsDataURL(part);
      });
    }
    function sendPieces(download, blob, index) {
      var start = index * PIECE_BYTES;
      if (start >= blob.size) return Promise.resolve();
      return base64Of(blob.slice(start, start + PIECE_BYTES)).then(function (base64) {
        return ask('${MESSAGE_TYPES.downloadPiece}', { download: download, index: index, base64: base64 });
      }).then(function () {
        return sendPieces(download, blob, index + 1);
      });
    }
    function save(reading, name) {
      var download = newId();
      return reading.then(function (blob) {
        return ask('${MESSAGE_TYPES.download}', {
          download: download, name: name, mime: String(blob.type), size: blob.size
        }).then(function () {
          return sendPieces(download, blob, 0);
        });
      });
    }
    function onClick(event) {
      if (event.type !== 'click' || seen.has(event)) return;
      var anchor = anchorOf(event);
      if (anchor === null || !anchor.hasAttribute('download')) return;
      var url = String(anchor.href);
      var scheme = url.slice(0, 5).toLowerCase();
      if (scheme !== 'blob:' && scheme !== 'data:') return;
      seen.add(event);
      var wasTapped = tapped(event);
      var cancelled = takeDefault(event);
      if (!wasTapped || saving) return;
      saving = true;
      var reading = nativeFetch.call(window, url).then(function (response) { return response.blob(); });
      var name = anchor.getAttribute('download');
      setTimeout(function () {
        var done = cancelled()
          ? reading.then(function () {})
          : save(reading, name ? name.slice(0, MAX_NAME) : null);
        done.catch(function () {}).then(function () { saving = false; });
      }, 0);
    }
    window.addEventListener('click', onClick, true);
    function throughRoot(anchor, run) {
      var root = anchor.getRootNode();
      if (root === document) return run();
      root.addEventListener('click', onClick, true);
      try {
        return run();
      } finally {
        root.removeEventListener('click', onClick, true);
      }
    }
    var anchorProto = HTMLAnchorElement.prototype;
    var nativeClick = HTMLElement.prototype.click;
    var nativeDispatch = EventTarget.prototype.dispatchEvent;
    Object.defineProperty(anchorProto, 'click', {
      configurable: true, writable: true,
      value: function click() {
        var anchor = this;
        return throughRoot(anchor, function () { return nativeClick.call(anchor); });
      }
    });
    Object.defineProperty(anchorProto, 'dispatchEvent', {
      configurable: true, writable: true,
      value: function dispatchEvent(event) {
        var anchor = this;
        return throughRoot(anchor, function () { return nativeDispatch.call(anchor, event); });
      }
    });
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
    FRAMES_PIECE,
    FILE_INPUT_PIECE,
    SHARE_PIECE,
    WAKE_LOCK_PIECE,
    ORIENTATION_PIECE,
    DOWNLOAD_PIECE,
    CORE_END,
  ].join('');
}
