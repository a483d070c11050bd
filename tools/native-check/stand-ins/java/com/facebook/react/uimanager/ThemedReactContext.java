package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactApplicationContext;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt. */
public abstract class ThemedReactContext extends ReactApplicationContext {
  public ThemedReactContext(ReactApplicationContext reactApplicationContext, android.content.Context base) { super(base); }
  public final ReactApplicationContext getReactApplicationContext() { return null; }
  public String getSurfaceID() { return null; }
}
