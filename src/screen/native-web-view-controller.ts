// Thin wrapper around react-native-webview: the controller the screen model drives, kept as
// props for the view (user agent, media, source) plus the view's ref for its commands.
import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import type { FileChooser, WebViewController } from './web-view-controller';

export interface WebViewProps {
  readonly applicationNameForUserAgent: string | undefined;
  readonly mediaPlaybackRequiresUserAction: boolean;
  /** Null until the first load: mounting the view without a source would load about:blank first. */
  readonly source: { readonly uri: string } | null;
  /** Changes when the view must be mounted afresh (its render process died). */
  readonly generation: number;
}

export class NativeWebViewController implements WebViewController {
  private props: WebViewProps = {
    applicationNameForUserAgent: undefined,
    mediaPlaybackRequiresUserAction: true,
    source: null,
    generation: 0,
  };
  private readonly listeners = new Set<() => void>();
  private history = { canGoBack: false, url: '' };
  fileChooser: FileChooser | null = null;

  constructor(private readonly ref: RefObject<WebView | null>) {}

  get viewProps(): WebViewProps {
    return this.props;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setProps(change: Partial<WebViewProps>): void {
    this.props = { ...this.props, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The latest navigation state the view reported (history changes by pushState included). */
  noteNavigationState(state: { canGoBack: boolean; url: string }): void {
    this.history = { canGoBack: state.canGoBack, url: state.url };
  }

  /** Mounts a fresh view on the page the dead one was showing. */
  recoverFromRenderProcessGone(): void {
    const uri = this.history.url || this.props.source?.uri;
    this.history = { canGoBack: false, url: uri ?? '' };
    this.setProps({
      generation: this.props.generation + 1,
      source: uri ? { uri } : this.props.source,
    });
  }

  async setUserAgentSuffix(suffix: string): Promise<void> {
    // react-native-webview appends this after one space to the system web view's user agent.
    this.setProps({ applicationNameForUserAgent: suffix });
  }

  async setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.setProps({ mediaPlaybackRequiresUserAction: required });
  }

  async setFileChooser(chooser: FileChooser): Promise<void> {
    this.fileChooser = chooser;
  }

  async loadUrl(url: string): Promise<void> {
    // A new source object makes the view load it (the view skips a URL it is already showing).
    this.setProps({ source: { uri: url } });
  }

  async reload(): Promise<void> {
    this.ref.current?.reload();
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    this.ref.current?.goBack();
  }
}
