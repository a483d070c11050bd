package com.facebook.react.uimanager;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.kt (no member is used). */
public interface ReactShadowNode<T extends ReactShadowNode> {}
