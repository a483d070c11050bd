package android.webkit;

/** Stand-in: core/api/current.txt, android.webkit.WebChromeClient. */
public class WebChromeClient {
  public WebChromeClient() {}
  public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
  public void onCloseWindow(WebView window) {}
  public void onGeolocationPermissionsHidePrompt() {}
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
  public void onHideCustomView() {}
  public void onPermissionRequest(PermissionRequest request) {}
  public void onProgressChanged(WebView view, int newProgress) {}
  public void onReceivedTitle(WebView view, String title) {}
  @Deprecated public void onShowCustomView(android.view.View view, int requestedOrientation, WebChromeClient.CustomViewCallback callback) {}
  public void onShowCustomView(android.view.View view, WebChromeClient.CustomViewCallback callback) {}
  public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) { return false; }
  public android.graphics.Bitmap getDefaultVideoPoster() { return null; }
  public interface CustomViewCallback {
    void onCustomViewHidden();
  }
  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0; // 0x0
    public static final int MODE_OPEN_MULTIPLE = 1; // 0x1
    public FileChooserParams() {}
    public abstract android.content.Intent createIntent();
    public abstract String[] getAcceptTypes();
    public abstract int getMode();
    public abstract boolean isCaptureEnabled();
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) { return null; }
  }
}
