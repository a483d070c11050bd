type PendingUrlListener = () => void;

/**
 * An observable cell holding one URL, or nothing. The URL is kept as the WHATWG parser writes it
 * out, so two values are the same URL, component by component, exactly when their texts are equal.
 */
export interface PendingUrlCell {
  readonly value: string | null;
  /** Stores a different value and notifies every listener before returning; an equal one is ignored. */
  set(value: string | null): void;
  addListener(listener: PendingUrlListener): void;
  removeListener(listener: PendingUrlListener): void;
}

export function createPendingUrlCell(): PendingUrlCell {
  let current: string | null = null;
  const listeners = new Set<PendingUrlListener>();
  return {
    get value() {
      return current;
    },
    set(value) {
      if (value === current) return;
      current = value;
      // A copy, so that a listener may add or remove listeners while being notified.
      for (const listener of [...listeners]) listener();
    },
    addListener(listener) {
      listeners.add(listener);
    },
    removeListener(listener) {
      listeners.delete(listener);
    },
  };
}

/**
 * Where a tapped notification's URL waits for the web screen. One cell per JavaScript context,
 * never persisted: a URL still waiting when the process ends is lost with it.
 */
export const pendingUrl: PendingUrlCell = createPendingUrlCell();
