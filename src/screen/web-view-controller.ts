/** A file input's request, as the page hands it over. */
export interface FileChooserRequest {
  readonly mode: 'open' | 'open-multiple' | 'save';
}

/** Answers a file input with the file URIs of the chosen files; empty when the user cancels. */
export type FileChooser = (request: FileChooserRequest) => Promise<string[]>;

/**
 * What the screen needs of its web view. JavaScript, the background colour and the navigation
 * callbacks are fixed properties of the view itself, so they are not part of this interface.
 */
export interface WebViewController {
  /** Sets the user agent to the web view's own followed by one space and `suffix`. */
  setUserAgentSuffix(suffix: string): Promise<void>;
  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void>;
  setFileChooser(chooser: FileChooser): Promise<void>;
  /** Resolves once the web view has accepted the request, long before the page has loaded. */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}
