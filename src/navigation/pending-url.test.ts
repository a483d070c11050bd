/*
 * Checks the cell that holds one URL or null: listeners run only when the stored value changes,
 * and they run synchronously inside the write, so a listener may write again.
 */
import { createPendingUrlCell } from './pending-url';

describe('pendingUrl', () => {
  it('notifies once per change of value', () => {
    const cell = createPendingUrlCell();
    const listener = jest.fn();
    cell.addListener(listener);
    // A new cell already holds null, so this write changes nothing and must stay silent.
    cell.set(null);
    expect(listener).not.toHaveBeenCalled();
    cell.set('https://play.vorndale.example/a');
    cell.set('https://play.vorndale.example/a');
    expect(listener).toHaveBeenCalledTimes(1);
    cell.set('https://play.vorndale.example/a?b');
    expect(listener).toHaveBeenCalledTimes(2);
    cell.removeListener(listener);
    cell.set(null);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(cell.value).toBeNull();
  });

  it('runs listeners inside the write, re-entering on a nested write', () => {
    const cell = createPendingUrlCell();
    const seen: (string | null)[] = [];
    cell.addListener(() => {
      seen.push(cell.value);
      // The nested write runs this listener again with null, and the null check ends the recursion
      // there.
      if (cell.value !== null) cell.set(null);
    });
    cell.set('https://x.example/p');
    expect(seen).toEqual(['https://x.example/p', null]);
    expect(cell.value).toBeNull();
  });
});
