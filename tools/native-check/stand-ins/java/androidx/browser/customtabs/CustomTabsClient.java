package androidx.browser.customtabs;

/** Stand-in: androidx.browser 1.6.0 (browser/browser/api/1.6.0.txt). */
public class CustomTabsClient {
  public static boolean bindCustomTabsService(android.content.Context context, String packageName, CustomTabsServiceConnection connection) { return false; }
  public static String getPackageName(android.content.Context context, java.util.List<java.lang.String> packages) { return null; }
  public CustomTabsSession newSession(CustomTabsCallback callback) { return null; }
  public boolean warmup(long flags) { return false; }
}
