package android.webkit;

/** Stand-in: core/api/current.txt. */
public interface DownloadListener {
  void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
