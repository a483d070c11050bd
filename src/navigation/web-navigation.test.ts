import { createPendingUrlCell } from './pending-url';
import { type NavigationServices, type NavigationView, WebNavigation } from './web-navigation';

const HOSTS = ['play.vorndale.example', 'vorndale.example'];
const HOME = 'https://play.vorndale.example/';
const FALLBACK = 'S.browser_fallback_url';
const BANK = 'intent://pagar?id=42#Intent;scheme=meubanco;package=br.com.meubanco';
const flush = () => new Promise((resolve) => setImmediate(resolve));
/** A request of the main frame, as the patched library reports it; a tap or none. */
const mainFrame = (url: string, hasGesture = false) => ({ url, isForMainFrame: true, hasGesture });

type Way = 'view' | 'url' | 'tab';

/**
 * A navigation over a fake web view that records what it is told. Every way out of the app is
 * recorded as "view DATA", "url URL" or "tab URL" and takes what it is given, unless its record
 * starts with one of `refuse` ("view" for every VIEW, "view meubanco:" for one scheme's): no app
 * takes it (the launcher rejects).
 */
function setUp(
  options: { tabHosts?: string[]; allowedHosts?: string[]; refuse?: readonly string[] } = {},
) {
  const calls: string[] = [];
  const openedExternally: string[] = [];
  const view: NavigationView = {
    stopLoading: () => void calls.push('stop'),
    returnTo: (url) => void calls.push(`return:${url}`),
    openPage: (url) => void calls.push(`open:${url}`),
  };
  const way = (name: Way) => async (target: string) => {
    const record = `${name} ${target}`;
    openedExternally.push(record);
    if (options.refuse?.some((refused) => record.startsWith(refused))) {
      throw new Error(`No Activity found to handle ${target}`);
    }
    return true;
  };
  const pendingUrl = createPendingUrlCell();
  const services: NavigationServices = {
    rules: {
      allowedHosts: options.allowedHosts ?? HOSTS,
      tabHosts: options.tabHosts ?? [],
      siteHosts: ['play.vorndale.example'],
    },
    homeUrl: () => HOME,
    pendingUrl,
    external: { launchView: way('view'), openUrl: way('url'), openTab: way('tab') },
  };
  const make = () => new WebNavigation(services, view);
  return { navigation: make(), make, calls, openedExternally, pendingUrl };
}

describe('the first page', () => {
  it('is the URL waiting in the cell, else for the screen to choose', () => {
    const t = setUp();
    expect(t.navigation.firstPage).toBeNull();
    t.pendingUrl.set('https://play.vorndale.example/evento');
    expect(t.make().firstPage).toBe('https://play.vorndale.example/evento');
  });

  it('empties the cell once shown, and opens a URL that arrived since, and every later one', () => {
    const t = setUp();
    t.pendingUrl.set('https://play.vorndale.example/late');
    t.navigation.attach();
    expect(t.pendingUrl.value).toBeNull();
    t.pendingUrl.set('https://play.vorndale.example/loja');
    expect(t.calls).toEqual([
      'open:https://play.vorndale.example/late',
      'open:https://play.vorndale.example/loja',
    ]);
    t.navigation.detach();
    t.pendingUrl.set('https://play.vorndale.example/depois');
    expect(t.calls).toHaveLength(2);
  });
});

