import { createBuildNumberReader, runBackgroundCheck } from './background-check';

describe('runBackgroundCheck', () => {
  test.each([
    ['vorndale-notificacoes', null],
    ['anything', { a: 1 }],
  ])('does the same work and answers true for task %s', async (name, input) => {
    const order: string[] = [];
    const answer = await runBackgroundCheck(name, input, {
      initNotifications: async () => void order.push('init'),
      readBuildNumber: async () => (order.push('build'), 7n),
      checkAnnouncements: async (build) => (order.push(`check:${build}`), 1),
    });
    expect(answer).toBe(true);
    expect(order).toEqual(['init', 'build', 'check:7']);
  });

  it('answers true after a failure and skips the rest', async () => {
    const check = jest.fn();
    const answer = await runBackgroundCheck('t', null, {
      initNotifications: () => Promise.reject(new Error('no service')),
      readBuildNumber: async () => 1n,
      checkAnnouncements: check,
    });
    expect(answer).toBe(true);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('readBuildNumber', () => {
  test.each([
    ['12', 12n],
    ['', 0n],
    ['beta', 0n],
    [null, 0n],
  ])('%j → %s', async (text, expected) => {
    expect(await createBuildNumberReader(async () => text)()).toBe(expected);
  });

  it('gives 0 for a failing query, asks again until answered, then reuses the answer', async () => {
    const query = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue('9');
    const read = createBuildNumberReader(query);
    expect(await read()).toBe(0n);
    expect(await read()).toBe(9n);
    expect(await read()).toBe(9n);
    expect(query).toHaveBeenCalledTimes(2);
  });
});
