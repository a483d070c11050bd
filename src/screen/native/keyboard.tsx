// Thin wrapper around react-native-keyboard-controller: the soft keyboard's height.
import { type ReactNode, useEffect, useState } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import KeyboardControllerView from 'react-native-keyboard-controller/src/specs/KeyboardControllerViewNativeComponent';

/**
 * The view through which the library watches the keyboard. The app runs edge to edge (target SDK
 * 36 enforces it), so Android's adjustResize does nothing and the window never shrinks for the
 * keyboard: this view's window-insets callback (EdgeToEdgeReactViewGroup, KeyboardAnimationCallback)
 * reports the keyboard instead. It is the library's KeyboardProvider without the animated values,
 * which would bring react-native-reanimated into the bundle for a number the screen reads once.
 * It is the view's own native spec (what the bindings export as `KeyboardControllerView`): the
 * bindings load the library's other specs and its module, which the app does not need.
 */
export function KeyboardWatcher({ children }: { children: ReactNode }) {
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      style={styles.fill}
    >
      {children}
    </KeyboardControllerView>
  );
}

/**
 * The keyboard's height over the bottom of the window, in dp; 0 when it is hidden. With a
 * translucent navigation bar the library reports the whole IME inset, the navigation bar included
 * (KeyboardAnimationCallback.getCurrentKeyboardHeight).
 *
 * The library sends its events as device events named "KeyboardController::" and the event
 * (ThemedReactContext.emitEvent), and its `KeyboardEvents` listens to them through a
 * NativeEventEmitter over its module, whose `addListener` does nothing on Android; heard on the
 * device emitter itself, the bindings and their specs stay out of the bundle.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = DeviceEventEmitter.addListener(
      'KeyboardController::keyboardDidShow',
      (event: { height: number }) => setHeight(event.height),
    );
    const hidden = DeviceEventEmitter.addListener('KeyboardController::keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
