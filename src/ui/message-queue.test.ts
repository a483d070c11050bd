import { createMessageQueue } from './message-queue';

function queueWithListener() {
  const queue = createMessageQueue();
  const listener = jest.fn();
  const unsubscribe = queue.subscribe(listener);
  return { queue, listener, unsubscribe };
}

describe('message queue', () => {
  it('puts the first message on screen at once and tells its listeners', () => {
    const { queue, listener } = queueWithListener();
    queue.show('a');
    expect(queue.current?.text).toBe('a');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps later messages waiting, in order, until the one on screen has gone', () => {
    const { queue, listener } = queueWithListener();
    queue.show('a');
    queue.show('b');
    queue.show('c');
    expect(queue.current?.text).toBe('a');
    expect(listener).toHaveBeenCalledTimes(1);
    const seen: (string | undefined)[] = [];
    while (queue.current !== null) {
      seen.push(queue.current.text);
      queue.dismissed(queue.current.id);
    }
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('ignores the end of a message that is no longer on screen', () => {
    const { queue, listener } = queueWithListener();
    queue.show('a');
    const first = queue.current!.id;
    queue.show('b');
    queue.dismissed(first);
    queue.dismissed(first);
    expect(queue.current?.text).toBe('b');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives the same text asked for twice two turns on screen', () => {
    const { queue } = queueWithListener();
    queue.show('a');
    queue.show('a');
    const first = queue.current!.id;
    queue.dismissed(first);
    expect(queue.current).toMatchObject({ text: 'a' });
    expect(queue.current?.id).not.toBe(first);
  });

  it('stops telling a listener that unsubscribed', () => {
    const { queue, listener, unsubscribe } = queueWithListener();
    unsubscribe();
    queue.show('a');
    expect(listener).not.toHaveBeenCalled();
  });
});
