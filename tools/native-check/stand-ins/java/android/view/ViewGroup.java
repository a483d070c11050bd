package android.view;

import android.content.Context;

/** Stand-in: core/api/current.txt, android.view.ViewGroup. */
public abstract class ViewGroup extends View implements ViewParent, ViewManager {
  public ViewGroup(Context context) { super(context); }
  public void addView(View child) {}
  public void addView(View child, int index) {}
  public void addView(View child, ViewGroup.LayoutParams params) {}
  public void removeView(View view) {}
  public void removeAllViews() {}
  public int getChildCount() { return 0; }
  public View getChildAt(int index) { return null; }
  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
  public static class LayoutParams {
    public static final int MATCH_PARENT = -1; // 0xffffffff
    public static final int WRAP_CONTENT = -2; // 0xfffffffe
    public int height;
    public int width;
    public LayoutParams(int width, int height) {}
  }
  public static class MarginLayoutParams extends ViewGroup.LayoutParams {
    public MarginLayoutParams(int width, int height) { super(width, height); }
  }
}
