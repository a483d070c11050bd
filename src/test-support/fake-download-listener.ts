/**
 * What react-native-webview 13.16 does on Android with a download the page starts, and what the
 * player sees of it, for the props the screen gave the view. Paths are under
 * node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/.
 *
 * - RNCWebViewManagerImpl.createViewInstance, its `DownloadListener`: `DownloadManager.Request`
 *   takes http and https URIs only and throws IllegalArgumentException for any other ("Can only
 *   download HTTP/HTTPS URIs"), which the listener logs and drops: a blob: or data: download
 *   ends there, with nothing shown. Otherwise the request gets the page's cookie and user agent,
 *   a notification shown while it runs and once it completes, and the public Downloads folder.
 * - With the patch and `downloadDecisions`, the request waits for the app's answerDownload first
 *   (FakeNativeWebView.download); what follows here is the allowed request's path.
 * - RNCWebViewModuleImpl.grantFileDownloaderPermissions: above Android 9 (API level 28) nothing is
 *   asked; up to it, without `WRITE_EXTERNAL_STORAGE` held, the library asks for it and the
 *   answer decides (its permission listener): granted enqueues, refused toasts
 *   `lackPermissionToDownloadMessage`. Android refuses a permission the manifest does not
 *   declare at once, without a dialog.
 * - RNCWebViewModuleImpl.downloadFile: `DownloadManager.enqueue`, then a long toast of
 *   `downloadingMessage`.
 * - The defaults when a prop is absent: RNCWebViewManagerImpl's DEFAULT_DOWNLOADING_MESSAGE and
 *   DEFAULT_LACK_PERMISSION_TO_DOWNLOAD_MESSAGE.
 */
export const LIBRARY_DOWNLOADING_MESSAGE = 'Downloading';
export const LIBRARY_LACK_PERMISSION_MESSAGE =
  'Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.';

export interface DownloadDevice {
  /** Build.VERSION.SDK_INT. */
  readonly sdkInt: number;
  /** Whether the installed manifest declares WRITE_EXTERNAL_STORAGE for this version. */
  readonly permissionDeclared: boolean;
  /** The player's answer to the permission dialog, when one shows. */
  readonly playerAllows: boolean;
}

export type LibraryDownload =
  /** The request could not be built: nothing is saved and nothing shown. */
  | { readonly kind: 'dropped' }
  | { readonly kind: 'enqueued'; readonly toast: string; readonly dialogShown: boolean }
  | { readonly kind: 'refused'; readonly toast: string; readonly dialogShown: boolean };

export function libraryDownload(
  props: Readonly<Record<string, unknown>>,
  url: string,
  device: DownloadDevice,
): LibraryDownload {
  if (!/^https?:/i.test(url)) return { kind: 'dropped' };
  const downloading =
    (props.downloadingMessage as string | undefined) ?? LIBRARY_DOWNLOADING_MESSAGE;
  const lacking =
    (props.lackPermissionToDownloadMessage as string | undefined) ??
    LIBRARY_LACK_PERMISSION_MESSAGE;
  if (device.sdkInt > 28) return { kind: 'enqueued', toast: downloading, dialogShown: false };
  const dialog = device.permissionDeclared;
  return dialog && device.playerAllows
    ? { kind: 'enqueued', toast: downloading, dialogShown: true }
    : { kind: 'refused', toast: lacking, dialogShown: dialog };
}
