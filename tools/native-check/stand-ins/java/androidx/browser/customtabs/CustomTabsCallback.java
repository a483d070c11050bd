package androidx.browser.customtabs;

/** Stand-in: androidx.browser 1.6.0 (browser/browser/api/1.6.0.txt). */
public class CustomTabsCallback {
  public CustomTabsCallback() {}
}
