package androidx.browser.customtabs;

/** Stand-in: androidx.browser 1.6.0 (browser/browser/api/1.6.0.txt). */
public abstract class CustomTabsServiceConnection implements android.content.ServiceConnection {
  public CustomTabsServiceConnection() {}
  public abstract void onCustomTabsServiceConnected(android.content.ComponentName name, CustomTabsClient client);
  public final void onServiceConnected(android.content.ComponentName name, android.os.IBinder service) {}
}
