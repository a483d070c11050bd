package android.widget;

import android.content.Context;

/** Stand-in: core/api/current.txt (deprecated there; WebView's parent all the same). */
@Deprecated
public class AbsoluteLayout extends android.view.ViewGroup {
  public AbsoluteLayout(Context context) { super(context); }
}
