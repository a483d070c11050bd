package androidx.webkit;

import android.webkit.WebSettings;

/** Stand-in: androidx.webkit 1.14.0 (webkit/webkit/api/1.14.0.txt). */
public class WebSettingsCompat {
  @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2; // 0x2
  @Deprecated public static final int FORCE_DARK_OFF = 0; // 0x0
  @Deprecated public static final int FORCE_DARK_ON = 2; // 0x2
  @Deprecated public static void setForceDark(WebSettings settings, int forceDarkMode) {}
  @Deprecated public static void setForceDarkStrategy(WebSettings settings, int forceDarkBehavior) {}
  public static void setPaymentRequestEnabled(WebSettings settings, boolean enabled) {}
}
