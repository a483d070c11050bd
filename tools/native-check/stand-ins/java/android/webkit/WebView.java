package android.webkit;

import android.content.Context;

/** Stand-in: core/api/current.txt, android.webkit.WebView. */
public class WebView extends android.widget.AbsoluteLayout {
  public WebView(Context context) { super(context); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) {}
  public void addJavascriptInterface(Object object, String name) {}
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
  public void clearCache(boolean includeDiskFiles) {}
  public void clearFormData() {}
  public void clearHistory() {}
  public void destroy() {}
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
  public WebSettings getSettings() { return null; }
  public String getUrl() { return null; }
  public String getOriginalUrl() { return null; }
  public String getTitle() { return null; }
  public int getProgress() { return 0; }
  public WebChromeClient getWebChromeClient() { return null; }
  public WebViewClient getWebViewClient() { return null; }
  public void goBack() {}
  public void goForward() {}
  public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {}
  public void loadUrl(String url) {}
  public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) {}
  public void onPause() {}
  public void onResume() {}
  public void pauseTimers() {}
  public void resumeTimers() {}
  public void postUrl(String url, byte[] postData) {}
  public void reload() {}
  public void stopLoading() {}
  public void setDownloadListener(DownloadListener listener) {}
  public void setWebChromeClient(WebChromeClient client) {}
  public void setWebViewClient(WebViewClient client) {}
  public class WebViewTransport {
    public WebViewTransport() {}
    public synchronized WebView getWebView() { return null; }
    public synchronized void setWebView(WebView webview) {}
  }
}
