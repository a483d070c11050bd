import { useEffect, useSyncExternalStore } from 'react';

let committed = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const read = () => committed;

function markCommitted() {
  if (committed) return;
  committed = true;
  for (const listener of [...listeners]) listener();
}

/**
 * False in the render that builds the app's first frame, true from the render after it: what
 * the first frame can do without (a spinner's animation, a progress bar that shows nothing yet)
 * mounts a moment later, so the web view is created sooner. A view mounted after that renders
 * in full at once.
 */
export function useAfterFirstFrame(): boolean {
  const after = useSyncExternalStore(subscribe, read, read);
  // Any commit that includes this view is, or follows, the first frame.
  useEffect(markCommitted, []);
  return after;
}
