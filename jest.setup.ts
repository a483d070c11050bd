// Native modules that have no Jest build of their own.
jest.mock('react-native-keyboard-controller/src/bindings', () =>
  jest.requireActual('./src/test-support/fake-keyboard'),
);
jest.mock(
  'react-native-keyboard-controller/src/specs/KeyboardControllerViewNativeComponent',
  () => ({
    __esModule: true,
    default: jest.requireActual('./src/test-support/fake-keyboard').KeyboardControllerView,
  }),
);
