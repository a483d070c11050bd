// Native modules that have no Jest build of their own.
jest.mock(
  'react-native-keyboard-controller/src/specs/KeyboardControllerViewNativeComponent',
  () => ({
    __esModule: true,
    default: jest.requireActual('./src/test-support/fake-keyboard').KeyboardControllerView,
  }),
);
jest.mock('react-native-safe-area-context/src/specs/NativeSafeAreaContext', () => {
  const fake = jest.requireActual('./src/test-support/fake-safe-area');
  return { __esModule: true, default: fake.default };
});
