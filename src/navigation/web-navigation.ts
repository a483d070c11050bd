/**
 * Where the web view's navigations go, in one object: the screen hands it every navigation event
 * of its web view (a navigation request, a page start, a page finished, a popup, a dead renderer)
 * and draws what it answers. It keeps what those events share: the last page the gates let start,
 * where a refused page is sent back to and where a new web view opens after its renderer died, and
 * what the first gate last opened externally, so the second gate does not open it again.
 *
 * Each handler takes an event object with what the web view reports of it: the URL, and for a
 * navigation request the frame and the tap behind it (frame-rules.ts says what they decide).
 */
import { appLoadableUrl } from './app-url';
import { decideMainFrame, decideRequest, type NavigationRules } from './frame-rules';
import { type ExternalPorts, openExternally } from './open-externally';
import type { PendingUrlCell } from './pending-url';
import { decideNavigation, type ExternalDecision, type NavigationDecision } from './url-policy';

export type { NavigationRules } from './frame-rules';

/** What the navigation is built on: its rules, the first page and the ways out of the app. */
export interface NavigationServices {
  readonly rules: NavigationRules;
  readonly homeUrl: () => string;
  /** Where a tapped notification or an incoming link waits for the web view. */
  readonly pendingUrl: PendingUrlCell;
  readonly external: ExternalPorts;
}

/** What the navigation asks of the screen's web view. */
export interface NavigationView {
  /** Stops the main-frame load in progress. */
  stopLoading(): void;
  /** Loads `url`, the page the player was on, in place of a refused one. */
  returnTo(url: string): void;
  /** Shows `url`, a page from outside the page itself: a tap, a link, a popup, a fallback. */
  openPage(url: string): void;
}

/**
 * A frame of the page asks to navigate (`onShouldStartLoadWithRequest`): the main frame, or a
 * sub-frame to a scheme other than http(s) and about. The two flags are Android's
 * (WebResourceRequest), which the app's patch of react-native-webview passes on; undefined where
 * the web view gives none.
 */
export interface NavigationRequestEvent {
  readonly url: string;
  /** WebResourceRequest.isForMainFrame(). */
  readonly isForMainFrame?: boolean | undefined;
  /** WebResourceRequest.hasGesture(): a tap or key in the requesting frame led to it. */
  readonly hasGesture?: boolean | undefined;
}

/** A main-frame page started (`onLoadStart`) or finished (`onLoad`). */
export interface PageEvent {
  readonly url: string;
}

/** The page asked for a new window (`onOpenWindow`). */
export interface OpenWindowEvent {
  readonly url: string;
  /**
   * WebChromeClient.onCreateWindow's isUserGesture, which the app's patch of react-native-webview
   * passes on; undefined where the web view gives none. Chromium sets it when `window.open` (or a
   * `target=_blank` link) used up a transient user activation of the frame that opened it:
   * AwWebContentsDelegate::AddNewContents hands on the `user_gesture` of the renderer's
   * ShowCreatedWindow, which is what RenderFrameImpl::CreateNewWindow got from
   * ConsumeTransientUserActivation on that frame. A tap or key activates the frame it lands in
   * and that frame's ancestors, for 5 s (blink's kActivationLifespan), until something uses it up:
   * a `window.open` after a tap and a fetch that answered within those 5 s still counts, one
   * later does not, nor a second one after the first. A tap on the game activates no iframe of
   * another origin inside it. The web view's "JavaScript may open windows by itself" setting
   * only lets Blink create the window without an activation; there is none to use up then, and
   * the flag is false.
   */
  readonly isUserGesture?: boolean | undefined;
}

/** The web view's render process is gone (`onRenderProcessGone`). */
export interface RenderProcessGoneEvent {
  readonly didCrash: boolean;
}

export class WebNavigation {
  /**
   * The page waiting in `pendingUrl` when the web view is created, or null: the screen then
   * chooses between the kept page and home.
   */
  readonly firstPage: string | null;
  private lastAllowedUrl: string | null;
  private openedExternally: ExternalDecision | null = null;
  private attached = false;

  constructor(
    private readonly services: NavigationServices,
    private readonly view: NavigationView,
  ) {
    this.firstPage = services.pendingUrl.value;
    this.lastAllowedUrl = this.firstPage;
  }

  /**
   * The main frame's page: the last one the gates let start. The library reports every main-frame
   * history entry as a page start, a `pushState` or fragment change included
   * (RNCWebViewClient.doUpdateVisitedHistory sends a TopLoadingStartEvent, which is
   * `onLoadStart` and `onNavigationStateChange`); WebViewClient is told only of the main frame's,
   * so no frame's URL is ever this. Not the last reported URL: a refused navigation "finishes"
   * with its own (`onLoad`), while the web view stays on this one.
   */
  get currentPage(): string | null {
    return this.lastAllowedUrl;
  }

