import { parseUriReference, type UriReference } from '../lib/uri';
import { createPendingUrlCell } from './pending-url';

const url = (text: string) => parseUriReference(text) as UriReference;

describe('pendingUrl', () => {
  it('notifies once per change of value, comparing URLs component by component', () => {
    const cell = createPendingUrlCell();
    const listener = jest.fn();
    cell.addListener(listener);
    cell.set(null);
    expect(listener).not.toHaveBeenCalled();
    cell.set(url('https://play.vorndale.example/a'));
    cell.set(url('https://play.vorndale.example/a'));
    expect(listener).toHaveBeenCalledTimes(1);
    cell.set(url('https://play.vorndale.example/a?b'));
    expect(listener).toHaveBeenCalledTimes(2);
    cell.removeListener(listener);
    cell.set(null);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(cell.value).toBeNull();
  });

  it('runs listeners inside the write, re-entering on a nested write', () => {
    const cell = createPendingUrlCell();
    const seen: (string | undefined)[] = [];
    cell.addListener(() => {
      seen.push(cell.value?.path);
      if (cell.value !== null) cell.set(null);
    });
    cell.set(url('https://x.example/p'));
    expect(seen).toEqual(['/p', undefined]);
    expect(cell.value).toBeNull();
  });
});
