package com.facebook.react.bridge;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java (its infer and stable-API annotations left out). */
public interface NativeModule {
  String getName();
  void initialize();
  boolean canOverrideExistingModule();
  void invalidate();
}
