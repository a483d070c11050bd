// Thin wrapper around React Native's AppState: lifecycle changes, with "active" meaning a resume.
import { AppState } from 'react-native';

import type { LifecycleState } from '../screen-model';

/**
 * Reports every change of the app's state. "active" is reported only when the app comes back from
 * another state: the app is already active when the screen starts, and that is no resume.
 */
export function observeAppLifecycle(listener: (state: LifecycleState) => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const was = previous;
    previous = next;
    if (next === 'active' && was === 'active') return;
    listener(next as LifecycleState);
  });
  return () => subscription.remove();
}
