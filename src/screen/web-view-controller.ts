/** A file input's request, as the page hands it over. */
export interface FileChooserRequest {
  readonly mode: 'open' | 'open-multiple';
}

/** Answers a file input with the file URIs of the chosen files; empty when the user cancels. */
export type FileChooser = (request: FileChooserRequest) => Promise<string[]>;

/**
 * The commands the screen gives its web view. What the view is created with (JavaScript, the
 * background colour, the user agent, the first page) are properties of the view itself.
 */
export interface WebViewController {
  /** Loads `url` in the main frame, whatever the view shows now; resolves once it is asked. */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Stops the page that is loading now. */
  stopLoading(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}
