// The library's native bindings on their own, without its index (which loads react-native-reanimated
// for animated values this app does not use). Metro resolves the path to bindings.native.js.
declare module 'react-native-keyboard-controller/lib/module/bindings' {
  export * from 'react-native-keyboard-controller/lib/typescript/bindings.native';
}
