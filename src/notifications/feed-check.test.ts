/**
 * @jest-environment node
 */
import { FetchFailure } from '../lib/http';
import { nodeHttpClient } from '../test-support/fetch';
import { startTestServer } from '../test-support/http-server';
import {
  MAX_POSTS_PER_CHECK,
  MAX_SEEN_BYTES,
  notificationId,
  SEEN_IDS_KEY,
  STARTED_KEY,
} from './feed';
import { checkAnnouncements } from './feed-check';
import { createPreferencesStore, type KeyValueStorage } from './preferences-store';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => void (data[key] = value),
  };
}

const started = (ids: string[] = []) =>
  memoryStorage({ [SEEN_IDS_KEY]: JSON.stringify(ids), [STARTED_KEY]: 'true' });
const feed = (...items: unknown[]) => JSON.stringify({ items });

async function check(
  storage: KeyValueStorage,
  build = 5n,
  options: { failAt?: number; timeoutMs?: number; room?: number } = {},
) {
  const posts: { id: number; title: string; body: string; payload: string }[] = [];
  let roomAsked = 0;
  const count = await checkAnnouncements(build, {
    http: nodeHttpClient(),
    feedUrl: () => server.url('/app/notificacoes.json'),
    store: createPreferencesStore(storage),
    timeoutMs: options.timeoutMs,
    showAnnouncement: async ({ notificationId: id, title, body, url: payload }) => {
      if (options.failAt === posts.length + 1) throw new Error('post refused');
      posts.push({ id, title, body, payload });
    },
    announcementRoom: async () => {
      roomAsked++;
      return options.room ?? 50;
    },
  });
  return { count, posts, roomAsked };
}

const seenOf = (storage: { data: Record<string, string> }) =>
  JSON.parse(storage.data[SEEN_IDS_KEY] ?? 'null');

describe('the first check on a device', () => {
  it('only records, last item first, and sets the flag', async () => {
    server.serve(feed({ id: 'a' }, { id: 'b' }, { id: 'c' }));
    const storage = memoryStorage();
    expect(await check(storage)).toMatchObject({ count: 0, posts: [] });
    expect(seenOf(storage)).toEqual(['c', 'b', 'a']);
    expect(storage.data[STARTED_KEY]).toBe('true');
  });

  it('is still the first after a 404', async () => {
    const storage = memoryStorage();
    server.serve('nope', 'text/plain', 404);
    expect((await check(storage)).count).toBe(0);
    expect(storage.data).toEqual({});
    server.serve(feed({ id: 'a' }));
    expect((await check(storage)).count).toBe(0);
    expect(seenOf(storage)).toEqual(['a']);
  });

  test.each(['{}', '{"items":null}', '{"items":[]}'])(
    'with %s stores the flag and an empty list',
    async (body) => {
      server.serve(body);
      const storage = memoryStorage();
      await check(storage);
      expect(seenOf(storage)).toEqual([]);
      expect(storage.data[STARTED_KEY]).toBe('true');
    },
  );
});

