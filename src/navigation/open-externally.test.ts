/*
 * Checks the order in which `openExternally` tries the ways out for a link, using fake ports that
 * record what they are given. Intent parsing, planning and the navigation decision are the real
 * code. An intent link goes to `launchView` first, then to its https fallback through the port the
 * decision picks, then to the store page by `launchView` again; if that fails too, the caller gets
 * the first launch's error. Other links go to `openUrl` or `launchView` by their scheme, or are
 * refused. Each test builds its own ports, so no calls carry over.
 */
import { parseIntentUri } from './intent-uri';
import {
  type ExternalPorts,
  type FallbackRoutes,
  openExternally,
  planIntent,
} from './open-externally';
import { decideNavigation } from './url-policy';

/**
 * These two lists steer the real decision: a fallback on `jogo.example` loads in the app, one on
 * `checkout.example` opens in a tab, and one on a host in neither list, such as `meubanco.com.br`,
 * goes to `openUrl`.
 */
const ALLOWED_HOSTS = ['jogo.example', 'mercadopago.com.br'];
const TAB_HOSTS = ['checkout.example'];
const FALLBACK = 'S.browser_fallback_url';
/**
 * Not a complete link on its own, since the closing `;end` is missing; `bankLink` adds it after
 * any further items.
 */
const BANK = 'intent://pagar?id=42#Intent;scheme=meubanco;package=br.com.meubanco';
/**
 * The id must stay equal to the package in BANK, because the store page is built from the package
 * the link names.
 */
const STORE_PAGE = 'market://details?id=br.com.meubanco';

/** The bank link with `items` before its end. */
function bankLink(...items: string[]): string {
  // Keeps the items in the order given, which matters when a later item replaces an earlier one or
  // follows `SEL`.
  return [BANK, ...items, 'end'].join(';');
}

/**
 * What expo-intent-launcher answers when no activity matches (IntentLauncherModule.kt,
 * startActivity): startActivityForResult throws ActivityNotFoundException, which the module
 * rejects as an UnexpectedException carrying the exception's text.
 */
function activityNotFound(data: string): Error {
  return Object.assign(
    new Error(
      `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.VIEW cat=[android.intent.category.BROWSABLE] dat=${data} flg=0x10000000 }`,
    ),
    { code: 'ERR_UNEXPECTED' },
  );
}

/**
 * Narrows the ports to mocks so that tests can read `.mock.calls`. `decide` keeps its plain type
 * because it runs the real decision.
 */
interface Fakes extends ExternalPorts, FallbackRoutes {
  readonly launchView: jest.Mock;
  readonly openUrl: jest.Mock;
  readonly loadInApp: jest.Mock;
  readonly openTab: jest.Mock;
}

/**
 * Ports with the site's real navigation decision. By default no app takes an intent's data, the
 * store takes its own `market:` pages, and every http(s) URL finds an app, as Linking resolves
 * true once an activity has it.
 */
function ports(overrides: Partial<Fakes> = {}): Fakes {
  return {
    decide: (url) => decideNavigation(url, ALLOWED_HOSTS, TAB_HOSTS),
    launchView: jest.fn(async (data: string) => {
      // Looks at the data alone and ignores the package, so the default story is: the bank link
      // fails, its store page succeeds. Tests check the package through the recorded arguments.
      if (data.startsWith('market:')) return { resultCode: 0 };
      throw activityNotFound(data);
    }),
    openUrl: jest.fn(async () => true),
    loadInApp: jest.fn(() => true),
    openTab: jest.fn(async () => {}),
    ...overrides,
  };
}

/**
 * Covers the three ports that open a page. `launchView` is not among them, so a test that cares
 * about launches has to check its calls itself.
 */
function nothingElseOpened(fakes: Fakes, except: (keyof Fakes)[]): void {
  for (const name of ['openUrl', 'loadInApp', 'openTab'] as const) {
    if (!except.includes(name)) expect(fakes[name]).not.toHaveBeenCalled();
  }
}

describe('an intent link that an app takes', () => {
  // The link carries a fallback that could load in the app, so the untouched `loadInApp` shows
  // that the fallback waits for the launch to fail.
  it('is started as a VIEW of its data, and nothing else opens', async () => {
    const fakes = ports({ launchView: jest.fn(async () => ({ resultCode: 0 })) });
    await expect(
      openExternally(bankLink(`${FALLBACK}=https%3A%2F%2Fjogo.example%2Fpix`), fakes),
    ).resolves.toBe(true);
    expect(fakes.launchView.mock.calls).toEqual([['meubanco://pagar?id=42', 'br.com.meubanco']]);
    nothingElseOpened(fakes, []);
  });

  // Only data and package are passed on, so the other items have no way through to the launcher.
  // The MAIN action stands after `SEL`, where items describe the selector, so it does not count as
  // the intent's own action; one of those other than VIEW would stop the launch, as CALL does
  // further down.
  it('is started by its data and package alone, whatever component, selector, flags or extras it names', async () => {
    const fakes = ports({ launchView: jest.fn(async () => ({ resultCode: 0 })) });
    const link = bankLink(
      'component=br.com.meubanco/.Pagamento',
      'launchFlags=0x10008000',
      'S.token=abc',
      'SEL',
      'action=android.intent.action.MAIN',
    );
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    expect(fakes.launchView.mock.calls).toEqual([['meubanco://pagar?id=42', 'br.com.meubanco']]);
  });
});

