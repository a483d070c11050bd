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
import { MESSAGE_TYPES, REFUSALS } from './messages';
import { BRIDGE_GLOBAL, scriptLiteral } from './page-calls';

export function coreStart(origins: readonly string[]): string {
  return `(function () {
  var SITE_ORIGINS = ${scriptLiteral(origins)};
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

export const CORE_END = `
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
