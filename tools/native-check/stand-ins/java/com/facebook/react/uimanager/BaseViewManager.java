package com.facebook.react.uimanager;

import android.view.View;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManager.java (its view prop setters left out). */
public abstract class BaseViewManager<T extends View, C extends LayoutShadowNode> extends ViewManager<T, C> {
  public BaseViewManager() {}
  public void setBackgroundColor(T view, int backgroundColor) {}
  public void setOpacity(T view, float opacity) {}
}
