/**
 * The game screen's state and every change to it, free of React and of the web view library:
 * the view binds to it through `subscribe`/`snapshot` and reports web view events through the
 * handlers below.
 */
import { parseInteger } from '../lib/readers';
import { serializeUri, type UriReference } from '../lib/uri';
import type { PendingUrlCell } from '../links/pending-url';
import type { NavigationDecision } from '../site/url-policy';
import { Texts } from '../ui/texts';
import type { FileChooser, WebViewController } from './web-view-controller';

export const USER_AGENT_PRODUCT = 'VorndaleApp/';
/** A second back press closes the app only within this time of the one that showed the hint. */
export const EXIT_WINDOW_MICROS = 2_000_000;

export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The screen's handle on the UI: whether it is still shown, and how it shows things over itself. */
export interface UiContext {
  isAttached(): boolean;
  showUpdateDialog(version: string, notes: string): Promise<boolean | null>;
}

export interface ScreenServices {
  readonly controller: WebViewController;
  readonly pendingUrl: PendingUrlCell;
  readonly homeUrl: () => UriReference;
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly decideNavigation: (text: string) => NavigationDecision;
  readonly openExternally: (url: string) => Promise<boolean>;
  readonly chooseFiles: FileChooser;
  /** Calls `listener` on every lifecycle change; returns the unsubscribe. */
  readonly observeLifecycle: (listener: (state: LifecycleState) => void) => () => void;
  readonly checkForUpdate: (ui: UiContext) => Promise<void>;
  readonly requestNotificationPermission: () => Promise<void>;
  readonly checkAnnouncements: (currentBuild: bigint) => Promise<number>;
  /** Wall-clock time in microseconds. */
  readonly nowMicros: () => number;
  readonly showMessage: (text: string) => void;
  readonly exitApp: () => void;
}

/** What the screen draws from; a new object on every change. */
export interface ScreenSnapshot {
  readonly progress: number;
  readonly offline: boolean;
  readonly loaded: boolean;
}

export class GameWebScreenState {
  readonly controller: WebViewController;
  private current: ScreenSnapshot = { progress: 0, offline: false, loaded: false };
  lastBackPress: number | null = null;
  currentBuild = 0n;

  private attached = false;
  private stopLifecycle: (() => void) | null = null;
  private readonly renderListeners = new Set<() => void>();
  readonly ui: UiContext;

  constructor(
    private readonly services: ScreenServices,
    showUpdateDialog: UiContext['showUpdateDialog'] = async () => null,
  ) {
    this.controller = services.controller;
    this.ui = { isAttached: () => this.attached, showUpdateDialog };
  }

  get progress(): number {
    return this.current.progress;
  }
  get offline(): boolean {
    return this.current.offline;
  }
  get loaded(): boolean {
    return this.current.loaded;
  }
  get snapshot(): ScreenSnapshot {
    return this.current;
  }

  /** Registers a re-render request; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.renderListeners.add(listener);
    return () => this.renderListeners.delete(listener);
  };

  private update(change: Partial<ScreenSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.renderListeners]) listener();
  }

  /** Screen creation: called once when the screen is inserted into the UI. */
  attach(): void {
    this.attached = true;
    this.stopLifecycle = this.services.observeLifecycle(this.handleLifecycleChange);
    this.services.pendingUrl.addListener(this.onPendingUrlChanged);
    void this.setUpWebView().catch(() => {
      // A failed set-up step ends the set-up quietly; the page stays as far as it got.
    });
  }

  async setUpWebView(): Promise<void> {
    const { controller, services } = this;
    const { pendingUrl } = services;
    const info = await services.packageInfo();
    await controller.setUserAgentSuffix(`${USER_AGENT_PRODUCT}${info.versionName}`);
    await controller.setMediaPlaybackRequiresUserGesture(false);
    await controller.setFileChooser(services.chooseFiles);
    await controller.loadUrl(serializeUri(pendingUrl.value ?? services.homeUrl()));
    pendingUrl.set(null);
    this.currentBuild = parseInteger(info.buildNumber) ?? 0n;
    if (this.attached) void services.checkForUpdate(this.ui);
    void services.requestNotificationPermission().catch(() => {});
    void this.runAnnouncementCheck();
  }

  /** Answers at once: allow, or block and hand the URL to another app. */
  handleNavigationRequest = (text: string): 'allow' | 'block' => {
    const decision = this.services.decideNavigation(text);
    if (decision.kind === 'allow') return 'allow';
    if (decision.kind === 'external') {
      this.services.openExternally(decision.url).catch(() => {});
    }
    return 'block';
  };

  handlePageFinished = (_url?: string): void => {
    this.update({ progress: 100, loaded: true });
  };

  handleProgress = (percent: number): void => {
    this.update({ progress: percent });
  };

  handleWebError = (error: { readonly isMainFrame: boolean }): void => {
    if (error.isMainFrame) this.update({ offline: true });
  };

  onPendingUrlChanged = (): void => {
    const url = this.services.pendingUrl.value;
    if (url === null) return;
    this.services.pendingUrl.set(null);
    this.update({ offline: false });
    this.controller.loadUrl(serializeUri(url)).catch(() => {});
  };

  retryLoad = async (): Promise<void> => {
    this.update({ offline: false });
    await this.controller.reload();
  };

  runAnnouncementCheck = async (): Promise<void> => {
    try {
      await this.services.checkAnnouncements(this.currentBuild);
    } catch {
      // A failed check changes nothing; the next resume or background run tries again.
    }
  };

  handleLifecycleChange = (state: LifecycleState): void => {
    if (state === 'active') void this.runAnnouncementCheck();
  };

  /** The system back button: web history first, then press twice within the window to leave. */
  handleBack = async (): Promise<void> => {
    try {
      if (await this.controller.canGoBack()) {
        await this.controller.goBack();
        return;
      }
    } catch {
      return;
    }
    const now = this.services.nowMicros();
    if (this.lastBackPress === null || now - this.lastBackPress >= EXIT_WINDOW_MICROS) {
      this.lastBackPress = now;
      if (this.attached) this.services.showMessage(Texts.exitHint);
      return;
    }
    this.services.exitApp();
  };

  disposeScreen(): void {
    this.attached = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.services.pendingUrl.removeListener(this.onPendingUrlChanged);
  }
}
