package androidx.browser.customtabs;

/** Stand-in: androidx.browser 1.6.0 (browser/browser/api/1.6.0.txt). */
public final class CustomTabsIntent {
  public static final int SHARE_STATE_ON = 1; // 0x1
  public final android.content.Intent intent = null;
  public void launchUrl(android.content.Context context, android.net.Uri url) {}
  public static final class Builder {
    public Builder() {}
    public CustomTabsIntent build() { return null; }
    public CustomTabsIntent.Builder setDefaultColorSchemeParams(CustomTabColorSchemeParams params) { return this; }
    public CustomTabsIntent.Builder setShareState(int shareState) { return this; }
    public CustomTabsIntent.Builder setShowTitle(boolean showTitle) { return this; }
    public CustomTabsIntent.Builder setUrlBarHidingEnabled(boolean enabled) { return this; }
  }
}
