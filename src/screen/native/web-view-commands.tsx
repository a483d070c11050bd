// Thin wrapper around react-native-webview: the screen's commands, sent to the native view.
import type { ComponentRef, Ref } from 'react';
import type { HostComponent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { WebViewController } from '../web-view-controller';

type NativeView = ComponentRef<HostComponent<NativeProps>>;

/**
 * The controller keeps the native view itself, not the library's wrapper, because the wrapper
 * has no way to load a URL on demand: its `source` prop goes through React Native's prop diff,
 * which drops an object equal to the last one, and RNCWebViewManagerImpl.loadSource skips a URL
 * equal to the view's current one. The native `loadUrl` command (RNCWebViewManagerImpl
 * receiveCommand "loadUrl") always loads. The wrapper renders `nativeConfig.component` in place
 * of the native view, which is how the view reaches us. The import is the module the wrapper
 * itself uses under Metro (the package's "react-native" entry is its src/): a second copy would
 * register the native view twice, which React Native refuses at start-up.
 */
export class WebViewCommands implements WebViewController {
  private view: NativeView | null = null;
  private history = { canGoBack: false };

  /** For the wrapper's `nativeConfig`: the native view, with its handle kept here. */
  readonly nativeConfig: NonNullable<WebViewProps['nativeConfig']> = {
    component: ((props: NativeProps & { ref?: Ref<NativeView> }) => (
      <RNCWebView {...props} ref={this.captureRef(props.ref)} />
    )) as unknown as HostComponent<NativeProps>,
  };

  /** One callback per wrapper ref, so a re-render does not detach and attach the view again. */
  private readonly captures = new WeakMap<object, (view: NativeView | null) => void>();
  private readonly captureOnly = (view: NativeView | null) => void (this.view = view);

  private captureRef(forward: Ref<NativeView> | undefined) {
    if (forward === undefined || forward === null) return this.captureOnly;
    let capture = this.captures.get(forward);
    if (capture === undefined) {
      capture = (view) => {
        this.view = view;
        if (typeof forward === 'function') forward(view);
        else forward.current = view;
      };
      this.captures.set(forward, capture);
    }
    return capture;
  }

  /** The latest navigation state the view reported (history changes by pushState included). */
  noteNavigationState(state: { canGoBack: boolean }): void {
    this.history = { canGoBack: state.canGoBack };
  }

  async loadUrl(url: string): Promise<void> {
    if (this.view !== null) Commands.loadUrl(this.view, url);
  }

  async reload(): Promise<void> {
    if (this.view !== null) Commands.reload(this.view);
  }

  stopLoading(): void {
    if (this.view !== null) Commands.stopLoading(this.view);
  }

  injectJavaScript(script: string): void {
    if (this.view !== null) Commands.injectJavaScript(this.view, script);
  }

  /**
   * Answers the web view's `onDownloadRequest`: allowed, Android's DownloadManager gets it with
   * `description` as its notification line; an unanswered one is dropped after 10 s.
   */
  answerDownload(downloadId: number, allow: boolean, description: string): void {
    if (this.view !== null) Commands.answerDownload(this.view, downloadId, allow, description);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    if (this.view !== null) Commands.goBack(this.view);
  }
}
