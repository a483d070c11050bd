package com.facebook.react;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.facebook.react.uimanager.ViewManager;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/TurboReactPackage.kt and its parent BaseReactPackage.kt. */
public abstract class TurboReactPackage implements ReactPackage {
  public TurboReactPackage() {}
  public abstract NativeModule getModule(String name, ReactApplicationContext reactContext);
  public abstract ReactModuleInfoProvider getReactModuleInfoProvider();
  public java.util.List<ViewManager> createViewManagers(ReactApplicationContext reactContext) { return null; }
}
