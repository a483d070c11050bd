package com.facebook.react;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactPackage.kt. */
public interface ReactPackage {}
