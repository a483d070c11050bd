package android.webkit;

/** Stand-in: core/api/current.txt (deprecated there). */
@Deprecated
public final class CookieSyncManager {
  public static CookieSyncManager getInstance() { return null; }
  public static CookieSyncManager createInstance(android.content.Context context) { return null; }
  public void sync() {}
}
