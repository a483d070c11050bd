package com.facebook.react.uimanager.events;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/ContentSizeChangeEvent.kt. */
public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
  public ContentSizeChangeEvent(int surfaceId, int viewTag, int width, int height) {}
  @Deprecated public ContentSizeChangeEvent(int viewTag, int width, int height) {}
  public String getEventName() { return "topContentSizeChange"; }
}
