package android.webkit;

/** Stand-in: core/api/current.txt. */
public class WebResourceResponse {
  public WebResourceResponse(String mimeType, String encoding, java.io.InputStream data) {}
  public String getReasonPhrase() { return null; }
  public int getStatusCode() { return 0; }
}
