/**
 * Stands in for react-native-keyboard-controller's native bindings (src/bindings.native.ts): the
 * watcher view renders its children, and `KeyboardEvents` is the module's event emitter, which the
 * test drives with what KeyboardAnimationCallback sends ("keyboardDidShow" with the height in dp,
 * "keyboardDidHide" with height 0).
 */
import type { ReactNode } from 'react';

type Listener = (event: { height: number }) => void;
const listeners = new Map<string, Set<Listener>>();

export const KeyboardEvents = {
  addListener(name: string, listener: Listener) {
    const set = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
};

export function KeyboardControllerView({ children }: { children?: ReactNode }) {
  return children;
}

export const fakeKeyboard = {
  show(height: number) {
    for (const listener of listeners.get('keyboardDidShow') ?? []) listener({ height });
  },
  hide() {
    for (const listener of listeners.get('keyboardDidHide') ?? []) listener({ height: 0 });
  },
};
