/**
 * Stands in for react-native-keyboard-controller's native side: the watcher view
 * (KeyboardControllerViewNativeComponent) renders its children, and the keyboard's events are
 * the device events KeyboardAnimationCallback sends through ThemedReactContext.emitEvent
 * ("KeyboardController::keyboardDidShow" with the height in dp, "…keyboardDidHide" with 0).
 */
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

export function KeyboardControllerView({ children }: { children?: ReactNode }) {
  return children;
}

const send = (name: string, height: number) =>
  DeviceEventEmitter.emit(`KeyboardController::${name}`, { height });

export const fakeKeyboard = {
  show(height: number) {
    send('keyboardDidShow', height);
  },
  hide() {
    send('keyboardDidHide', 0);
  },
};
