module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { Button } from 'react-native-paper'` to the component's own module, so
    // the bundle carries only the components the app uses, in every build and in the tests: the
    // app also imports one of paper's modules by its path (the dialog layer's host), and paper's
    // modules must be the same files wherever they are reached from.
    plugins: ['react-native-paper/babel'],
  };
};
