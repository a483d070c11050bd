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
export const VISIBILITY_PIECE = `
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