describe('navigation gates', () => {
  test.each([
    ['https://play.vorndale.example/a', true, false],
    ['about:blank', true, false],
    ['https://evil.example/', false, true],
    ['http://play.vorndale.example/', false, true],
    ['whatsapp://send?text=oi', false, true],
    ['https://', false, false],
  ])('the first gate answers %s → %s (opened externally: %s)', async (url, answer, external) => {
    const t = setUp();
    expect(t.navigation.handleNavigationRequest(mainFrame(url))).toBe(answer);
    // Handed out once the answer is back with the web view.
    expect(t.openedExternally).toEqual([]);
    await flush();
    expect(t.openedExternally.length > 0).toBe(external);
  });

  it('blocks even when no app takes the external URL', async () => {
    const t = setUp({ refuse: ['view', 'url'] });
    expect(t.navigation.handleNavigationRequest(mainFrame('tel:123'))).toBe(false);
    expect(t.navigation.handleNavigationRequest(mainFrame('https://evil.example/'))).toBe(false);
    await flush();
    expect(t.openedExternally).toEqual(['view tel:123', 'url https://evil.example/']);
  });

  it('leaves an allowed page start alone', () => {
    const t = setUp();
    t.navigation.handlePageStart({ url: 'https://play.vorndale.example/sala' });
    t.navigation.handlePageStart({ url: 'blob:https://play.vorndale.example/1' });
    t.navigation.handlePageStart({ url: 'about:blank' });
    expect(t.calls).toEqual([]);
    expect(t.openedExternally).toEqual([]);
  });

  it('stops a refused page start, returns to the last allowed page and hands it out', () => {
    const t = setUp();
    t.navigation.handlePageStart({ url: 'https://play.vorndale.example/sala' });
    t.navigation.handlePageStart({ url: 'https://other.example/form' });
    expect(t.calls).toEqual(['stop', 'return:https://play.vorndale.example/sala']);
    expect(t.openedExternally).toEqual(['url https://other.example/form']);
  });

  it('hands a URL out once when the first gate answered too late to stop it', async () => {
    const t = setUp();
    expect(t.navigation.handleNavigationRequest(mainFrame('https://other.example/x'))).toBe(false);
    await flush();
    // The library took the late answer as allow, so the page starts anyway.
    t.navigation.handlePageStart({ url: 'https://other.example/x' });
    expect(t.calls).toEqual(['stop', `return:${HOME}`]);
    expect(t.openedExternally).toHaveLength(1);
    // A later visit opens it externally again.
    t.navigation.handlePageStart({ url: 'https://other.example/x' });
    expect(t.openedExternally).toHaveLength(2);
  });

  test.each([
    ['https://play.vorndale.example/evento', 'open', 0],
    ['https://evil.example/', 'none', 1],
    ['data:text/html,<h1>oi</h1>', 'none', 0],
    ['about:blank', 'none', 0],
    ['javascript:alert(1)', 'none', 0],
    ['content://com.android.contacts/contacts/1', 'none', 0],
    ['bankapp://pay', 'none', 1],
  ])('a popup to %s → %s, %i opened externally', (url, load, external) => {
    const t = setUp();
    t.navigation.handleOpenWindow({ url, isUserGesture: true });
    expect(t.calls).toEqual(load === 'open' ? [`open:${url}`] : []);
    expect(t.openedExternally).toHaveLength(external);
  });

  test.each([
    ['no tap', false],
    ['no word on a tap', undefined],
  ])('a popup with %s opens nothing and hands nothing out', async (_name, isUserGesture) => {
    const t = setUp({ tabHosts: ['mercadopago.com.br'] });
    for (const url of [
      'https://play.vorndale.example/evento',
      'https://evil.example/',
      'https://www.mercadopago.com.br/checkout',
      `${BANK};end`,
    ]) {
      t.navigation.handleOpenWindow({ url, isUserGesture });
    }
    await flush();
    expect(t.calls).toEqual([]);
    expect(t.openedExternally).toEqual([]);
  });

  it('says a page finished only for a page it allows: a refused navigation also "finishes"', () => {
    const t = setUp();
    t.navigation.handleNavigationRequest(mainFrame('https://evil.example/'));
    expect(t.navigation.handlePageFinished({ url: 'https://evil.example/' })).toBe(false);
    expect(t.navigation.handlePageFinished({ url: 'intent://x#Intent;scheme=s;end' })).toBe(false);
    expect(t.navigation.handlePageFinished({ url: HOME })).toBe(true);
  });
});

