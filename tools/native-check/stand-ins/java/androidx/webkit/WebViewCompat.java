package androidx.webkit;

import android.webkit.WebView;

/** Stand-in: androidx.webkit 1.14.0 (webkit/webkit/api/1.14.0.txt). */
public class WebViewCompat {
  public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, java.util.Set<String> allowedOriginRules) { return null; }
  public static void addWebMessageListener(WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebViewCompat.WebMessageListener listener) {}
  public static void removeWebMessageListener(WebView webview, String jsObjectName) {}
  public static android.content.pm.PackageInfo getCurrentWebViewPackage(android.content.Context context) { return null; }
  public static interface WebMessageListener {
    void onPostMessage(WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }
}
