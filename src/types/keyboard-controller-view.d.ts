// The keyboard watcher's native spec alone, without the library's index (which loads
// react-native-reanimated for animated values this app does not use) or its bindings
// (bindings.native.ts exports this default as `KeyboardControllerView`).
declare module 'react-native-keyboard-controller/src/specs/KeyboardControllerViewNativeComponent' {
  import type { KeyboardControllerView } from 'react-native-keyboard-controller/lib/typescript/bindings.native';

  const view: typeof KeyboardControllerView;
  export default view;
}
