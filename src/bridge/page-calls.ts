/**
 * The scripts the app runs in the main frame (react-native-webview's `injectJavaScript`, which is
 * `evaluateJavascript` on whatever document the main frame holds at that moment:
 * RNCWebViewManagerImpl.receiveCommand). That document may have changed since the page asked, so
 * each script first checks that the document is on one of the site's origins (a foreign page
 * could define the bridge's global itself to catch the answer; `location` cannot be redefined),
 * and the page script then checks the token of the document the answer is for.
 */
import { type AppMessage, BRIDGE_GLOBAL } from './messages';
import { siteOrigins } from './site-origins';

/** `value` as a JavaScript literal; U+2028 and U+2029 escaped for engines older than ES2019. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function callOnSitePage(siteHosts: readonly string[], call: string): string {
  // Plain comparisons, no prototype methods: the page's own scripts could have replaced those.
  const onSite = siteOrigins(siteHosts)
    .map((origin) => `o===${scriptLiteral(origin)}`)
    .join('||');
  return `(function(){var o=location.origin,b=window.${BRIDGE_GLOBAL};if((${onSite})&&b)${call};})();true;`;
}

/** Hands `message` to the document whose token is `token`, and to no other. */
export function receiveScript(
  siteHosts: readonly string[],
  token: string,
  message: AppMessage,
): string {
  return callOnSitePage(siteHosts, `b.receive(${scriptLiteral(token)},${scriptLiteral(message)})`);
}

/** Tells whatever site page the main frame holds whether the app is in the background. */
export function visibilityScript(siteHosts: readonly string[], hidden: boolean): string {
  return callOnSitePage(siteHosts, `b.setHidden(${hidden ? 'true' : 'false'})`);
}
