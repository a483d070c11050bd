/**
 * The game screen's state and every change to it, free of React and of the web view library:
 * the view binds to it through `subscribe`/`snapshot` and reports web view events through the
 * handlers below.
 */
import { buildNumberOf } from '../lib/readers';
import type { KeptPageStore } from '../navigation/kept-page';
import { type NavigationServices, WebNavigation } from '../navigation/web-navigation';
import { Texts } from '../ui/texts';
import { AnnouncementSchedule, type ScheduleTimer } from './announcement-schedule';
import type { FileChooser, WebViewController } from './web-view-controller';

const USER_AGENT_PRODUCT = 'VorndaleApp/';
/**
 * A second back press closes the app only within this time of the one that showed the hint: the
 * hint's own display time, which the player's accessibility setting may stretch (this is it
 * until the first answer of `messageDisplayMs`).
 */
const EXIT_WINDOW_MICROS = 2_000_000;
/**
 * With no sign of life this long after the first load (no page started, no progress, no error),
 * the web view is not working. A page that is only slow (a large game on a slow network) has
 * started by then.
 */
const FIRST_LOAD_TIMEOUT_MS = 30_000;
/**
 * The longest the first page waits for the kept page's record: storage that hangs (a database
 * locked by a dying process, say) opens home instead. The read itself takes milliseconds, beside
 * the web view's own creation.
 */
const KEPT_PAGE_WAIT_MS = 1_000;

/** The system web view's store page, and the same on the web for a phone without the store app. */
const WEB_VIEW_STORE_URLS = [
  'market://details?id=com.google.android.webview',
  'https://play.google.com/store/apps/details?id=com.google.android.webview',
] as const;

export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** Time, injectable so tests are exact. */
export interface Clock extends ScheduleTimer {
  /** Monotonic time in microseconds: setting the phone's clock does not move it. */
  nowMicros(): number;
}

export interface ScreenServices {
  /** Where the web view's navigations go, the first page included. */
  readonly navigation: NavigationServices;
  readonly packageInfo: PackageInfo;
  /** Opens `url` in another app; rejects when none takes it. */
  readonly openExternally: (url: string) => Promise<boolean>;
  readonly chooseFiles: FileChooser;
  /** Calls `listener` on every lifecycle change; returns the unsubscribe. */
  readonly observeLifecycle: (listener: (state: LifecycleState) => void) => () => void;
  readonly checkForUpdate: (prompt: ScreenPrompt) => Promise<void>;
  readonly requestNotificationPermission: () => Promise<void>;
  readonly checkAnnouncements: (currentBuild: bigint) => Promise<number>;
  /**
   * The web view's text zoom in percent, or undefined to leave Android's, which follows the
   * player's font size.
   */
  readonly textZoom: number | undefined;
  /** The page the player left the app on, across the process's death. */
  readonly keptPage: KeptPageStore;
  /** The oldest system web view (Chromium major version) the site works in. */
  readonly minWebViewVersion: number;
  readonly clock: Clock;
  readonly exitApp: () => void;
  /** How long a message stays once shown, in ms; never rejects. */
  readonly messageDisplayMs: () => Promise<number>;
}

/** What the screen shows over itself. */
export interface ScreenUi {
  showMessage(text: string): void;
  showUpdateDialog(version: string, notes: string): Promise<boolean | null>;
}

/** The handle the update check gets: whether the screen is still shown, and its dialog. */
export interface ScreenPrompt {
  isAttached(): boolean;
  showUpdateDialog(version: string, notes: string): Promise<boolean | null>;
}

/** Why the web view itself cannot show the site. */
export type WebViewProblem = 'outdated' | 'unresponsive';

/** What the screen draws from; a new object on every change. */
export interface ScreenSnapshot {
  readonly progress: number;
  readonly offline: boolean;
  readonly loaded: boolean;
  /**
   * The web view holds its own error page: set by a main-frame error, cleared when a page
   * finishes. The library reports page-finished before the error of a failed load
   * (RNCWebViewClient.onReceivedError), so `loaded` alone would uncover that page after a retry.
   */
  readonly errorPage: boolean;
  readonly problem: WebViewProblem | null;
  /**
   * The web view's first page, once chosen: a tap's or link's URL, else the page kept from the
   * last run, else home. Until then the web view is created without a source, which loads nothing
   * (the library loads only a source it was given, RNCWebViewManagerImpl.onAfterUpdateTransaction).
   */
  readonly firstPage: string | null;
}

