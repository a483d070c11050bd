/*
 * Exercises the kept-page record and its store under Jest, with a fixed clock and fixed host
 * lists. The first group feeds record texts straight to the reader; the second drives a store over
 * an in-memory storage whose methods a test can replace. `keep` returns nothing to await, so its
 * tests flush pending promises before looking at the stored data, while `take` is awaited
 * directly.
 */
import {
  createKeptPageStore,
  KEPT_PAGE_KEY,
  KEPT_PAGE_MAX_AGE_MS,
  keptPageRecord,
  type KeptPageStorage,
  readKeptPage,
} from './kept-page';

/**
 * The payment host is allowed but is no site host, so its rows show that a page the app may load
 * is still not one it may keep.
 */
const RULES = {
  allowedHosts: ['play.vorndale.example', 'vorndale.example', 'mercadopago.com.br'],
  tabHosts: ['conta.vorndale-pagamentos.example'],
  siteHosts: ['play.vorndale.example', 'vorndale.example'],
};
/**
 * Ages come out exact against this: with the bound at 3,600,000 ms, the oldest usable `savedAt` is
 * 1,799,996,400,000.
 */
const NOW = 1_800_000_000_000;
const ROOM = 'https://play.vorndale.example/sala/7?modo=rapido#mesa';

/** An AsyncStorage in memory, each method replaceable to fail. */
function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const storage: KeptPageStorage = {
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    removeItem: jest.fn(async (key: string) => void data.delete(key)),
  };
  return { storage, data };
}

