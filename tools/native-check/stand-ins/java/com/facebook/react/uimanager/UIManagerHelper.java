package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt (an object; its @JvmStatic members the libraries call). */
public final class UIManagerHelper {
  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) { return null; }
  public static EventDispatcher getEventDispatcher(ReactContext context) { return null; }
  public static int getSurfaceId(android.view.View view) { return 0; }
  public static int getSurfaceId(android.content.Context context) { return 0; }
}
