/**
 * What the frame and the tap behind a navigation change about where it goes. Game pages carry ads
 * and other pages of other origins in iframes; an iframe may navigate itself, with no tap, to any
 * URL, and Chromium's web view offers the app every such navigation that is not http(s) or about
 * (AwContentBrowserClient::ShouldOverrideUrlLoading: "For HTTP schemes, only top-level navigations
 * can be overridden"), an `intent:` or bank app link included. The decision on the URL alone
 * (`decideNavigation`) would hand those out as if the game had asked. So:
 *
 * - a sub-frame's request that no tap led to never leaves the web view: not to another app, a
 *   browser tab, an intent's app or its fallback page, or the store. With a tap it is decided as
 *   any other, since a tap on the ad is the player's choice.
 *
 * A main-frame request is decided on its URL, tap or not: the main frame holds the site's pages
 * (or the payment provider's), and Blink lets a frame of another site navigate the top frame only
 * after a tap in it (Frame::CanNavigate, the framebusting intervention).
 */
import { decideNavigation, type NavigationDecision } from './url-policy';

/** The data the decisions work on. */
export interface NavigationRules {
  /** https hosts (each with its subdomains) on which the web view stays. */
  readonly allowedHosts: readonly string[];
  /** https hosts (each with its subdomains) that open in a browser tab, even when allowed. */
  readonly tabHosts: readonly string[];
}

/**
 * Who is behind a navigation request, as the web view tells it (WebResourceRequest
 * .isForMainFrame() and .hasGesture()); undefined where it tells nothing.
 */
export interface RequestSource {
  readonly isForMainFrame: boolean | undefined;
  readonly hasGesture: boolean | undefined;
}

const BLOCK: NavigationDecision = Object.freeze({ kind: 'block' });

/**
 * The decision for a navigation request the web view offers. Where it does not say which frame
 * asked or whether a tap led to it (the published react-native-webview, which drops both, and
 * Android's URL-only callback), the request is read the way that refuses more: as possibly a
 * sub-frame's without a tap, so nothing is handed out. A foreign frame cannot be told from the
 * game then, and a link that should have left the app does nothing rather than let an ad reach
 * the bank app.
 */
export function decideRequest(
  text: string,
  source: RequestSource,
  rules: NavigationRules,
): NavigationDecision {
  const decision = decideNavigation(text, rules.allowedHosts, rules.tabHosts);
  const leaves = decision.kind === 'tab' || decision.kind === 'external';
  if (leaves && source.isForMainFrame !== true && source.hasGesture !== true) return BLOCK;
  return decision;
}
