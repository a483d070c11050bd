import { MAX_MESSAGE_CHARS } from './messages';
import { createPageBridge, type PageBridge } from './page-bridge';
import type { PageBridgePorts } from './ports';
import { isSitePageOf } from './site-origins';

const HOSTS = [
  'play.vorndale.example',
  'api.vorndale.example',
  'vorndale.example',
  'www.vorndale.example',
];
const SITE = 'https://play.vorndale.example';
const TOKEN = 'a'.repeat(32);
const FORGED = 'f'.repeat(32);

let injected: string[];
let copied: string[];
let wakeLocks: string[];
let versions: (number | null)[];
let keys: number;
let downloadCalls: string[];
let downloadAnswer: boolean;
let downloadLinks: string[];
/** The system bars' calls and the screen's fullscreen flag, in order: "hide", "show", "on", "off". */
let bars: string[];
let bridge: PageBridge;

beforeEach(() => {
  injected = [];
  copied = [];
  wakeLocks = [];
  versions = [];
  keys = 0;
  downloadCalls = [];
  downloadAnswer = true;
  downloadLinks = [];
  bars = [];
  const ports: PageBridgePorts = {
    siteHosts: HOSTS,
    isSitePage: isSitePageOf(HOSTS),
    injectJavaScript: (script) => injected.push(script),
    chooseFiles: async () => [],
    readBase64: async () => '',
    clipboard: { setText: async (text) => void copied.push(text) },
    shareSheet: { share: async () => 'shared' },
    wakeLock: {
      hold: async () => void wakeLocks.push('hold'),
      release: async () => void wakeLocks.push('release'),
    },
    orientation: { lock: async () => {}, restore: async () => {} },
    defaultOrientation: () => 'default',
    systemBars: {
      hide: async () => void bars.push('hide'),
      show: async () => void bars.push('show'),
    },
    onFullscreen: (active) => bars.push(active ? 'on' : 'off'),
    downloads: {
      begin: async (_page, download, file) => {
        downloadCalls.push(`begin ${download} ${file.name} ${file.mime} ${file.size}`);
        return downloadAnswer;
      },
      piece: async (_page, download, index) => {
        downloadCalls.push(`piece ${download} ${index}`);
        return downloadAnswer;
      },
      cancel: () => downloadCalls.push('cancel'),
    },
    newKey: () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`,
    onWebViewVersion: (major) => versions.push(major),
    noteDownloadLink: (url) => downloadLinks.push(url),
  };
  bridge = createPageBridge(ports);
  start();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));
/** A new document's start in the main frame, as the patched library reports it. */
function start(url = `${SITE}/jogo`, documentStartScript = true) {
  bridge.onPageStart({ url, documentStartScript });
}
type Frame = 'main' | 'sub' | 'unknown';
const FRAME_FLAGS = { main: true, sub: false, unknown: undefined } as const;
/** A message as the web view reports it; by default from the main frame. */
const post = (message: object, url = SITE, frame: Frame = 'main') =>
  bridge.onMessage({ data: JSON.stringify(message), url, isMainFrame: FRAME_FLAGS[frame] });
const hello = (token = TOKEN, url = SITE) =>
  post({ type: 'vorndale:hello', token, chromium: 120 }, url);
/** The key the app put in its last welcome. */
const lastKey = () => /"key":"([^"]+)"/.exec(injected.at(-1) ?? '')?.[1] ?? '';
const copy = (key: string, text = 'x') => post({ type: 'vorndale:clipboard', key, id: 1, text });

describe('the handshake', () => {
  it('welcomes a site page with a key for its token, and serves it once it took the key', async () => {
    hello();
    expect(injected).toHaveLength(1);
    expect(injected[0]).toContain(`b.receive("${TOKEN}",{"type":"welcome"`);
    const key = lastKey();
    copy(key);
    await flush();
    expect(copied).toEqual([]);
    post({ type: 'vorndale:ready', key });
    copy(key);
    await flush();
    expect(copied).toEqual(['x']);
  });

  it.each([
    ['a payment page', 'https://www.mercadopago.com.br'],
    ['an opaque origin', 'null'],
    ['a subdomain of the site', 'https://cdn.vorndale.example'],
    ['the site over http', 'http://play.vorndale.example'],
  ])('ignores the hello of %s', (_, url) => {
    hello(TOKEN, url);
    expect(injected).toEqual([]);
  });

  it('ignores messages of other kinds from the site', async () => {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    post({ type: 'x', key, id: 1 });
    post({ type: 'vorndale:vibrate', key, id: 2, ms: 100 });
    await flush();
    expect(injected).toHaveLength(1);
  });

  it('ignores messages from an iframe, even with the key', async () => {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    post({ type: 'vorndale:hello', token: FORGED, chromium: 120 }, SITE, 'sub');
    post({ type: 'vorndale:clipboard', key, id: 1, text: 'frame' }, SITE, 'sub');
    await flush();
    expect(injected).toHaveLength(1);
    expect(copied).toEqual([]);
  });

  it('serves no request where the web view cannot tell frames apart, but learns its version', async () => {
    post({ type: 'vorndale:hello', token: TOKEN, chromium: 96 }, SITE, 'unknown');
    const key = lastKey();
    post({ type: 'vorndale:ready', key }, SITE, 'unknown');
    post({ type: 'vorndale:clipboard', key, id: 2, text: 'y' }, SITE, 'unknown');
    await flush();
    expect(versions).toEqual([96]);
    expect(copied).toEqual([]);
  });

  it('keeps serving the document when another frame sends hellos, and never serves those', async () => {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    for (let i = 0; i < 20; i++)
      post({ type: 'vorndale:hello', token: FORGED, chromium: 1 }, SITE, 'sub');
    post({ type: 'vorndale:ready', key: '00000000-0000-4000-8000-000000000999' }, SITE, 'sub');
    copy(key, 'real');
    await flush();
    expect(copied).toEqual(['real']);
    expect(injected).toHaveLength(2);
  });

  it("stops serving a document's key once the next document says hello", async () => {
    hello();
    const first = lastKey();
    post({ type: 'vorndale:ready', key: first });
    start();
    hello('b'.repeat(32));
    copy(first, 'stale');
    post({ type: 'vorndale:ready', key: lastKey() });
    copy(lastKey(), 'own');
    await flush();
    expect(copied).toEqual(['own']);
  });

  it('reports the web view version once, from the first document that took its key', () => {
    hello(FORGED);
    post({ type: 'vorndale:hello', token: TOKEN, chromium: 96 });
    post({ type: 'vorndale:ready', key: lastKey() });
    start();
    post({ type: 'vorndale:hello', token: 'b'.repeat(32), chromium: 97 });
    post({ type: 'vorndale:ready', key: lastKey() });
    expect(versions).toEqual([96]);
  });

  it('serves only the newest document', async () => {
    hello();
    const first = lastKey();
    post({ type: 'vorndale:ready', key: first });
    start();
    hello('b'.repeat(32));
    post({ type: 'vorndale:ready', key: lastKey() });
    copy(first);
    await flush();
    expect(copied).toEqual([]);
  });
});

describe('one hello per document', () => {
  async function served(key: string, text: string) {
    copy(key, text);
    await flush();
    return copied.includes(text);
  }

  it('changes nothing when a script in the main frame (an ad tag) says hello again', async () => {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    const welcomes = injected.length;
    hello(FORGED);
    post({ type: 'vorndale:ready', key: '00000000-0000-4000-8000-000000000002' });
    expect(injected).toHaveLength(welcomes);
    expect(await served(key, 'game')).toBe(true);
  });

  it('keeps the key through a pushState, which starts no document', async () => {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    bridge.onPageStart({ url: `${SITE}/jogo?fase=2` });
    hello(FORGED);
    expect(await served(key, 'after pushState')).toBe(true);
  });

  it('welcomes a hello that arrives before its document’s start, once that start comes', async () => {
    hello();
    post({ type: 'vorndale:ready', key: lastKey() });
    hello('b'.repeat(32));
    expect(injected.at(-1)).not.toContain('b'.repeat(32));
    start();
    expect(injected.at(-1)).toContain(`b.receive("${'b'.repeat(32)}",{"type":"welcome"`);
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    expect(await served(key, 'next page')).toBe(true);
  });

  it('retires the last key when a new document starts, before it says hello', async () => {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    start();
    expect(await served(key, 'stale')).toBe(false);
  });
});

describe('a document started without the document-start script', () => {
  const listen = () => {
    const changes: string[] = [];
    bridge.subscribe(() => changes.push(bridge.script));
    return changes;
  };

  it('gets no key, whatever says hello, but tells the app its web view version', async () => {
    const changes = listen();
    const before = bridge.script;
    start(`${SITE}/jogo`, false);
    post({ type: 'vorndale:hello', token: FORGED, chromium: 79 });
    post({ type: 'vorndale:ready', key: '00000000-0000-4000-8000-000000000001' });
    copy('00000000-0000-4000-8000-000000000001');
    await flush();
    expect([injected, copied, versions]).toEqual([[], [], [79]]);
    // From now on the web view runs the silencing alone.
    expect(changes).toHaveLength(1);
    expect(bridge.script).not.toBe(before);
    expect(bridge.script).toContain('"core":false');
  });

  it('leaves the script alone while every document gets it', () => {
    const changes = listen();
    start();
    start(`${SITE}/outra`);
    expect(changes).toEqual([]);
    expect(bridge.script).toContain('"core":true');
  });
});

describe('a file the page saves', () => {
  async function adopted() {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    return key;
  }
  const announce = (key: string, id = 1) =>
    post({
      type: 'vorndale:download',
      key,
      id,
      download: 1,
      name: 'x.pdf',
      mime: 'application/pdf',
      size: 3,
    });

  it('passes the announcement and pieces to the downloads, and answers with their answer', async () => {
    const key = await adopted();
    announce(key);
    post({ type: 'vorndale:download-piece', key, id: 2, download: 1, index: 0, base64: 'AAAA' });
    await flush();
    downloadAnswer = false;
    post({ type: 'vorndale:download-piece', key, id: 3, download: 1, index: 1, base64: 'AAAA' });
    await flush();
    expect(downloadCalls).toEqual(['begin 1 x.pdf application/pdf 3', 'piece 1 0', 'piece 1 1']);
    expect(injected.slice(-3)).toEqual([
      expect.stringContaining('{"type":"result","id":1,"ok":true}'),
      expect.stringContaining('{"type":"result","id":2,"ok":true}'),
      expect.stringContaining('{"type":"result","id":3,"ok":false,"error":"DataError"}'),
    ]);
  });

  it('refuses one in the background without asking the downloads', async () => {
    const key = await adopted();
    bridge.setForeground(false);
    announce(key);
    await flush();
    expect(downloadCalls).toEqual(['cancel']);
    expect(injected.at(-1)).toContain('"error":"NotAllowedError"');
  });

  it('drops the one under way when the app leaves, and takes no piece from behind Home', async () => {
    const key = await adopted();
    announce(key);
    post({ type: 'vorndale:download-piece', key, id: 2, download: 1, index: 0, base64: 'AAAA' });
    await flush();
    bridge.setForeground(false);
    post({ type: 'vorndale:download-piece', key, id: 3, download: 1, index: 1, base64: 'AAAA' });
    await flush();
    expect(downloadCalls).toEqual(['begin 1 x.pdf application/pdf 3', 'piece 1 0', 'cancel']);
    expect(injected.at(-1)).toContain(
      '{"type":"result","id":3,"ok":false,"error":"NotAllowedError"}',
    );
  });
});

describe('a tapped download link', () => {
  const BOLETO = `${SITE}/boleto.pdf`;
  const link = (key: string, url: string, frame: Frame = 'main') =>
    post({ type: 'vorndale:download-link', key, id: 7, url }, SITE, frame);
  async function adopted() {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    return key;
  }

  it('is noted for the web view’s download that follows, and answered', async () => {
    link(await adopted(), BOLETO);
    await flush();
    expect(downloadLinks).toEqual([BOLETO]);
    expect(injected.at(-1)).toContain('{"type":"result","id":7,"ok":true}');
  });

  it.each([
    ['from an iframe with the key', (key: string) => link(key, BOLETO, 'sub')],
    ['without the key', () => link('00000000-0000-4000-8000-000000000099', BOLETO)],
    ['of a blob: URL', (key: string) => link(key, 'blob:https://play.vorndale.example/1')],
    ['of a javascript: URL', (key: string) => link(key, 'javascript:alert(1)')],
    ['too long', (key: string) => link(key, `${BOLETO}?${'a'.repeat(9000)}`)],
  ])('is not noted %s', async (_, send) => {
    send(await adopted());
    await flush();
    expect(downloadLinks).toEqual([]);
  });

  it('is not noted from behind Home', async () => {
    const key = await adopted();
    bridge.setForeground(false);
    link(key, BOLETO);
    await flush();
    expect(downloadLinks).toEqual([]);
    expect(injected.at(-1)).toContain('"error":"NotAllowedError"');
  });
});

describe('a page element in fullscreen', () => {
  async function adopted() {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    return key;
  }
  const ask = (key: string, active = true, frame: Frame = 'main') =>
    post({ type: 'vorndale:fullscreen', key, id: 5, active }, SITE, frame);
  async function entered() {
    const key = await adopted();
    ask(key);
    await flush();
    return key;
  }

  it('is granted in the foreground, with the bars hidden', async () => {
    await entered();
    expect(bars).toEqual(['on', 'hide']);
    expect(injected.at(-1)).toContain('{"type":"result","id":5,"ok":true}');
  });

  it('is refused behind Home, the bars untouched, and none hidden on the way back', async () => {
    const key = await adopted();
    bridge.setForeground(false);
    ask(key);
    await flush();
    expect(injected.at(-1)).toContain(
      '{"type":"result","id":5,"ok":false,"error":"NotAllowedError"}',
    );
    bridge.setForeground(true);
    expect(bars).toEqual([]);
  });

  it.each<[string, (key: string) => unknown, string[]]>([
    [
      'hides the bars again when the app comes back',
      () => {
        bridge.setForeground(false);
        bridge.setForeground(true);
      },
      ['hide'],
    ],
    ['keeps it through a pushState', () => bridge.onPageStart({ url: `${SITE}/jogo?fase=2` }), []],
    ['ends it when a new document starts', () => start(`${SITE}/jogo`), ['off', 'show']],
    [
      'ends it when the main frame leaves the site',
      () => bridge.onPageStart({ url: 'https://www.mercadopago.com.br/pagar' }),
      ['off', 'show'],
    ],
    ['ends it when the screen goes', () => bridge.dispose(), ['off', 'show']],
    ['ends it when the page leaves it', (key) => ask(key, false), ['off', 'show']],
  ])('%s', async (_, act, after) => {
    const key = await entered();
    bars = [];
    act(key);
    await flush();
    expect(bars).toEqual(after);
  });

  it('is left by back: the page hears it and the bars come back, once', async () => {
    expect(bridge.leaveFullscreen()).toBe(false);
    await entered();
    bars = [];
    const before = injected.length;
    expect(bridge.leaveFullscreen()).toBe(true);
    expect(bridge.leaveFullscreen()).toBe(false);
    expect(bars).toEqual(['off', 'show']);
    expect(injected.slice(before)).toEqual([
      expect.stringContaining(`b.receive("${TOKEN}",{"type":"fullscreen-exit"}`),
    ]);
  });

  it.each<[string, (key: string) => void]>([
    ['from an iframe with the key', (key) => ask(key, true, 'sub')],
    ['where the web view cannot tell frames apart', (key) => ask(key, true, 'unknown')],
    ['without the key', () => ask('00000000-0000-4000-8000-000000000099')],
    ['with the key of the last document', (key) => (start(), ask(key))],
  ])('is not entered %s', async (_, send) => {
    const key = await adopted();
    const before = injected.length;
    send(key);
    await flush();
    expect(bars).toEqual([]);
    expect(injected.slice(before)).toEqual([]);
    expect(bridge.leaveFullscreen()).toBe(false);
  });
});

describe('the app in the background', () => {
  async function holdWakeLock() {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    post({ type: 'vorndale:wake-lock', key, id: 1, active: true });
    await flush();
    return key;
  }

  it('lets the screen go off and tells the page, once per change', async () => {
    await holdWakeLock();
    injected.length = 0;
    bridge.setForeground(false);
    bridge.setForeground(false);
    expect(wakeLocks).toEqual(['hold', 'release']);
    expect(injected).toEqual([expect.stringContaining('b.setHidden(true)')]);
  });

  it('refuses to keep the screen on while in the background', async () => {
    bridge.setForeground(false);
    await holdWakeLock();
    expect(wakeLocks).toEqual([]);
    expect(injected.at(-1)).toContain('"error":"NotAllowedError"');
  });

  it('releases what the page held when the screen goes', async () => {
    await holdWakeLock();
    bridge.dispose();
    expect(wakeLocks).toEqual(['hold', 'release']);
  });
});

describe('a flood of messages from elsewhere', () => {
  /** As large as a message may be and still be read. */
  const LARGE = JSON.stringify({
    type: 'vorndale:clipboard',
    key: '00000000-0000-4000-8000-000000000001',
    id: 1,
    text: 'x'.repeat(MAX_MESSAGE_CHARS - 200),
  });
  let parse: jest.SpiedFunction<typeof JSON.parse>;
  beforeEach(() => (parse = jest.spyOn(JSON, 'parse')));
  afterEach(() => parse.mockRestore());

  it.each<[string, string, Frame]>([
    ['a foreign iframe', 'https://ads.example', 'sub'],
    ["an iframe on the site's origin", SITE, 'sub'],
    ['a foreign page in the main frame', 'https://www.mercadopago.com.br', 'main'],
    ['an opaque origin', 'null', 'unknown'],
  ])('is never parsed: %s', (_, url, frame) => {
    for (let i = 0; i < 200; i++) {
      bridge.onMessage({ data: LARGE, url, isMainFrame: FRAME_FLAGS[frame] });
    }
    expect(parse).not.toHaveBeenCalled();
  });

  it("reads what the site's main frame sends", () => {
    bridge.onMessage({ data: LARGE, url: SITE, isMainFrame: true });
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
