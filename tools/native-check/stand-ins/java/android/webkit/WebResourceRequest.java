package android.webkit;

/** Stand-in: core/api/current.txt. */
public interface WebResourceRequest {
  String getMethod();
  java.util.Map<String, String> getRequestHeaders();
  android.net.Uri getUrl();
  boolean hasGesture();
  boolean isForMainFrame();
  boolean isRedirect();
}
