/**
 * The page script's channel to the app, which every feature asks through.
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
 * Messages are null-prototype objects of primitives, serialized by the `JSON.stringify` taken at
 * install: nothing the page puts on a prototype (a setter, a `toJSON`) or in place of a built-in
 * ever sees a message or the key.
 */
import { BRIDGE_GLOBAL, MESSAGE_TYPES, REFUSALS } from '../bridge/messages';
import { create, keysOf, OwnPromise, postToApp, stringify } from './install';

/** A message's fields: the script's own object literals of primitives. */
export type Fields = Record<string, string | number | boolean | null>;
type Message = Record<string, unknown>;
/** What the app sends into the page, by its `type` (see `AppMessage`). */
type Handler = (m: Message) => void;
interface Answer {
  resolve(): void;
  reject(error: DOMException): void;
}

/** The features' handlers of the app's messages, by type. */
export const handlers = create(null) as Record<string, Handler | undefined>;

let token = '';
let key: string | null = null;
let waiting: Record<number, Message> | null = create(null) as Record<number, Message>;
let waitingCount = 0;
let nextId = 1;
const answers = create(null) as Record<number, Answer | undefined>;

export function message(type: string, fields?: Fields): Message {
  const m = create(null);
  m.type = type;
  if (fields) {
    const names = keysOf(fields);
    for (let i = 0; i < names.length; i++) m[names[i] as string] = fields[names[i] as string];
  }
  return m;
}

function post(m: Message) {
  (postToApp as (data: string) => void)(stringify(m));
}

/** Sends a request whose answer a feature's own `handlers` entry takes. */
export function send(m: Message): void {
  if (key === null) {
    (waiting as Record<number, Message>)[waitingCount++] = m;
    return;
  }
  m.key = key;
  post(m);
}

export function newId(): number {
  return nextId++;
}

/** A request; resolves, or rejects with the app's refusal. */
export function ask(type: string, fields?: Fields): Promise<void> {
  return new OwnPromise<void>((resolve, reject) => {
    const id = newId();
    const answer = create(null) as unknown as Answer;
    answer.resolve = resolve;
    answer.reject = reject;
    answers[id] = answer;
    const m = message(type, fields);
    m.id = id;
    send(m);
  });
}

export function refusal(name: string, text?: string): DOMException {
  return new DOMException(text || 'The app did not do it.', name);
}

/**
 * Opens the channel: the document's token, and the app's two answers every feature relies on.
 * `setHidden` is how the app's state reaches the page (the welcome says whether the app is in
 * the background).
 */
export function openChannel(setHidden: (hidden: boolean) => void): void {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i++)
    token += ((bytes[i] as number) + 256).toString(16).slice(1);
  handlers.welcome = (m) => {
    if (key !== null || typeof m.key !== 'string') return;
    key = m.key;
    post(message(MESSAGE_TYPES.ready, { key }));
    for (let i = 0; i < waitingCount; i++) send((waiting as Record<number, Message>)[i] as Message);
    waiting = null;
    if (m.hidden === true) setHidden(true);
  };
  handlers.result = (m) => {
    const answer = answers[m.id as number];
    if (!answer) return;
    delete answers[m.id as number];
    if (m.ok === true) answer.resolve();
    else {
      const known = (REFUSALS as readonly unknown[]).indexOf(m.error) >= 0;
      answer.reject(refusal(known ? (m.error as string) : 'NotAllowedError'));
    }
  };
}

/**
 * Puts the app's entry point on `window` (non-writable, frozen) and introduces the document
 * with its token and the web view's Chromium major version. Last, once every feature is in.
 */
export function introduce(setHidden: (hidden: boolean) => void): void {
  const version = /Chrome\/(\d+)/.exec(navigator.userAgent);
  Object.defineProperty(window, BRIDGE_GLOBAL, {
    value: Object.freeze({
      receive(t: unknown, m: unknown) {
        if (t !== token || typeof m !== 'object' || m === null) return;
        const handle = handlers[(m as Message).type as string];
        if (typeof handle === 'function') handle(m as Message);
      },
      setHidden(hidden: unknown) {
        setHidden(hidden === true);
      },
    }),
  });
  post(message(MESSAGE_TYPES.hello, { token, chromium: version ? Number(version[1]) : null }));
}