describe('later checks', () => {
  it('post new items last-first and append their ids', async () => {
    server.serve(
      feed(
        { id: 'old' },
        { id: 'n1', title: 'Evento', body: 'Hoje', url: 'https://play.vorndale.example/e' },
        { id: 'n2' },
      ),
    );
    const storage = started(['old']);
    const { count, posts } = await check(storage);
    expect(count).toBe(2);
    expect(posts).toEqual([
      { id: notificationId('n2'), title: 'Vorndale', body: '', payload: '' },
      {
        id: notificationId('n1'),
        title: 'Evento',
        body: 'Hoje',
        payload: 'https://play.vorndale.example/e',
      },
    ]);
    expect(seenOf(storage)).toEqual(['old', 'n2', 'n1']);
  });

  it('treat the number 42 and the text "42" as one announcement', async () => {
    server.serve(feed({ id: '42' }, { id: 42 }));
    const { posts } = await check(started());
    expect(posts).toHaveLength(1);
  });

  it('never post or store an item without id', async () => {
    server.serve(feed({ title: 'x' }, { id: '' }, { id: null }));
    const storage = started();
    expect((await check(storage)).count).toBe(0);
    expect(seenOf(storage)).toEqual([]);
  });

  test.each([
    ['absent', undefined, 5n, true],
    ['0', 0, 5n, true],
    ['negative', -3, 5n, true],
    ['"10" with spaces', ' 10 ', 9n, true],
    ['"10" with spaces at build 10', ' 10 ', 10n, false],
    ['"0x0A" at build 10', '0x0A', 10n, false],
    ['"abc"', 'abc', 99n, true],
    ['12.5', 12.5, 99n, true],
    ['10.0', '10.0', 99n, true],
    ['true', true, 99n, true],
    ['10 at build 9', 10, 9n, true],
    ['10 at build 10', 10, 10n, false],
    ['10 at build 11', 10, 11n, false],
    ['10 at build 0', 10, 0n, true],
  ])('min_build %s → posted %s', async (_name, minBuild, build, posted) => {
    server.serve(feed(minBuild === undefined ? { id: 'x' } : { id: 'x', min_build: minBuild }));
    const storage = started();
    expect((await check(storage, build)).count).toBe(posted ? 1 : 0);
    expect(seenOf(storage)).toEqual(['x']);
  });

  test.each([
    ['missing', {}, 'Vorndale'],
    ['null', { title: null }, 'Vorndale'],
    ['empty', { title: '' }, ''],
  ])('a %s title shows as %j', async (_name, extra, title) => {
    server.serve(feed({ id: 't', ...extra }));
    expect((await check(started())).posts[0]?.title).toBe(title);
  });

  it("read a list of 200 that today's app wrote and append to it", async () => {
    const old = Array.from({ length: 200 }, (_, i) => `o${i}`);
    server.serve(feed({ id: 'o0' }, { id: 'new' }));
    const storage = started(old);
    expect((await check(storage)).count).toBe(1);
    expect(seenOf(storage)).toEqual([...old, 'new']);
  });

  it('leave the store unchanged when a post fails, the earlier post staying', async () => {
    server.serve(feed({ id: 'a' }, { id: 'b' }, { id: 'c' }));
    const storage = started(['z']);
    const before = { ...storage.data };
    const posts: unknown[] = [];
    await expect(
      checkAnnouncements(1n, {
        http: nodeHttpClient(),
        feedUrl: () => server.url('/'),
        store: createPreferencesStore(storage),
        showAnnouncement: async ({ notificationId: id }) => {
          if (posts.length === 1) throw new Error('refused');
          posts.push(id);
        },
        announcementRoom: async () => 50,
      }),
    ).rejects.toThrow('refused');
    expect(posts).toEqual([notificationId('c')]);
    expect(storage.data).toEqual(before);
  });
});

describe('failures', () => {
  test.each([
    ['a top-level array', '[]'],
    ['"items" an object', '{"items":{}}'],
    ['"items" holding a number', '{"items":[{"id":"a"},3]}'],
    ['"items" holding null', '{"items":[null]}'],
    ['not JSON', '<html>'],
  ])('%s fails and changes nothing', async (_name, body) => {
    server.serve(body);
    const storage = started(['k']);
    const before = { ...storage.data };
    await expect(check(storage)).rejects.toThrow();
    expect(storage.data).toEqual(before);
  });

  it('a body still arriving at the time limit fails the check', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"items":[');
      // The rest never comes while the check waits.
    });
    const storage = started();
    const startedAt = Date.now();
    await expect(check(storage, 1n, { timeoutMs: 300 })).rejects.toThrow(/time limit/);
    expect(Date.now() - startedAt).toBeLessThan(2000);
    expect(storage.data[SEEN_IDS_KEY]).toBe('[]');
  });

  it('a refused connection fails the check', async () => {
    const storage = started();
    await expect(
      checkAnnouncements(1n, {
        http: nodeHttpClient(),
        feedUrl: () => 'http://127.0.0.1:1/',
        store: createPreferencesStore(storage),
        showAnnouncement: async () => {},
        announcementRoom: async () => 50,
      }),
    ).rejects.toThrow(/Request failed/);
  });

  it('a feed the connection cut off fails as a network failure and changes nothing', async () => {
    const body = Buffer.from(feed({ id: 'a' }, { id: 'b' }));
    server.handle((_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': body.length,
        Connection: 'close',
      });
      response.write(body.subarray(0, 15), () => response.socket?.destroy());
    });
    const storage = started(['k']);
    const before = { ...storage.data };
    await expect(check(storage)).rejects.toThrow(FetchFailure);
    expect(storage.data).toEqual(before);
  });
});

