package android.app;

import android.net.Uri;

/** Stand-in: core/api/current.txt, android.app.DownloadManager. */
public class DownloadManager {
  public long enqueue(DownloadManager.Request request) { return 0; }
  public static class Request {
    public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1; // 0x1
    public Request(Uri uri) {}
    public DownloadManager.Request addRequestHeader(String header, String value) { return this; }
    public DownloadManager.Request setDescription(CharSequence description) { return this; }
    public DownloadManager.Request setTitle(CharSequence title) { return this; }
    public DownloadManager.Request setMimeType(String mimeType) { return this; }
    public DownloadManager.Request setNotificationVisibility(int visibility) { return this; }
    public DownloadManager.Request setDestinationInExternalPublicDir(String dirType, String subPath) { return this; }
    @Deprecated public void allowScanningByMediaScanner() {}
  }
}
