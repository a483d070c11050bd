package android.widget;

import android.content.Context;

/** Stand-in: core/api/current.txt. */
public class FrameLayout extends android.view.ViewGroup {
  public FrameLayout(Context context) { super(context); }
  public static class LayoutParams extends android.view.ViewGroup.MarginLayoutParams {
    public int gravity;
    public LayoutParams(int width, int height) { super(width, height); }
    public LayoutParams(int width, int height, int gravity) { super(width, height); }
  }
}