/** What the web view is created with, all known at the screen's first render. */
export interface WebViewSetup {
  /** The page waiting in `pendingUrl` at creation; null when the first page is still chosen. */
  readonly url: string | null;
  /** Appended after one space to the web view's own user agent. */
  readonly userAgentSuffix: string;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly chooseFiles: FileChooser;
  /** The `textZoom` prop: undefined leaves it unset. */
  readonly textZoom: number | undefined;
}

export class GameWebScreenState {
  private current: ScreenSnapshot = {
    progress: 0,
    offline: false,
    loaded: false,
    errorPage: false,
    problem: null,
    firstPage: null,
  };
  lastBackPress: number | null = null;
  private exitWindowMicros = EXIT_WINDOW_MICROS;
  private build: bigint | null = null;
  readonly setup: WebViewSetup;

  private attached = false;
  private stopLifecycle: (() => void) | null = null;
  private stopFirstLoadTimer: (() => void) | null = null;
  /** The player left with back: the page is not kept then. */
  private leaving = false;
  /** In the background, where Android may kill the process. */
  private away = false;
  /** Made once the screen is attached: nothing of it is needed for the first frame. */
  private announcements: AnnouncementSchedule | null = null;
  private readonly renderListeners = new Set<() => void>();
  readonly prompt: ScreenPrompt;
  /** Takes the web view's navigation events; the screen draws what it answers. */
  readonly navigation: WebNavigation;

  constructor(
    private readonly services: ScreenServices,
    private readonly controller: WebViewController,
    private readonly ui: ScreenUi,
  ) {
    this.navigation = new WebNavigation(services.navigation, {
      stopLoading: () => controller.stopLoading(),
      returnTo: (url) => void controller.loadUrl(url).catch(() => {}),
      openPage: (url) => this.loadAppUrl(url),
    });
    this.setup = this.setUpWebView();
    this.current = { ...this.current, firstPage: this.setup.url };
    this.prompt = { isAttached: () => this.attached, showUpdateDialog: ui.showUpdateDialog };
  }

  /**
   * The web view is created with everything it needs to show the first page: the page waiting in
   * `pendingUrl` (a launching tap or link), the user agent, the media setting and the file
   * chooser. A view created with all of them is the same as one given them step by step before
   * its first load, and it loads nothing else first. Without a waiting page, the kept page or home
   * follows once the record is read (`attach`), while Android creates the web view.
   */
  private setUpWebView(): WebViewSetup {
    const { packageInfo, chooseFiles, textZoom } = this.services;
    return {
      url: this.navigation.firstPage,
      userAgentSuffix: `${USER_AGENT_PRODUCT}${packageInfo.versionName}`,
      mediaPlaybackRequiresUserGesture: false,
      chooseFiles,
      textZoom,
    };
  }