describe('an intent link as Android reads it', () => {
  // The first link has no `scheme` item, since the part between `intent:` and `#` is already a
  // whole URI. In the second the capitals must survive: Android compares schemes case-sensitively,
  // so `meubanco:` could match a different app or none.
  test.each([
    [
      'its data carrying its own scheme',
      'intent:meubanco://pagar?id=42#Intent;package=br.com.meubanco;end',
      'meubanco://pagar?id=42',
    ],
    [
      'its scheme as written',
      'intent://pagar?id=42#Intent;scheme=MeuBanco;package=br.com.meubanco;end',
      'MeuBanco://pagar?id=42',
    ],
  ])('is started with %s', async (_name, link, data) => {
    const fakes = ports({ launchView: jest.fn(async () => ({ resultCode: 0 })) });
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    expect(fakes.launchView.mock.calls).toEqual([[data, 'br.com.meubanco']]);
    nothingElseOpened(fakes, []);
  });

  // Android builds an intent from each of these that no app takes, so the page's fallback opens.
  test.each([
    ['a scheme with a space', 'intent://pagar#Intent;scheme=%20meubanco'],
    ['an empty scheme', 'intent://pagar#Intent;scheme='],
    [
      'a scheme with the Kelvin sign, which lowers to an ASCII k',
      'intent://pagar#Intent;scheme=%E2%84%AAbank',
    ],
    ['a scheme starting with a digit', 'intent://pagar#Intent;scheme=1bank'],
    ['a package with an empty segment', 'intent://pagar#Intent;scheme=meubanco;package=com.'],
    ['a package starting with a digit', 'intent://pagar#Intent;scheme=meubanco;package=1com.x'],
    ['no scheme at all', 'intent://pagar#Intent;package=br.com.meubanco'],
  ])('with %s starts nothing and opens its fallback', async (_name, start) => {
    const fakes = ports();
    // Adds the fallback and the closing `end`, so each row holds just the start with its faulty
    // part. `%E2%84%AA` decodes to the Kelvin sign; a scheme check made on a lowercased copy would
    // see a plain `kbank` and let it pass.
    const link = `${start};${FALLBACK}=https%3A%2F%2Fjogo.example%2Fpix;end`;
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    expect(fakes.launchView).not.toHaveBeenCalled();
    expect(fakes.loadInApp.mock.calls).toEqual([['https://jogo.example/pix']]);
    nothingElseOpened(fakes, ['loadInApp']);
  });

  // Extras share one set of names whatever their type letter, so the integer
  // `i.browser_fallback_url` takes the place of the string before it. With no string left there is
  // no page to open, and the store page comes next.
  it('has no fallback when a later typed extra of its name replaced it', async () => {
    const fakes = ports();
    const link = bankLink(
      `${FALLBACK}=https%3A%2F%2Fjogo.example%2Fpix`,
      'i.browser_fallback_url=1',
    );
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    expect(fakes.loadInApp).not.toHaveBeenCalled();
    // The store launch has one argument. Passing the package again would limit the match to the
    // very app that was not found.
    expect(fakes.launchView.mock.calls).toEqual([
      ['meubanco://pagar?id=42', 'br.com.meubanco'],
      [STORE_PAGE],
    ]);
  });
});

