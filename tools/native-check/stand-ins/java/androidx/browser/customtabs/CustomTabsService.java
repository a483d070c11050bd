package androidx.browser.customtabs;

/** Stand-in: androidx.browser 1.6.0 (browser/browser/api/1.6.0.txt); the Service members left out. */
public abstract class CustomTabsService {
  public static final String ACTION_CUSTOM_TABS_CONNECTION = "android.support.customtabs.action.CustomTabsService";
}
