package androidx.browser.customtabs;

/** Stand-in: androidx.browser 1.6.0 (browser/browser/api/1.6.0.txt). */
public final class CustomTabColorSchemeParams {
  public static final class Builder {
    public Builder() {}
    public CustomTabColorSchemeParams build() { return null; }
    public CustomTabColorSchemeParams.Builder setNavigationBarColor(int navigationBarColor) { return this; }
    public CustomTabColorSchemeParams.Builder setNavigationBarDividerColor(int navigationBarDividerColor) { return this; }
    public CustomTabColorSchemeParams.Builder setSecondaryToolbarColor(int secondaryToolbarColor) { return this; }
    public CustomTabColorSchemeParams.Builder setToolbarColor(int toolbarColor) { return this; }
  }
}
