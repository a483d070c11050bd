package android.view;

import android.content.Context;

/** Stand-in: core/api/current.txt, android.view.View. */
public class View {
  public static final int GONE = 8; // 0x8
  public static final int INVISIBLE = 4; // 0x4
  public static final int VISIBLE = 0; // 0x0
  public static final int LAYER_TYPE_HARDWARE = 2; // 0x2
  public static final int LAYER_TYPE_NONE = 0; // 0x0
  public static final int LAYER_TYPE_SOFTWARE = 1; // 0x1
  public static final int OVER_SCROLL_ALWAYS = 0; // 0x0
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1; // 0x1
  public static final int OVER_SCROLL_NEVER = 2; // 0x2
  @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4; // 0x4
  @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2; // 0x2
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048; // 0x800
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096; // 0x1000
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024; // 0x400
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512; // 0x200
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256; // 0x100
  public View(Context context) {}
  public final Context getContext() { return null; }
  public int getId() { return 0; }
  public void setId(int id) {}
  public final int getWidth() { return 0; }
  public final int getHeight() { return 0; }
  public final ViewParent getParent() { return null; }
  public View getRootView() { return null; }
  public ViewGroup.LayoutParams getLayoutParams() { return null; }
  public void setLayoutParams(ViewGroup.LayoutParams params) {}
  public void setBackgroundColor(int color) {}
  public void setLayerType(int layerType, android.graphics.Paint paint) {}
  public int getOverScrollMode() { return 0; }
  public void setOverScrollMode(int overScrollMode) {}
  public boolean isHorizontalScrollBarEnabled() { return false; }
  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {}
  public boolean isVerticalScrollBarEnabled() { return false; }
  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {}
  @Deprecated public int getSystemUiVisibility() { return 0; }
  @Deprecated public void setSystemUiVisibility(int visibility) {}
  public int getVisibility() { return 0; }
  public void setVisibility(int visibility) {}
  public final boolean requestFocus() { return false; }
  public boolean post(Runnable action) { return false; }
  public boolean postDelayed(Runnable action, long delayMillis) { return false; }
  public boolean onTouchEvent(MotionEvent event) { return false; }
  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
  protected void onAttachedToWindow() {}
  protected void onDetachedFromWindow() {}
  protected int computeHorizontalScrollRange() { return 0; }
  protected int computeVerticalScrollRange() { return 0; }
  public ActionMode startActionMode(ActionMode.Callback callback) { return null; }
  public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
}
