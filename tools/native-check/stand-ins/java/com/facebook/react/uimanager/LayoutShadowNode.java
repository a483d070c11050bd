package com.facebook.react.uimanager;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/LayoutShadowNode.kt (no member is used). */
@Deprecated
public class LayoutShadowNode implements ReactShadowNode<LayoutShadowNode> {
  public LayoutShadowNode() {}
}