describe('the frame and the tap behind a request', () => {
  const FALLBACK_LINK = `intent://x#Intent;scheme=nosuchapp;${FALLBACK}=https%3A%2F%2Fplay.vorndale.example%2Fpix;end`;
  type Source = { isForMainFrame?: boolean; hasGesture?: boolean };
  const main: Source = { isForMainFrame: true, hasGesture: false };
  const subTapped: Source = { isForMainFrame: false, hasGesture: true };
  const subUntapped: Source = { isForMainFrame: false, hasGesture: false };

  test.each<[string, string, boolean, string[], Source]>([
    ['the main frame, no tap', 'bankapp://pay', false, ['view bankapp://pay'], main],
    ['a sub-frame, tapped', 'bankapp://pay', false, ['view bankapp://pay'], subTapped],
    ['a sub-frame, no tap', 'bankapp://pay', false, [], subUntapped],
    ['a sub-frame, no tap', 'market://details?id=com.example', false, [], subUntapped],
    ['a sub-frame, no tap', FALLBACK_LINK, false, [], subUntapped],
    ['a sub-frame, no tap', 'data:image/svg+xml,<svg/>', true, [], subUntapped],
    ['a sub-frame, no tap', 'about:blank', true, [], subUntapped],
    ['a sub-frame, no word on a tap', 'bankapp://pay', false, [], { isForMainFrame: false }],
    [
      'no word on the frame, tapped',
      'bankapp://pay',
      false,
      ['view bankapp://pay'],
      { hasGesture: true },
    ],
    ['no word on either', 'bankapp://pay', false, [], {}],
    ['no word on either', 'https://evil.example/', false, [], {}],
  ])('from %s, %s → %s, opened externally %j', async (_from, url, answer, out, source) => {
    const t = setUp({ refuse: ['view'] });
    t.navigation.attach();
    expect(t.navigation.handleNavigationRequest({ url, ...source })).toBe(answer);
    await flush();
    expect(t.openedExternally).toEqual(out);
    // Nothing loads over the game either, an intent's fallback page included.
    expect(t.calls).toEqual([]);
  });

  it("sends a sub-frame's tapped intent link to its app, then its fallback, as any other", async () => {
    const t = setUp({ refuse: ['view'] });
    t.navigation.attach();
    expect(t.navigation.handleNavigationRequest({ url: FALLBACK_LINK, ...subTapped })).toBe(false);
    await flush();
    expect(t.openedExternally).toEqual(['view nosuchapp://x']);
    expect(t.calls).toEqual(['open:https://play.vorndale.example/pix']);
  });
});

describe('a page the main frame may not show', () => {
  const SALA = 'https://play.vorndale.example/sala';

  test.each([
    'data:text/html,<script>alert(1)</script>',
    'blob:https://ads.example/0d1f',
    'blob:null/0d1f',
  ])('%s: the first gate refuses it and the second stops it, handing it to none', async (url) => {
    const t = setUp();
    t.navigation.handlePageStart({ url: SALA });
    expect(t.navigation.handleNavigationRequest(mainFrame(url, true))).toBe(false);
    // Answered too late, the library lets it start anyway.
    t.navigation.handlePageStart({ url });
    expect(t.calls).toEqual(['stop', `return:${SALA}`]);
    expect(t.navigation.handlePageFinished({ url })).toBe(false);
    await flush();
    expect(t.openedExternally).toEqual([]);
    expect(t.navigation.handleRenderProcessGone({ didCrash: true })).toBe(SALA);
  });

  it("lets a sub-frame show them, and the main frame the site's own blob: pages", () => {
    const t = setUp();
    for (const url of ['data:text/html,oi', 'blob:https://ads.example/0d1f']) {
      expect(
        t.navigation.handleNavigationRequest({ url, isForMainFrame: false, hasGesture: false }),
      ).toBe(true);
    }
    expect(
      t.navigation.handleNavigationRequest(mainFrame('blob:https://play.vorndale.example/1')),
    ).toBe(true);
  });
});

