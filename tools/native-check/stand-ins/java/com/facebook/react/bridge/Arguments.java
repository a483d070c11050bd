package com.facebook.react.bridge;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt. */
public class Arguments {
  public static WritableArray createArray() { return null; }
  public static WritableMap createMap() { return null; }
  public static WritableNativeArray fromJavaArgs(Object[] args) { return null; }
  public static WritableArray fromList(java.util.List<?> list) { return null; }
  public static java.util.ArrayList<Object> toList(ReadableArray readableArray) { return null; }
}
