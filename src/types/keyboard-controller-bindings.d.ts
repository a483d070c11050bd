// The library's native bindings on their own, without its index (which loads
// react-native-reanimated for animated values this app does not use). Metro resolves the path to
// bindings.native.ts, whose native specs the codegen plugin reads.
declare module 'react-native-keyboard-controller/src/bindings' {
  export * from 'react-native-keyboard-controller/lib/typescript/bindings.native';
}

// The watcher view's native spec alone (bindings.native.ts exports its default as
// `KeyboardControllerView`).
declare module 'react-native-keyboard-controller/src/specs/KeyboardControllerViewNativeComponent' {
  import type { KeyboardControllerView } from 'react-native-keyboard-controller/lib/typescript/bindings.native';

  const view: typeof KeyboardControllerView;
  export default view;
}
