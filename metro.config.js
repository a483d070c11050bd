// Expo's default Metro config, with inline requires turned on.
//
// What is inlined: in every module but the entry (index.ts), each top-level
// `import { x } from 'm'` / `const m = require('m')` binding is replaced by a `require('m')` at
// each place the binding is used, so a module is evaluated the first time one of its exports is
// actually read instead of when its importer loads. Before the first frame the app then evaluates
// what that frame and the entry's top-level statements read, not the whole import graph (the
// web view, the paper components, the update dialog and the notification library wait for the
// first render that uses them). React Native's own template ships with this on.
//
// Why it is safe here:
// - Side-effect imports (`import 'm'`, e.g. expo's `Expo.fx`, which installs the runtime's URL,
//   TextDecoder and fetch) are not bindings, so Metro leaves them in place and in order.
// - A binding read at a module's top level is still required there, during that module's
//   evaluation, in source order (Main's `SplashScreen.preventAutoHideAsync()`, every
//   `StyleSheet.create`).
// - The entry is left out: its imports are evaluated first and in order, exactly as written,
//   so `expo` (and with it the runtime globals) loads before anything else, and
//   `callbackDispatcher()` defines the background task at the top of the entry in every
//   JavaScript context (a background run evaluates the entry and never mounts `Main`).
// - react, its JSX runtime and react-native stay eager (Metro's default exclusions).
// - Only unreassigned top-level bindings are inlined (Metro's inline-requires plugin skips any
//   binding with a reassignment, and never touches `@babel/runtime` helpers).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const entry = require.resolve('./index.ts');

config.transformer.getTransformOptions = async () => ({
  transform: {
    // Expo's own import/export transform, as in its default config.
    experimentalImportSupport: true,
    inlineRequires: { blockList: { [entry]: true } },
  },
});

module.exports = config;
