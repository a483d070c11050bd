// Expo's default Metro config, with inline requires turned on.
//
// What is inlined: in every module but the entry (index.ts), each top-level
// `import { x } from 'm'` / `const m = require('m')` binding is replaced by a `require('m')` at
// each place the binding is used, so a module is evaluated the first time one of its exports is
// read instead of when its importer loads. Before the first frame the app then evaluates what
// that frame and the entry's top-level statements read, not the whole import graph (the update
// dialog, the offline view, most of the notification library and the page bridge's handlers
// wait for their first use). React Native's own app template ships with this on.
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
// - react, its JSX runtime and react-native stay eager (Metro's defaults, repeated below).
// - expo-notifications' `DevicePushTokenAutoRegistration.fx` has side effects (a push-token
//   listener, a retry of a pending registration) but its index imports it for a binding; it is
//   kept eager, so it would run as soon as that index loads. The app imports the library's
//   modules one by one instead (src/notifications/native/notification-service.ts says why), so the
//   index and this module are not in the bundle.
// - What else now runs later only registers receivers for things that cannot happen before the
//   module is used: react-native-webview's `RNCWebViewMessagingModule` (called by a native web
//   view, which only exists once the module has rendered one) and RCTDeviceEventEmitter's global
//   (C++ modules drop device events while it is unset; nothing listens before it loads).
// - Only unreassigned top-level bindings are inlined (Metro's inline-requires plugin skips any
//   binding with a reassignment, and never touches `@babel/runtime` helpers).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const entry = require.resolve('./index.ts');
// The feed check reads every item through these modules: with inline requires each use of an
// import is a require call, several per item, so they bind their imports once, when they load.
const feedReading = ['./src/notifications/feed.ts', './src/lib/readers.ts'].map((path) =>
  require.resolve(path),
);

config.transformer.getTransformOptions = async () => ({
  transform: {
    // Modules are turned into CommonJS by Babel (babel-preset-expo's module transform, which the
    // Jest tests run too, and React Native's own template's choice) rather than by Metro's
    // import/export plugin, Expo's default. Metro's plugin gives every export a getter function
    // (`Object.defineProperty(exports, name, { get })`) and every importer a namespace copy; the
    // bytecode is some 85 KB smaller and the first frame some 0.9 M instructions shorter without
    // them. The order of evaluation is the same (the side-effect imports stay in place, every
    // other binding is inlined below), and the app uses nothing that needs static ESM (tree
    // shaking, async `import()`).
    experimentalImportSupport: false,
    inlineRequires: {
      blockList: Object.fromEntries([entry, ...feedReading].map((path) => [path, true])),
    },
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      './DevicePushTokenAutoRegistration.fx',
    ],
  },
});

module.exports = config;
