/**
 * What the page script takes when it is installed, before any of the page's scripts run. The
 * site's own origin runs other scripts too (an ad in the main frame, a same-origin frame that
 * reaches into `top`), and those may replace any built-in; so every built-in the bridge leans on
 * once the page runs is read here, and every feature uses these and not the page's globals.
 * Take a new one here, not in a feature.
 *
 * The silencing behind Home takes its own (the media and audio prototypes, the animation frame
 * functions) from each window it silences, when it silences it: a frame's are not this window's.
 */

/** The object react-native-webview puts in every frame of the page. */
interface WebViewChannel {
  postMessage(data: string): void;
}

const host = window as Window & { ReactNativeWebView?: WebViewChannel };
const webView = host.ReactNativeWebView;

export const create = Object.create as (proto: null) => Record<string, unknown>;
export const keysOf = Object.keys;
export const stringify = JSON.stringify;
export const OwnPromise = Promise;
export const OwnTypeError = TypeError;
/**
 * The window's own timer, before the silencing behind Home wraps it and before a page's script
 * (zone.js, an ad's) may replace it: the bridge's own steps neither wait for the page nor break
 * with it.
 */
export const ownSetTimeout = window.setTimeout.bind(window) as (
  run: () => void,
  ms: number,
) => number;
/** Posts a text to the app; absent where the web view gave the page no channel. */
export const postToApp = webView ? webView.postMessage.bind(webView) : undefined;

export const nativeFetch = window.fetch;
export const NativeFileReader = window.FileReader;
export const nativePreventDefault = Event.prototype.preventDefault;
export const defaultPreventedOf = (
  Object.getOwnPropertyDescriptor(Event.prototype, 'defaultPrevented') as PropertyDescriptor
).get as (this: Event) => boolean;
export const nativeClick = HTMLElement.prototype.click;
export const nativeDispatch = EventTarget.prototype.dispatchEvent;
export const nativeShowPicker = HTMLInputElement.prototype.showPicker as
  HTMLInputElement['showPicker'] | undefined;

// Whether the page has a transient user activation (a tap or key in the last few seconds), as
// Chromium asks before it opens a file chooser or a share sheet; the page cannot fake it.
const activation = navigator.userActivation as UserActivation | undefined;
const activeGetter = activation
  ? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive')
  : undefined;
const isActiveOf =
  activeGetter && activeGetter.get
    ? (Function.prototype.call.bind(activeGetter.get) as (of: UserActivation) => unknown)
    : null;

export function tapped(): boolean {
  return isActiveOf !== null && isActiveOf(activation as UserActivation) === true;
}
