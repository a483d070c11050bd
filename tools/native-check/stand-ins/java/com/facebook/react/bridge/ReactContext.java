package com.facebook.react.bridge;

import android.app.Activity;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java (the members the libraries call). */
public abstract class ReactContext extends android.content.ContextWrapper {
  public ReactContext(android.content.Context base) { super(base); }
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
  public abstract <T extends NativeModule> boolean hasNativeModule(Class<T> nativeModuleInterface);
  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
  public abstract CatalystInstance getCatalystInstance();
  public void addLifecycleEventListener(LifecycleEventListener listener) {}
  public void removeLifecycleEventListener(LifecycleEventListener listener) {}
  public void addActivityEventListener(ActivityEventListener listener) {}
  public void removeActivityEventListener(ActivityEventListener listener) {}
  public boolean hasCurrentActivity() { return false; }
  public Activity getCurrentActivity() { return null; }
  public JavaScriptContextHolder getJavaScriptContextHolder() { return null; }
  public void runOnUiQueueThread(Runnable runnable) {}
  public abstract boolean isBridgeless();
}