describe('browser-tab hosts', () => {
  it('sends a tab host to a browser tab from either gate, and never to another app', async () => {
    const t = setUp({ tabHosts: ['mercadopago.com.br'] });
    expect(
      t.navigation.handleNavigationRequest(
        mainFrame('https://www.mercadopago.com.br/checkout?p=1'),
      ),
    ).toBe(false);
    await flush();
    t.navigation.handlePageStart({ url: 'https://www.mercadopago.com.br/checkout?p=2' });
    expect(t.openedExternally).toEqual([
      'tab https://www.mercadopago.com.br/checkout?p=1',
      'tab https://www.mercadopago.com.br/checkout?p=2',
    ]);
  });

  it('opens a popup to a tab host in the tab, not the web view', () => {
    const t = setUp({
      allowedHosts: [...HOSTS, 'mercadopago.com.br'],
      tabHosts: ['mercadopago.com.br'],
    });
    t.navigation.handleOpenWindow({
      url: 'https://www.mercadopago.com.br/checkout',
      isUserGesture: true,
    });
    expect(t.calls).toEqual([]);
    expect(t.openedExternally).toEqual(['tab https://www.mercadopago.com.br/checkout']);
  });
});

describe('an intent link the page follows', () => {
  it('starts its app and nothing else', async () => {
    const t = setUp();
    t.navigation.handleNavigationRequest(mainFrame(`${BANK};end`));
    await flush();
    expect(t.openedExternally).toEqual(['view meubanco://pagar?id=42']);
  });

  it('shows the fallback page in this web view when no app takes it and the page is allowed', async () => {
    const t = setUp({ refuse: ['view'] });
    t.navigation.attach();
    const link = `${BANK};${FALLBACK}=https%3A%2F%2Fplay.vorndale.example%2Fpix;end`;
    t.navigation.handleNavigationRequest(mainFrame(link));
    await flush();
    expect(t.calls).toEqual(['open:https://play.vorndale.example/pix']);
    expect(t.openedExternally).toEqual(['view meubanco://pagar?id=42']);
  });

  it('sends the fallback page to another app once the screen is gone', async () => {
    const t = setUp({ refuse: ['view'] });
    t.navigation.attach();
    const link = `${BANK};${FALLBACK}=https%3A%2F%2Fplay.vorndale.example%2Fpix;end`;
    t.navigation.handleNavigationRequest(mainFrame(link));
    t.navigation.detach();
    await flush();
    expect(t.calls).toEqual([]);
    expect(t.openedExternally).toEqual([
      'view meubanco://pagar?id=42',
      'url https://play.vorndale.example/pix',
    ]);
  });

  it('opens the store page as a browsable VIEW when the intent has no fallback', async () => {
    const t = setUp({ refuse: ['view meubanco:'] });
    t.navigation.handleNavigationRequest(mainFrame(`${BANK};end`));
    await flush();
    expect(t.calls).toEqual([]);
    expect(t.openedExternally).toEqual([
      'view meubanco://pagar?id=42',
      'view market://details?id=br.com.meubanco',
    ]);
  });
});

describe('a dead renderer', () => {
  it('reopens on the last page the gates let start', () => {
    const t = setUp();
    t.navigation.handlePageStart({ url: 'https://play.vorndale.example/sala' });
    t.navigation.handlePageStart({ url: 'https://pagamento.example/checkout' });
    expect(t.navigation.handleRenderProcessGone({ didCrash: true })).toBe(
      'https://play.vorndale.example/sala',
    );
  });

  test.each(['data:text/html,<h1>oi</h1>', 'about:blank', 'blob:https://play.vorndale.example/1'])(
    'reopens on home after %s, which the app does not load itself',
    (url) => {
      const t = setUp();
      t.navigation.handlePageStart({ url });
      expect(t.navigation.handleRenderProcessGone({ didCrash: false })).toBe(HOME);
    },
  );
});
