import { createContext, useContext } from 'react';

/** The system bars' and cutouts' insets over the window, in dp. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets the app's `SafeAreaProvider` (ui/native/safe-area.tsx) last heard of. */
export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);

/**
 * The window's safe-area insets. Outside a provider (a view drawn on its own) there are none.
 */
export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
