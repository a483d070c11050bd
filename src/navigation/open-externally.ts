/**
 * How a URL leaves the app. An http(s) link goes to the system's handler for it, as it is (the
 * browser, or an app whose verified link it is). Every other link goes out as a browser sends it:
 * a browsable VIEW of the link and nothing more, with no component, so that only activities that
 * declare themselves safe to open from a web page (CATEGORY_BROWSABLE) can take it; a plain VIEW,
 * which React Native's Linking starts, also reaches activities that other apps never meant for
 * the web. That goes for `mercadopago:`, `tel:`, `mailto:` and a store's `market:` link alike;
 * `content:`, `file:`, `javascript:` and `data:` links never go out, as they would hand another
 * app the phone's files and content providers or a page's script.
 *
 * An `intent:` link is what a payment page writes for Chrome, which reads it as an intent to
 * start: it is started here the way Chrome starts one, as a browsable VIEW of its data and
 * nothing more (no component, no selector, no extras, no flags of the page's), and only when its
 * action is VIEW. When no app takes it, the player goes where Chrome would send them: to the
 * link's https fallback page, through the same navigation decision as any other page, else to
 * the store page of the app it names.
 */
import { isAndroidPackageName } from '../lib/android-package';
import { serializeUri, type UriReference } from '../lib/uri';
import {
  ACTION_VIEW,
  dataScheme,
  type IntentUri,
  isRefusedScheme,
  isUriScheme,
  parseIntentUri,
} from './intent-uri';
import type { NavigationDecision } from './url-policy';

/** How a URL leaves the app: each step rejects when no app takes it. */
export interface ExternalPorts {
  /**
   * Starts a browsable VIEW of `data` (any link but http(s), or an intent's data) in another
   * app; with `packageName`, in that app only.
   */
  readonly launchView: (data: string, packageName?: string) => Promise<unknown>;
  /** Hands an http(s) `url` to the system's handler for it. */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Opens an https page in a browser tab over the app. */
  readonly openTab: (url: string) => Promise<unknown>;
}

/** Where an intent's fallback page may go besides another app. */
export interface FallbackRoutes {
  readonly decide: (url: string) => NavigationDecision;
  /** Loads `url` in the web view; false when the app will not load it there. */
  readonly loadInApp: (url: string) => boolean;
}

/** The steps an intent URI comes to, each taken only when the one before found no app. */
export interface IntentPlan {
  /** The data URI to VIEW, or null when the intent is not one to start. */
  readonly view: string | null;
  /**
   * The app the VIEW is for: the intent's package, which Intent.parseUri sets with
   * Intent.setPackage and Chrome keeps, so that an https link meant for a bank's app is not
   * taken by the browser, and a custom scheme by another app that claims it.
   */
  readonly viewPackage: string | null;
  /** The https page to show instead. */
  readonly fallbackUrl: string | null;
  /** The store page of the named app. */
  readonly storeUrl: string | null;
}

const INTENT_SCHEME = /^intent:/i;
const HTTPS_SCHEME = /^https:/i;
const HTTP_SCHEMES = /^https?:/i;

function isIntentUrl(url: string): boolean {
  return INTENT_SCHEME.test(url);
}

/** Whether an app may have the intent's data: a scheme as RFC 3986 writes one (see below). */
function viewableData(data: string | null): data is string {
  const scheme = data === null ? null : dataScheme(data);
  return scheme !== null && isUriScheme(scheme);
}

/**
 * Only VIEW is started, as browsers refuse to let a page send anything else (a call, a share, a
 * settings screen). The fallback must be https: Chrome also takes http, but an http page would
 * leave the app for the browser anyway, and a fallback in any other scheme is not a page at all.
 *
 * An intent that no app can take goes straight to its fallback, as on Android when no activity
 * resolves: one whose data has no scheme or a scheme no intent filter can name (empty, with a
 * space, with a non-ASCII letter such as the Kelvin sign), and one naming a package no app can
 * have. Android would start such an intent and find nothing; here it is not started at all, so
 * that no lenient matcher on some phone reads it as another scheme or package. A valid package
 * gives the store page as the last step.
 */
export function planIntent(intent: IntentUri): IntentPlan {
  const { fallbackUrl, packageName } = intent;
  const packageValid = packageName === null || isAndroidPackageName(packageName);
  const view =
    intent.action === ACTION_VIEW && packageValid && viewableData(intent.data) ? intent.data : null;
  return {
    view,
    viewPackage: view === null ? null : packageName,
    fallbackUrl: fallbackUrl !== null && HTTPS_SCHEME.test(fallbackUrl) ? fallbackUrl : null,
    storeUrl: packageName !== null && packageValid ? `market://details?id=${packageName}` : null,
  };
}

/** True once the fallback page is shown somewhere; false when the decision refuses it. */
async function showFallback(url: string, ports: ExternalPorts & FallbackRoutes): Promise<boolean> {
  const decision = ports.decide(url);
  switch (decision.kind) {
    case 'allow':
      if (ports.loadInApp(url)) return true;
      await ports.openUrl(url);
      return true;
    case 'tab':
      await ports.openTab(decision.url);
      return true;
    case 'external':
      await ports.openUrl(decision.url);
      return true;
    case 'block':
      return false;
  }
}

/** Runs the plan's steps in order; rejects with the launcher's error when none finds an app. */
async function openIntent(
  intent: IntentUri,
  ports: ExternalPorts & FallbackRoutes,
): Promise<boolean> {
  const plan = planIntent(intent);
  if (plan.view === null && plan.fallbackUrl === null && plan.storeUrl === null) {
    throw new Error('Not an intent URI the app opens');
  }
  let failure: unknown = new Error(`No app opens this intent: ${intent.action}`);
  if (plan.view !== null) {
    try {
      await (plan.viewPackage === null
        ? ports.launchView(plan.view)
        : ports.launchView(plan.view, plan.viewPackage));
      return true;
    } catch (error) {
      // The launcher's error is what the caller hears if no later step finds an app either.
      failure = error;
    }
  }
  if (plan.fallbackUrl !== null) {
    try {
      if (await showFallback(plan.fallbackUrl, ports)) return true;
    } catch {
      // On to the store page.
    }
  }
  if (plan.storeUrl !== null) {
    try {
      await ports.launchView(plan.storeUrl);
      return true;
    } catch {
      // Nothing took it: the launcher's error below.
    }
  }
  throw failure;
}

/**
 * Hands `url` to another app (or, for an intent's fallback page on an allowed host, to the web
 * view). Resolves true once something has it; rejects when nothing does, an `intent:` link that
 * is not a well-formed one and a link in a scheme that never goes out included.
 */
export async function openExternally(
  link: UriReference | string,
  ports: ExternalPorts & FallbackRoutes,
): Promise<boolean> {
  const url = typeof link === 'string' ? link : serializeUri(link);
  if (isIntentUrl(url)) {
    const intent = parseIntentUri(url);
    if (intent === null) throw new Error('Not an intent URI the app opens');
    return openIntent(intent, ports);
  }
  if (HTTP_SCHEMES.test(url)) {
    await ports.openUrl(url);
    return true;
  }
  const scheme = dataScheme(url);
  if (scheme === null || !isUriScheme(scheme) || isRefusedScheme(scheme)) {
    throw new Error('Not a link the app hands to another app');
  }
  await ports.launchView(url);
  return true;
}