  private decide(text: string): NavigationDecision {
    const { allowedHosts, tabHosts } = this.services.rules;
    return decideNavigation(text, allowedHosts, tabHosts);
  }

  private appUrl(text: string | null): string | null {
    return appLoadableUrl(text, this.services.rules);
  }

  /** Once the web view is shown: listens to `pendingUrl`, and shows a URL that arrived since. */
  attach(): void {
    const { pendingUrl } = this.services;
    this.attached = true;
    pendingUrl.addListener(this.onPendingUrlChanged);
    // The first page came from the cell; a URL that arrived since is loaded now.
    const waiting = pendingUrl.value;
    pendingUrl.set(null);
    if (waiting !== null && waiting !== this.firstPage) this.view.openPage(waiting);
  }

  detach(): void {
    this.attached = false;
    this.services.pendingUrl.removeListener(this.onPendingUrlChanged);
  }

  private onPendingUrlChanged = (): void => {
    const { pendingUrl } = this.services;
    const url = pendingUrl.value;
    if (url === null) return;
    pendingUrl.set(null);
    this.view.openPage(url);
  };

  /**
   * First gate: the web view asks before a frame starts a navigation, and waits for the answer.
   * True lets it load. A refused URL is handed out after the answer has gone back: the whole
   * text is parsed only then (a decision reads only what decides). A sub-frame's request that no
   * tap led to is never handed out (frame-rules.ts).
   */
  handleNavigationRequest = (event: NavigationRequestEvent): boolean => {
    const source = { isForMainFrame: event.isForMainFrame, hasGesture: event.hasGesture };
    const decision = decideRequest(event.url, source, this.services.rules);
    if (decision.kind === 'allow') return true;
    if (decision.kind !== 'block') {
      this.openedExternally = decision;
      void Promise.resolve().then(() => this.openExternally(decision));
    }
    return false;
  };

  /**
   * Second gate: every main-frame page start, including the ones the first gate never sees (POST
   * forms, back and forward, reloads) and the ones it answered too late, which the library then
   * lets through. A refused page (a data: page or a foreign blob: page among them) is stopped at
   * once and the last allowed page loaded again.
   */
  handlePageStart = (event: PageEvent): void => {
    const decision = decideMainFrame(event.url, this.services.rules);
    if (decision.kind === 'allow') {
      this.lastAllowedUrl = event.url;
      return;
    }
    this.view.stopLoading();
    this.view.returnTo(this.lastAllowedUrl ?? this.services.homeUrl());
    if (decision.kind !== 'block' && decision.url !== this.openedExternally?.url) {
      this.openExternally(decision);
    }
    this.openedExternally = null;
  };

  /**
   * Whether a finished page is one the web view shows. A navigation the gates refused also ends
   * in page-finished, for the refused URL: Chromium aborts it (ERR_ABORTED) and the library
   * reports that as finished, with no error. Nothing the player should see finished then.
   */
  handlePageFinished = (event: PageEvent): boolean =>
    decideMainFrame(event.url, this.services.rules).kind === 'allow';

  /**
   * A page asked for a new window: after a tap, an app-loadable target replaces the page and
   * others go out. Without one nothing opens, as a browser's popup blocker would have it; and
   * where the web view does not say, the popup is taken for one without a tap, since an ad's
   * timer could have opened it.
   */
  handleOpenWindow = (event: OpenWindowEvent): void => {
    if (event.isUserGesture !== true) return;
    const decision = this.decide(event.url);
    if (decision.kind === 'allow') {
      const url = this.appUrl(event.url);
      if (url !== null) this.view.openPage(url);
    } else if (decision.kind !== 'block') {
      this.openExternally(decision);
    }
  };

  /**
   * The page a new web view opens on after the render process died: the last page the gates let
   * start, when the app may load it itself, else home. Not the web view's last reported URL: the
   * library reports a refused navigation's URL as the navigation state when it "finishes".
   */
  handleRenderProcessGone = (_event: RenderProcessGoneEvent): string => {
    this.openedExternally = null;
    return this.appUrl(this.lastAllowedUrl) ?? this.services.homeUrl();
  };

  private openExternally(decision: ExternalDecision): void {
    const open =
      decision.kind === 'tab'
        ? this.services.external.openTab(decision.url)
        : this.openInAppOrWebView(decision.url);
    open.catch(() => {});
  }

  /**
   * Hands `url` to another app; an `intent:` link that no app takes goes on to its fallback page,
   * which this web view shows when the decision allows it and the screen is still up.
   */
  private openInAppOrWebView(url: string): Promise<boolean> {
    return openExternally(url, {
      ...this.services.external,
      decide: (text) => this.decide(text),
      loadInApp: (text) => {
        const page = this.attached ? this.appUrl(text) : null;
        if (page !== null) this.view.openPage(page);
        return page !== null;
      },
    });
  }
}
