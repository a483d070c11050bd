package com.facebook.react.uimanager.events;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/EventDispatcher.kt (the member the libraries call). */
public interface EventDispatcher {
  void dispatchEvent(Event<?> event);
}