describe('charsets', () => {
  const latin1 = Buffer.from('{"items":[{"id":"ç","title":"Ação"}]}', 'latin1');
  const utf8 = Buffer.from('{"items":[{"id":"ç","title":"Ação"}]}', 'utf8');
  test.each<[string, Buffer, string | null, string]>([
    ['UTF-8 without charset', utf8, 'application/json', 'Ação'],
    ['UTF-8 with charset', utf8, 'application/json; charset=UTF-8', 'Ação'],
    ['Latin-1 with charset', latin1, 'application/json; charset=ISO-8859-1', 'Ação'],
    ['Latin-1 as text/plain', latin1, 'text/plain', 'Ação'],
    ['UTF-8 read as Latin-1 without a type', utf8, null, 'AÃ§Ã£o'],
  ])('%s', async (_name, body, contentType, title) => {
    server.serve(body, contentType);
    expect((await check(started())).posts[0]?.title).toBe(title);
  });

  it('Latin-1 bytes declared as UTF-8 fail', async () => {
    server.serve(latin1, 'application/json');
    await expect(check(started())).rejects.toThrow(TypeError);
  });
});

describe('notificationId', () => {
  test.each([
    ['', 0],
    ['a', 97],
    ['evento-2026', notificationId('evento-2026')],
    ['polygenelubricants', 0x7fffffff & -2147483648],
  ])('%j → %i', (id, expected) => {
    expect(notificationId(id)).toBe(expected);
    expect(notificationId(id)).toBeGreaterThanOrEqual(0);
  });
});

describe('a check that finds nothing new', () => {
  /** `memoryStorage` that also lists the keys written, in order. */
  const counted = (initial: Record<string, string>) => {
    const storage = memoryStorage(initial);
    const written: string[] = [];
    const setItem = storage.setItem;
    storage.setItem = (key, value) => (written.push(key), setItem(key, value));
    return { storage, written };
  };

  it('writes nothing, the stored texts left as they were', async () => {
    const stored = { [SEEN_IDS_KEY]: '[ "a", "b" ]', [STARTED_KEY]: 'true' };
    const { storage, written } = counted(stored);
    server.serve(feed({ id: 'b' }, { id: 'a' }));
    expect(await check(storage)).toMatchObject({ count: 0, posts: [] });
    expect(written).toEqual([]);
    expect(storage.data).toEqual(stored);
  });

  test.each([
    [
      'a list an earlier build wrote with a repeat',
      '["a","b","a"]',
      'true',
      [SEEN_IDS_KEY],
      ['a', 'b'],
    ],
    ['no list yet', undefined, 'true', [SEEN_IDS_KEY], []],
    ['an unreadable list', '{"0":"a"}', 'true', [SEEN_IDS_KEY], []],
    ['no flag yet', '["a"]', undefined, [STARTED_KEY], ['a']],
    ['an unreadable flag', '["a"]', '1', [STARTED_KEY], ['a']],
    ['the flag false', '["a"]', 'false', [STARTED_KEY], ['a']],
  ])('still writes what it must, with %s', async (_name, list, flag, keys, seen) => {
    const initial: Record<string, string> = {};
    if (list !== undefined) initial[SEEN_IDS_KEY] = list;
    if (flag !== undefined) initial[STARTED_KEY] = flag;
    const { storage, written } = counted(initial);
    server.serve(list === undefined || list.startsWith('{') ? '{"items":[]}' : feed({ id: 'a' }));
    expect((await check(storage)).count).toBe(0);
    expect(written).toEqual(keys);
    expect(seenOf(storage)).toEqual(seen);
    expect(storage.data[STARTED_KEY]).toBe('true');
  });
});

describe('a stored value the app cannot read', () => {
  const flag = (text: string) => ({ [SEEN_IDS_KEY]: '["a"]', [STARTED_KEY]: text });
  const list = (text: string) => ({ [SEEN_IDS_KEY]: text, [STARTED_KEY]: 'true' });
  test.each([
    ['a seen list written as "a,b,c"', list('a,b,c'), ['b', 'a']],
    ['a seen list holding a number', list('["a",42]'), ['b', 'a']],
    ['a seen list as an object', list('{"0":"a"}'), ['b', 'a']],
    ['an empty seen list text', list(''), ['b', 'a']],
    ['a seen list as a text', list('"text"'), ['b', 'a']],
    ['the flag as the text "true"', flag('"true"'), ['a', 'b']],
    ['the flag as 1', flag('1'), ['a', 'b']],
    ['the flag as [1], no list', { [STARTED_KEY]: '[1]' }, ['b', 'a']],
  ])('%s: the check records without posting and repairs the key', async (_name, stored, seen) => {
    server.serve(feed({ id: 'a' }, { id: 'b' }));
    const storage = memoryStorage(stored);
    expect(await check(storage)).toMatchObject({ count: 0, posts: [] });
    expect(seenOf(storage)).toEqual(seen);
    expect(storage.data[STARTED_KEY]).toBe('true');

    server.serve(feed({ id: 'new' }, { id: 'a' }, { id: 'b' }));
    expect((await check(storage)).count).toBe(1);
    expect(seenOf(storage)).toEqual([...seen, 'new']);
  });
});