/**
 * The immediate runs after the queued promise callbacks, so a whole chain of store operations
 * settles first, as long as none waits on a timer or real I/O.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('reading a record', () => {
  // Takes unknown values so that rows can hold wrongly typed fields, which `keptPageRecord` would
  // not accept.
  const record = (url: unknown, savedAt: unknown) => JSON.stringify({ url, savedAt });

  it('gives the page of a record kept within the bound', () => {
    expect(readKeptPage(keptPageRecord(ROOM, NOW - 60_000), NOW, RULES)).toBe(ROOM);
    // An age equal to the bound still passes; the table below has the record one millisecond
    // older, which does not.
    expect(readKeptPage(keptPageRecord(ROOM, NOW - KEPT_PAGE_MAX_AGE_MS), NOW, RULES)).toBe(ROOM);
  });

  it('gives the URL as the WHATWG parser writes it, as pendingUrl holds it', () => {
    expect(readKeptPage(record('HTTPS://Play.Vorndale.Example:443/a/../b', NOW), NOW, RULES)).toBe(
      'https://play.vorndale.example/b',
    );
  });

  // The URL rows are saved at `NOW`, giving age 0, so only the URL can refuse them. A list and
  // `null` both have typeof "object": the list fails for want of a `url`, `null` by its own check.
  // `1e999` parses to Infinity, a number that only the finiteness test stops.
  test.each([
    ['no record', null],
    ['unreadable text', '{"url":'],
    ['a list', JSON.stringify([ROOM, NOW])],
    ['a bare text', JSON.stringify(ROOM)],
    ['null', 'null'],
    ['no time', JSON.stringify({ url: ROOM })],
    ['a time as text', record(ROOM, String(NOW))],
    ['a URL that is no text', record(42, NOW)],
    ['a time that is not finite', '{"url":"https://play.vorndale.example/","savedAt":1e999}'],
    ['a record from the future', record(ROOM, NOW + 1)],
    ['a record older than the bound', record(ROOM, NOW - KEPT_PAGE_MAX_AGE_MS - 1)],
    ['http', record('http://play.vorndale.example/sala/7', NOW)],
    ['a host the build no longer allows', record('https://antigo.example/sala/7', NOW)],
    ['a host that only ends like the site', record('https://evilvorndale.example/', NOW)],
    ['the payment provider', record('https://www.mercadopago.com.br/checkout/1', NOW)],
    ['a tab host', record('https://conta.vorndale-pagamentos.example/', NOW)],
    ['about:blank', record('about:blank', NOW)],
    ['a data: page', record('data:text/html,<script>alert(1)</script>', NOW)],
    ['a blob: page', record('blob:https://play.vorndale.example/0b8f', NOW)],
    ['javascript:', record('javascript:alert(1)', NOW)],
    ['no URL at all', record('sala 7', NOW)],
  ])('reads %s as no page', (_name, text) => {
    expect(readKeptPage(text, NOW, RULES)).toBeNull();
  });

  it('takes a subdomain of the site for the site', () => {
    expect(readKeptPage(record('https://eventos.vorndale.example/x', NOW), NOW, RULES)).toBe(
      'https://eventos.vorndale.example/x',
    );
  });
});

describe('the store', () => {
  it('keeps a page with the time, and takes it once', async () => {
    const { storage, data } = memoryStorage();
    const store = createKeptPageStore(storage, () => NOW, RULES);
    store.keep(ROOM);
    await flush();
    expect(JSON.parse(data.get(KEPT_PAGE_KEY) ?? '')).toEqual({ url: ROOM, savedAt: NOW });
    await expect(store.take()).resolves.toBe(ROOM);
    expect(data.has(KEPT_PAGE_KEY)).toBe(false);
    await expect(store.take()).resolves.toBeNull();
  });

  it('deletes a record that reads as no page', async () => {
    // The closing brace is missing, so parsing fails; `take` removes the record before reading it,
    // so the bad text goes too.
    const { storage, data } = memoryStorage({ [KEPT_PAGE_KEY]: '{"url":"https://x.example/"' });
    await expect(createKeptPageStore(storage, () => NOW, RULES).take()).resolves.toBeNull();
    expect(data.size).toBe(0);
  });

  test.each([
    ['a payment page', 'https://www.mercadopago.com.br/checkout/1'],
    ['a blob: page', 'blob:https://play.vorndale.example/0b8f'],
    ['nothing', null],
  ])('deletes the record instead of keeping %s', async (_name, url) => {
    // Starts from a usable record, so an empty map proves a deletion and not just a skipped write.
    const { storage, data } = memoryStorage({ [KEPT_PAGE_KEY]: keptPageRecord(ROOM, NOW) });
    createKeptPageStore(storage, () => NOW, RULES).keep(url);
    await flush();
    expect(data.size).toBe(0);
  });

  it('writes in the order asked, whatever each write takes', async () => {
    const { storage, data } = memoryStorage();
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before anything calls it.
    const slow = new Promise<void>((resolve) => (release = resolve));
    storage.setItem = jest.fn(async (key: string, value: string) => {
      await slow;
      data.set(key, value);
    });
    const store = createKeptPageStore(storage, () => NOW, RULES);
    store.keep(ROOM);
    // Without the queue this deletion would run on an empty map and the delayed write would land
    // after it, leaving one entry.
    store.keep(null);
    release();
    await flush();
    expect(data.size).toBe(0);
  });

  // A rejection and a synchronous throw both end in the same catch, because `getItem` is called
  // inside the `try` of an async function.
  test.each([
    ['getItem rejects', { getItem: () => Promise.reject(new Error('disk')) }],
    [
      'getItem throws',
      {
        getItem: () => {
          throw new Error('no module');
        },
      },
    ],
  ])('answers no page when %s', async (_name, failing) => {
    const { storage } = memoryStorage({ [KEPT_PAGE_KEY]: keptPageRecord(ROOM, NOW) });
    const store = createKeptPageStore({ ...storage, ...failing }, () => NOW, RULES);
    await expect(store.take()).resolves.toBeNull();
  });

  it('gives the page even when deleting it fails, and goes on after failed writes', async () => {
    const { storage, data } = memoryStorage({ [KEPT_PAGE_KEY]: keptPageRecord(ROOM, NOW) });
    const failing = { ...storage, removeItem: () => Promise.reject(new Error('disk')) };
    const store = createKeptPageStore(failing, () => NOW, RULES);
    await expect(store.take()).resolves.toBe(ROOM);
    // This deletion rejects as well; the queue must swallow that for the next `keep` to run.
    store.keep(null);
    store.keep('https://play.vorndale.example/loja');
    await flush();
    // The first record was never removed, so the new URL shows that the later write replaced it.
    expect(JSON.parse(data.get(KEPT_PAGE_KEY) ?? '').url).toBe(
      'https://play.vorndale.example/loja',
    );
  });
});