describe('when no app takes the intent', () => {
  // The third column names the port that must get the page; it is also the one exempted from the
  // check that nothing else opened. The fallback is decoded once on the way: `%2Fpix%3Fid%3D42`
  // arrives as `/pix?id=42`.
  test.each<[string, string, keyof Fakes, string]>([
    [
      'an allowed host loads in the app',
      'https%3A%2F%2Fjogo.example%2Fpix%3Fid%3D42',
      'loadInApp',
      'https://jogo.example/pix?id=42',
    ],
    [
      'a browser-tab host opens in a tab',
      'https%3A%2F%2Fcheckout.example%2Fpay',
      'openTab',
      'https://checkout.example/pay',
    ],
    [
      'any other host goes to another app',
      'https%3A%2F%2Fmeubanco.com.br%2Fpix',
      'openUrl',
      'https://meubanco.com.br/pix',
    ],
  ])('its https fallback on %s', async (_name, encoded, route, opened) => {
    const fakes = ports();
    await expect(openExternally(bankLink(`${FALLBACK}=${encoded}`), fakes)).resolves.toBe(true);
    // A second launch would be the store page, which must not open once the fallback has.
    expect(fakes.launchView).toHaveBeenCalledTimes(1);
    expect(fakes[route]).toHaveBeenCalledWith(opened);
    nothingElseOpened(fakes, [route]);
  });

  it('sends an allowed fallback the app will not load to another app', async () => {
    // False means that the app declined the page, which is not an error: the same URL moves on to
    // `openUrl`. It goes in decoded form, with `%7C` now a plain `|`.
    const fakes = ports({ loadInApp: jest.fn(() => false) });
    const link = bankLink(`${FALLBACK}=https%3A%2F%2Fjogo.example%2Fa%7Cb`);
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    expect(fakes.openUrl.mock.calls).toEqual([['https://jogo.example/a|b']]);
  });

  // None of these reaches a page port. The nested intent is not followed, so a fallback cannot
  // start a second intent, and `exa%20mple.com` decodes to a host with a space, which the decision
  // blocks although the scheme is https.
  test.each([
    ['http', 'http%3A%2F%2Fmeubanco.com.br%2Fpix'],
    ['javascript', 'javascript%3Aalert(1)'],
    ['another intent', 'intent%3A%2F%2Fx%23Intent%3Bscheme%3Ds%3Bend'],
    ['https that the navigation decision blocks', 'https%3A%2F%2Fexa%20mple.com%2F'],
  ])('goes to the store page past a fallback in %s', async (_name, encoded) => {
    const fakes = ports();
    await expect(openExternally(bankLink(`${FALLBACK}=${encoded}`), fakes)).resolves.toBe(true);
    expect(fakes.launchView.mock.calls).toEqual([
      ['meubanco://pagar?id=42', 'br.com.meubanco'],
      [STORE_PAGE],
    ]);
    nothingElseOpened(fakes, []);
  });

  it('goes to the store page of the app it names when it has no fallback', async () => {
    const fakes = ports();
    await expect(openExternally(bankLink(), fakes)).resolves.toBe(true);
    expect(fakes.launchView.mock.calls).toEqual([
      ['meubanco://pagar?id=42', 'br.com.meubanco'],
      [STORE_PAGE],
    ]);
    nothingElseOpened(fakes, []);
  });

  // The host is in TAB_HOSTS, so `openTab` is chosen. Its rejection is not passed to the caller
  // but leads to the store page, and the result is still true because the store takes it.
  it('goes to the store page when the fallback cannot be handed over either', async () => {
    const fakes = ports({
      openTab: jest.fn(async () => {
        throw new Error('No matching browser activity found');
      }),
    });
    const link = bankLink(`${FALLBACK}=https%3A%2F%2Fcheckout.example%2Fpay`);
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    expect(fakes.openTab).toHaveBeenCalledTimes(1);
    expect(fakes.launchView.mock.calls.at(-1)).toEqual([STORE_PAGE]);
  });

  // After the failed launch nothing is left to try, so its error goes to the caller.
  it("fails with the launcher's error when it names neither a fallback nor a package", async () => {
    const fakes = ports();
    const link = 'intent://pagar#Intent;scheme=meubanco;end';
    await expect(openExternally(link, fakes)).rejects.toThrow(activityNotFound('meubanco://pagar'));
    nothingElseOpened(fakes, []);
  });

  it("fails with the launcher's error when the store does not take its page", async () => {
    const fakes = ports({
      launchView: jest.fn(async (data: string) => {
        throw activityNotFound(data);
      }),
    });
    const failure = openExternally(bankLink(), fakes);
    await expect(failure).rejects.toThrow(activityNotFound('meubanco://pagar?id=42'));
    expect(fakes.launchView.mock.calls).toEqual([
      ['meubanco://pagar?id=42', 'br.com.meubanco'],
      [STORE_PAGE],
    ]);
  });
});

