// Thin wrapper around react-native-safe-area-context's native views and module.
//
// The package's index (and its SafeAreaContext and SafeAreaView modules, which copy React's whole
// namespace on load) cost the first frame about 1.2 M instructions on Hermes V1, a sixth of what
// the app adds to a blank app's; the app needs only the provider view, the padded view and the
// insets. These are the package's own native specs, used as its SafeAreaProvider and SafeAreaView
// use them.
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import NativeSafeAreaContext from 'react-native-safe-area-context/src/specs/NativeSafeAreaContext';
import NativeSafeAreaProvider from 'react-native-safe-area-context/src/specs/NativeSafeAreaProvider';
import NativeSafeAreaView from 'react-native-safe-area-context/src/specs/NativeSafeAreaView';

import { type EdgeInsets, SafeAreaInsetsContext } from '../safe-area-insets';

type Edge = 'top' | 'right' | 'bottom' | 'left';

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The window's insets when the provider mounts: the module's constants, read from the activity's
 * decor view (SafeAreaContextModule.getInitialWindowMetrics), or null before there is one.
 */
function initialInsets(): EdgeInsets | null {
  return NativeSafeAreaContext?.getConstants?.()?.initialWindowMetrics?.insets ?? null;
}

/**
 * The native view that measures the insets of its area (SafeAreaProvider.kt, on every pre-draw)
 * and reports each change (`onInsetsChange`), with those insets for the views inside. Like the
 * package's provider, it renders its children once insets are known.
 */
export function SafeAreaProvider({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [insets, setInsets] = useState(initialInsets);
  return (
    <NativeSafeAreaProvider
      style={[styles.fill, style]}
      testID={testID}
      onInsetsChange={(event) => {
        const next = event.nativeEvent.insets;
        setInsets((current) => (current !== null && sameInsets(current, next) ? current : next));
      }}
    >
      {insets !== null && (
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      )}
    </NativeSafeAreaProvider>
  );
}

/**
 * A view padded by its provider's insets on `edges`, natively (SafeAreaView.kt finds the provider
 * among its parents and pads its shadow node), so no inset change re-renders it.
 */
export function SafeAreaView({
  edges,
  style,
  testID,
  children,
}: {
  edges: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // Fabric's props need every edge (the package's SafeAreaView does the same).
  const mode = (edge: Edge) => (edges.includes(edge) ? 'additive' : 'off');
  return (
    <NativeSafeAreaView
      style={style}
      testID={testID}
      edges={{ top: mode('top'), right: mode('right'), bottom: mode('bottom'), left: mode('left') }}
    >
      {children}
    </NativeSafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
