/**
 * Stands in for react-native-safe-area-context's native module (specs/NativeSafeAreaContext.ts):
 * its constants as SafeAreaContextModule.getTypedExportedConstants gives them, the window's
 * insets and the content frame at the time they are first read, or no `initialWindowMetrics`
 * when there is no activity (getInitialWindowMetrics returns null). A test sets
 * `fakeSafeArea.initialWindowMetrics` before it renders.
 */
interface Metrics {
  insets: { top: number; right: number; bottom: number; left: number };
  frame: { x: number; y: number; width: number; height: number };
}

/** A phone in portrait: the status bar above, the gesture bar below. */
export const PHONE_METRICS: Metrics = {
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
  frame: { x: 0, y: 0, width: 412, height: 915 },
};

export const fakeSafeArea = {
  initialWindowMetrics: PHONE_METRICS as Metrics | null,
};

export default {
  getConstants: () =>
    fakeSafeArea.initialWindowMetrics === null
      ? {}
      : { initialWindowMetrics: fakeSafeArea.initialWindowMetrics },
};
