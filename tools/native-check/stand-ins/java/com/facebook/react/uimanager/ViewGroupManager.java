package com.facebook.react.uimanager;

import android.view.View;
import android.view.ViewGroup;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewGroupManager.kt. */
public abstract class ViewGroupManager<T extends ViewGroup> extends BaseViewManager<T, LayoutShadowNode> {
  public ViewGroupManager() {}
  public LayoutShadowNode createShadowNodeInstance() { return null; }
  public Class<? extends LayoutShadowNode> getShadowNodeClass() { return null; }
  public void updateExtraData(T root, Object extraData) {}
  public void addView(T parent, View child, int index) {}
  public int getChildCount(T parent) { return 0; }
  public View getChildAt(T parent, int index) { return null; }
  public void removeViewAt(T parent, int index) {}
  public void removeView(T parent, View view) {}
  public boolean needsCustomLayoutForChildren() { return false; }
}
