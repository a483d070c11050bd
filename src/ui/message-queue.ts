/**
 * The app-wide message area's queue: one transient message on screen at a time, the others
 * waiting in the order they were asked for.
 */
export interface MessageQueue {
  show(text: string): void;
  /** The message on screen, or null. */
  readonly current: { readonly id: number; readonly text: string } | null;
  /** Called when the current message has gone; the next one, if any, comes up. */
  dismissed(id: number): void;
  subscribe(listener: () => void): () => void;
}

export function createMessageQueue(): MessageQueue {
  const waiting: { id: number; text: string }[] = [];
  const listeners = new Set<() => void>();
  let current: { id: number; text: string } | null = null;
  let nextId = 1;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    show(text) {
      const message = { id: nextId++, text };
      if (current === null) {
        current = message;
        notify();
      } else {
        waiting.push(message);
      }
    },
    get current() {
      return current;
    },
    dismissed(id) {
      if (current?.id !== id) return;
      current = waiting.shift() ?? null;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