  /**
   * The installed build's number, read at the first announcement check: its reader (and the JSON
   * module behind it) is not needed for the first frame.
   */
  get currentBuild(): bigint {
    return (this.build ??= buildNumberOf(this.services.packageInfo.buildNumber));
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

  /** Called once the screen is on screen: listeners, then the start-up checks. */
  attach(): void {
    const { services } = this;
    this.attached = true;
    this.stopLifecycle = services.observeLifecycle(this.handleLifecycleChange);
    this.navigation.attach();
    this.stopFirstLoadTimer = services.clock.after(FIRST_LOAD_TIMEOUT_MS, () => {
      const { loaded, offline } = this.current;
      if (!loaded && !offline) this.update({ problem: 'unresponsive' });
    });
    this.takeKeptPage();

    void services.checkForUpdate(this.prompt);
    void services.requestNotificationPermission().catch(() => {});
    this.announcements ??= new AnnouncementSchedule(
      () => services.checkAnnouncements(this.currentBuild),
      services.clock,
    );
    this.announcements.resume();
  }

  /** A page finished that the navigation says the web view shows. */
  handlePageFinished = (): void => {
    this.update({ progress: 100, loaded: true, errorPage: false, problem: null });
    this.cancelFirstLoadTimer();
  };

  handleProgress = (percent: number): void => {
    this.update({ progress: percent });
    this.noteSignOfLife();
  };

  /** A main-frame page started loading. */
  handleLoadStart = (): void => {
    this.noteSignOfLife();
  };

  /** The web view works: a page that is only slow is not the problem view's. */
  private noteSignOfLife(): void {
    this.cancelFirstLoadTimer();
    if (this.current.problem === 'unresponsive') this.update({ problem: null });
  }

  handleWebError = (error: { readonly isMainFrame: boolean }): void => {
    if (!error.isMainFrame) return;
    this.update({ offline: true, errorPage: true });
    this.cancelFirstLoadTimer();
  };

  /** The page script's report of the system web view's Chromium major version. */
  handleWebViewVersion = (major: number | null): void => {
    if (major !== null && major < this.services.minWebViewVersion) {
      this.update({ problem: 'outdated' });
    }
  };

  /**
   * The record is taken at every start, so that it never outlives one: when a tap or a link
   * already named the first page, the kept page is dropped. Otherwise the kept page, or home when
   * there is none or the storage does not answer in time, is the first page.
   */
  private takeKeptPage(): void {
    const { keptPage, clock } = this.services;
    const chosen = this.current.firstPage !== null;
    const stopWaiting = chosen ? () => {} : clock.after(KEPT_PAGE_WAIT_MS, () => this.open(null));
    keptPage
      .take()
      .catch(() => null)
      .then((url) => {
        stopWaiting();
        if (!chosen) this.open(url);
      });
  }

  /** The first page, unless one is chosen already; home when `url` is null. */
  private open(url: string | null): void {
    if (this.current.firstPage !== null) return;
    this.choose(url ?? this.services.navigation.homeUrl());
  }

  /** Sets the first page; chosen after the app went away, it is the page to keep. */
  private choose(page: string): void {
    this.update({ firstPage: page });
    if (this.away && !this.leaving) this.services.keptPage.keep(page);
  }

  /**
   * A page from outside the page itself: shown over the offline view. Before the first page is
   * chosen it is the first page, and the kept page gives way to it.
   */
  private loadAppUrl(url: string): void {
    if (this.current.firstPage === null) {
      this.choose(url);
      return;
    }
    this.update({ offline: false });
    this.controller.loadUrl(url).catch(() => {});
  }

  /** The problem view's button: the web view's store page, on the web if the store app is gone. */
  openWebViewStore = async (): Promise<void> => {
    for (const url of WEB_VIEW_STORE_URLS) {
      try {
        await this.services.openExternally(url);
        return;
      } catch {
        // The next one, then.
      }
    }
  };

  retryLoad = async (): Promise<void> => {
    this.update({ offline: false });
    await this.controller.reload();
  };

  private cancelFirstLoadTimer(): void {
    this.stopFirstLoadTimer?.();
    this.stopFirstLoadTimer = null;
  }

  handleLifecycleChange = (state: LifecycleState): void => {
    if (state === 'active') {
      this.announcements?.resume();
      this.away = false;
      this.leaving = false;
      // Back in the foreground: a crash from here on starts at home.
      this.services.keptPage.keep(null);
    } else if (state === 'background') {
      this.announcements?.pause();
      this.away = true;
      // Away, Android may kill the process; a page not yet started is still the one to keep, and
      // one not yet chosen is kept when it is (the record, if any, is being taken meanwhile).
      const page = this.navigation.currentPage ?? this.current.firstPage;
      if (!this.leaving && page !== null) this.services.keptPage.keep(page);
    }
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
    const now = this.services.clock.nowMicros();
    const gap = this.lastBackPress === null ? null : now - this.lastBackPress;
    // A gap below zero is no second press within the window: the clock went back.
    if (gap === null || gap < 0 || gap >= this.exitWindowMicros) {
      this.lastBackPress = now;
      if (this.attached) this.ui.showMessage(Texts.exitHint);
      // The window lasts as long as the hint stays: its answer comes long before a second press.
      void this.services.messageDisplayMs().then((ms) => {
        this.exitWindowMicros = ms * 1000;
      });
      return;
    }
    // The player chose to leave: the next start is at home.
    this.leaving = true;
    this.services.keptPage.keep(null);
    this.services.exitApp();
  };

  /** Back left fullscreen: as in Chrome, press twice to leave counts from the next press. */
  handleBackFromFullscreen(): void {
    this.lastBackPress = null;
  }

  disposeScreen(): void {
    this.attached = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.announcements?.pause();
    this.cancelFirstLoadTimer();
    this.navigation.detach();
  }
}