describe('an intent that is not one to start', () => {
  // With the default ports a launch would fail and lead to the same fallback, so the check that
  // `launchView` was not called is what proves that CALL was never started.
  it('never starts an action other than VIEW, and goes to its fallback', async () => {
    const fakes = ports();
    const link = `intent:#Intent;action=android.intent.action.CALL;${FALLBACK}=https%3A%2F%2Fjogo.example%2F;end`;
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    expect(fakes.launchView).not.toHaveBeenCalled();
    expect(fakes.loadInApp).toHaveBeenCalledWith('https://jogo.example/');
  });

  // Without a scheme `//pay` is no URI that an app could be asked to view, so the first step is
  // skipped. The package is still valid and becomes the id of the store page.
  it('goes straight to the store page when it names a package but no scheme', async () => {
    const fakes = ports();
    const link = 'intent://pay#Intent;package=com.mercadopago.wallet;end';
    await expect(openExternally(link, fakes)).resolves.toBe(true);
    // Only the store page: no VIEW of the intent itself.
    expect(fakes.launchView.mock.calls).toEqual([['market://details?id=com.mercadopago.wallet']]);
    nothingElseOpened(fakes, []);
  });

  // The file link is refused as a whole: its fallback on an allowed host stays closed too. The
  // invalid package `1x` rules out both a launch and a store page, and this link has no fallback;
  // `1com.x` above, which has one, still opens it.
  test.each([
    ['malformed', 'intent://pagar#Intent;scheme=meubanco'],
    [
      'with a file scheme',
      `intent:///sdcard/a#Intent;scheme=file;${FALLBACK}=https%3A%2F%2Fjogo.example%2F;end`,
    ],
    ['naming an invalid package', 'intent://x#Intent;scheme=s;package=1x;end'],
  ])('fails and opens nothing when %s', async (_name, link) => {
    const fakes = ports();
    await expect(openExternally(link, fakes)).rejects.toThrow('Not an intent URI the app opens');
    expect(fakes.launchView).not.toHaveBeenCalled();
    nothingElseOpened(fakes, []);
  });
});

describe('every other link', () => {
  // Plain http is accepted here, though not as an intent's fallback. The capitals of `HTTPS:`
  // neither hide the scheme nor get rewritten.
  test.each(['https://meubanco.com.br/pix', 'http://meubanco.com.br/pix', 'HTTPS://x.example/'])(
    'in http(s) goes to the system as it is: %s',
    async (url) => {
      const fakes = ports();
      await expect(openExternally(url, fakes)).resolves.toBe(true);
      expect(fakes.openUrl.mock.calls).toEqual([[url]]);
      expect(fakes.launchView).not.toHaveBeenCalled();
    },
  );

  // What a browser does with a link of a scheme it does not load: a browsable VIEW of it, with no
  // component, which only activities meant to be opened from the web take.
  test.each([
    'mercadopago://checkout?pref_id=1',
    'tel:+5511999999999',
    'mailto:suporte@jogo.example',
    'market://details?id=br.com.meubanco',
    'someapp://internal/reset?token=1',
    'intentx://not-an-intent',
  ])('in any other scheme goes out as a browsable VIEW of itself: %s', async (url) => {
    // The launcher accepts, so each link needs one call, with no package beside it. `intentx:`
    // merely begins like `intent:`; the scheme has to be compared whole, or this link would be
    // parsed as an intent and refused.
    const fakes = ports({ launchView: jest.fn(async () => ({ resultCode: 0 })) });
    await expect(openExternally(url, fakes)).resolves.toBe(true);
    expect(fakes.launchView.mock.calls).toEqual([[url]]);
    nothingElseOpened(fakes, []);
  });

  // `CONTENT:` shows that capitals do not get round the refusal. The last two have no valid
  // scheme: one has no colon, and the other begins with a digit where a letter is required.
  test.each([
    'content://com.android.contacts/contacts/1',
    'CONTENT://media/external/images/1',
    'file:///sdcard/Download/x.html',
    'javascript:alert(1)',
    'data:text/html,oi',
    'no-scheme-at-all',
    '1bank://pagar',
  ])('never goes out in a scheme no page may hand over: %s', async (url) => {
    // An accepting launcher, so that the rejection cannot be put down to a missing app.
    const fakes = ports({ launchView: jest.fn(async () => ({ resultCode: 0 })) });
    await expect(openExternally(url, fakes)).rejects.toThrow(
      'Not a link the app hands to another app',
    );
    expect(fakes.launchView).not.toHaveBeenCalled();
    nothingElseOpened(fakes, []);
  });

  // The default launcher takes nothing but `market:` data, and the `tel:1` in the expected message
  // ties the error to the launch of the link itself.
  it("fails with the launcher's error when no app takes it", async () => {
    const fakes = ports();
    await expect(openExternally('tel:1', fakes)).rejects.toThrow(activityNotFound('tel:1'));
  });
});

describe('the plan of an intent', () => {
  // Calls the planner directly, with no ports involved. A null `fallbackUrl` is what sends an
  // intent on to its store page, and an accepted one keeps the letters it was written in.
  it('keeps the fallback only when it is https, in any letter case', () => {
    const plan = (fallback: string) =>
      planIntent(parseIntentUri(bankLink(`${FALLBACK}=${fallback}`))!).fallbackUrl;
    expect(plan('HTTPS://jogo.example/')).toBe('HTTPS://jogo.example/');
    expect(plan('http://jogo.example/')).toBeNull();
    expect(plan('')).toBeNull();
  });
});
