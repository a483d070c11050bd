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
let awake: string[];
let versions: (number | null)[];
let keys: number;
let bridge: PageBridge;

beforeEach(() => {
  injected = [];
  copied = [];
  awake = [];
  versions = [];
  keys = 0;
  const ports: PageBridgePorts = {
    siteHosts: HOSTS,
    isSitePage: isSitePageOf(HOSTS),
    injectJavaScript: (script) => injected.push(script),
    chooseFiles: async () => [],
    readBase64: async () => '',
    clipboard: { setText: async (text) => void copied.push(text) },
    shareSheet: { share: async () => 'shared' },
    screenAwake: {
      keepOn: async () => void awake.push('on'),
      allowOff: async () => void awake.push('off'),
    },
    orientation: { lock: async () => {}, restore: async () => {} },
    defaultOrientation: 'default',
    newKey: () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`,
    onWebViewVersion: (major) => versions.push(major),
  };
  bridge = createPageBridge(ports);
});

const flush = () => new Promise((resolve) => setImmediate(resolve));
const post = (message: object, url = SITE, isTopFrame?: boolean) =>
  bridge.onMessage({ data: JSON.stringify(message), url, isTopFrame });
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

  it('ignores messages a web view reports as not from the top frame', () => {
    post({ type: 'vorndale:hello', token: TOKEN, chromium: 120 }, SITE, false);
    expect(injected).toEqual([]);
  });

  it('keeps serving the document when another frame sends hellos, and never serves those', async () => {
    hello();
    const key = lastKey();
    post({ type: 'vorndale:ready', key });
    for (let i = 0; i < 20; i++) hello(FORGED);
    const forgedKey = lastKey();
    post({ type: 'vorndale:ready', key: '00000000-0000-4000-8000-000000000999' });
    copy(forgedKey, 'forged');
    copy(key, 'real');
    await flush();
    expect(copied).toEqual(['real']);
  });

  it('reports the web view version once, from the first document that took its key', () => {
    hello(FORGED);
    post({ type: 'vorndale:hello', token: TOKEN, chromium: 96 });
    post({ type: 'vorndale:ready', key: lastKey() });
    post({ type: 'vorndale:hello', token: 'b'.repeat(32), chromium: 97 });
    post({ type: 'vorndale:ready', key: lastKey() });
    expect(versions).toEqual([96]);
  });

  it('serves only the newest document', async () => {
    hello();
    const first = lastKey();
    post({ type: 'vorndale:ready', key: first });
    hello('b'.repeat(32));
    post({ type: 'vorndale:ready', key: lastKey() });
    copy(first);
    await flush();
    expect(copied).toEqual([]);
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
    expect(awake).toEqual(['on', 'off']);
    expect(injected).toEqual([expect.stringContaining('b.setHidden(true)')]);
  });

  it('refuses to keep the screen on while in the background', async () => {
    bridge.setForeground(false);
    await holdWakeLock();
    expect(awake).toEqual([]);
    expect(injected.at(-1)).toContain('"error":"NotAllowedError"');
  });

  it('releases what the page held when the screen goes', async () => {
    await holdWakeLock();
    bridge.dispose();
    expect(awake).toEqual(['on', 'off']);
  });
});
