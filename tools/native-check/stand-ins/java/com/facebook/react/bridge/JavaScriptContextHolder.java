package com.facebook.react.bridge;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt. */
public class JavaScriptContextHolder {
  public long get() { return 0; }
}