describe('a feed with many new items', () => {
  const many = (count: number, prefix = 'e') =>
    feed(...Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}` })));

  it('posts only the first few in feed order and records every one', async () => {
    server.serve(many(1_000));
    const storage = started();
    const { count, posts } = await check(storage);
    expect(count).toBe(MAX_POSTS_PER_CHECK);
    // Handled last to first: items[4] is posted first, items[0], the feed's first, last.
    expect(posts.map((post) => post.id)).toEqual(
      ['e4', 'e3', 'e2', 'e1', 'e0'].map(notificationId),
    );
    expect(seenOf(storage)).toHaveLength(1_000);
    expect((await check(storage)).count).toBe(0);
  });

  it('posts no more than Android still has room for', async () => {
    server.serve(many(10));
    const { posts } = await check(started(), 5n, { room: 2 });
    expect(posts.map((post) => post.id)).toEqual(['e1', 'e0'].map(notificationId));
  });

  test.each([201, 300, 2_000])(
    'of %i items posts none of them again at later checks',
    async (length) => {
      server.serve(many(length));
      const storage = memoryStorage();
      await check(storage);
      expect((await check(storage)).count).toBe(0);
      expect((await check(storage)).count).toBe(0);
    },
  );

  it("keeps the feed's ids beyond the byte bound and leaves out the oldest others", async () => {
    const long = 'x'.repeat(1_000);
    const old = Array.from({ length: 100 }, (_, i) => `${long}${i}`);
    server.serve(many(3));
    const storage = started(old);
    await check(storage);
    const seen: string[] = seenOf(storage);
    expect(Buffer.byteLength(JSON.stringify(seen))).toBeLessThanOrEqual(MAX_SEEN_BYTES);
    expect(seen.slice(-3)).toEqual(['e2', 'e1', 'e0']);
    expect(seen[0]).not.toBe(old[0]);
    expect(seen.slice(0, -3)).toEqual(old.slice(old.length - (seen.length - 3)));
  });
});

describe('while the player has notifications off', () => {
  it('posts and records nothing new, and the next allowed check shows them', async () => {
    server.serve(feed({ id: 'a' }, { id: 'b' }));
    const storage = started(['old']);
    const before = { ...storage.data };
    expect(await check(storage, 5n, { room: 0 })).toMatchObject({ count: 0, posts: [] });
    expect(storage.data).toEqual(before);

    const { posts } = await check(storage);
    expect(posts.map((post) => post.id)).toEqual(['b', 'a'].map(notificationId));
    expect(seenOf(storage)).toEqual(['old', 'b', 'a']);
  });

  it('still records at the first check on a device', async () => {
    server.serve(feed({ id: 'a' }));
    const storage = memoryStorage();
    await check(storage, 5n, { room: 0 });
    expect(seenOf(storage)).toEqual(['a']);
  });

  it('records what is never posted to this build, and asks Android nothing when nothing is to be posted', async () => {
    server.serve(feed({ id: 'a' }, { id: 'b', min_build: 3 }));
    const storage = started(['a']);
    expect(await check(storage, 5n, { room: 0 })).toEqual({ count: 0, posts: [], roomAsked: 0 });
    expect(seenOf(storage)).toEqual(['a', 'b']);
  });
});

describe('two checks at once in one process', () => {
  it('run one after the other: each item is posted once and every id stays recorded', async () => {
    server.serve(feed({ id: 'a' }, { id: 'b' }));
    const storage = started();
    const posted: number[] = [];
    const ports = {
      http: nodeHttpClient(),
      feedUrl: () => server.url('/'),
      store: createPreferencesStore(storage),
      showAnnouncement: async ({ notificationId: id }: { notificationId: number }) => {
        await new Promise((resolve) => setImmediate(resolve));
        posted.push(id);
      },
      announcementRoom: async () => 50,
    };
    const counts = await Promise.all([
      checkAnnouncements(5n, ports),
      checkAnnouncements(5n, ports),
    ]);
    expect(counts).toEqual([2, 0]);
    expect(posted).toEqual(['b', 'a'].map(notificationId));
    expect(seenOf(storage)).toEqual(['b', 'a']);
  });

  it('a failed first check does not stop the second', async () => {
    server.serve(feed({ id: 'a' }));
    const storage = started();
    const failing = check(storage, 5n, { failAt: 1 });
    const second = check(storage);
    await expect(failing).rejects.toThrow('post refused');
    expect((await second).count).toBe(1);
  });
});
