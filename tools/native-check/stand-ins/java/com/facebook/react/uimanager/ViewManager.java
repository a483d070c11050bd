package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;

/** Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java. */
public abstract class ViewManager<T extends View, C extends ReactShadowNode> {
  public ViewManager() {}
  public abstract @NonNull String getName();
  protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);
  protected @Nullable ViewManagerDelegate<T> getDelegate() { return null; }
  public abstract Class<? extends C> getShadowNodeClass();
  public abstract void updateExtraData(@NonNull T view, Object extraData);
  public void onDropViewInstance(@NonNull T view) {}
  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {}
  protected void onAfterUpdateTransaction(@NonNull T view) {}
  @Deprecated public void receiveCommand(@NonNull T view, int commandId, @Nullable ReadableArray args) {}
  public void receiveCommand(@NonNull T view, String commandId, @Nullable ReadableArray args) {}
  public @Nullable java.util.Map<String, Integer> getCommandsMap() { return null; }
  public @Nullable java.util.Map<String, Object> getExportedCustomBubblingEventTypeConstants() { return null; }
  public @Nullable java.util.Map<String, Object> getExportedCustomDirectEventTypeConstants() { return null; }
  public @Nullable java.util.Map<String, Object> getExportedViewConstants() { return null; }
}
