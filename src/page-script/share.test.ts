/**
 * Copy and share through the page bridge, in a real Chromium.
 *
 * @jest-environment node
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test-support/browser';
import { type LibraryServer, startLibraryServer } from '../test-support/game-libraries';
import {
  type BridgePage,
  openBridgePage,
  PAYMENT,
  SITE,
} from '../test-support/page-bridge-fixture';

const PIX =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR';

/** Copy buttons as sites make them: clipboard.js, and the usual execCommand fallback. */
const COPY = `${SITE}copiar`;
/**
 * `said` is filled by the clipboard.js handlers alone, so the plain execCommand buttons leave it
 * empty even when their copy works. The `copy` listener returns early unless the event comes from
 * inside `#quote`, which leaves the other buttons to the browser's own copy of the selection.
 * `#long` is one byte over 64 KiB.
 */
const COPY_PAGE = `<!doctype html><body>
  <script src="/lib/clipboard.min.js"></script>
  <button id="text" data-clipboard-text="${PIX}">Copiar</button>
  <input id="code" value="PIX-2" readonly><button id="target" data-clipboard-target="#code">Copiar</button>
  <textarea id="draft">rascunho</textarea>
  <button id="cut" data-clipboard-action="cut" data-clipboard-target="#draft">Recortar</button>
  <button id="fallback">Copiar (fallback)</button>
  <button id="long">Copiar tudo</button>
  <p id="quote">Vorndale</p><button id="cite">Citar</button>
  <iframe src="${PAYMENT}copiar"></iframe>
  <script>
    window.said = [];
    new ClipboardJS('[data-clipboard-text], [data-clipboard-target]')
      .on('success', (e) => { said.push('Copiado!'); e.clearSelection(); })
      .on('error', () => said.push('error'));
    function copyText(text) {
      const area = document.createElement('textarea');
      area.value = text;
      document.body.append(area);
      area.select();
      document.execCommand('copy');
      area.remove();
    }
    fallback.addEventListener('click', () => copyText('${PIX}'));
    long.addEventListener('click', () => copyText('a'.repeat(65537)));
    // A page that writes its own text for a copy of its content.
    cite.addEventListener('click', () => {
      getSelection().selectAllChildren(quote);
      document.execCommand('copy');
    });
    document.addEventListener('copy', (e) => {
      if (!quote.contains(e.target)) return;
      e.clipboardData.setData('text/plain', 'Vorndale (vorndale.example)');
      e.preventDefault();
    });
  </script></body>`;
/** The same fallback in a payment page's frame. */
const FOREIGN_COPY = `<!doctype html><button id="fallback">Copiar</button><script>
  fallback.addEventListener('click', () => {
    const area = document.createElement('textarea');
    area.value = 'from the frame';
    document.body.append(area);
    area.select();
    document.execCommand('copy');
  });
</script>`;
/** A page that copies by itself, with no tap: a forged event, and execCommand from a timer. */
const FORGED = `${SITE}forjado`;
/**
 * `hasBeenActive` stays true after any activation, so false here shows that the page had none at
 * all, not just that one had expired. The report goes straight through `ReactNativeWebView`, with
 * a prefix that lets the test pick it out of the other messages.
 */
const FORGED_PAGE = `<!doctype html><textarea id="area">forged</textarea><script>
  setTimeout(() => {
    area.select();
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', 'forged');
    document.dispatchEvent(new ClipboardEvent('copy', { bubbles: true, clipboardData }));
    const forged = { tapped: navigator.userActivation.hasBeenActive, copied: document.execCommand('copy') };
    ReactNativeWebView.postMessage('forged ' + JSON.stringify(forged));
  }, 300);
</script>`;

let browser: Browser;
let libraries: LibraryServer;
/**
 * Tests that need a page without activation replace this. They must close the old page first,
 * because `afterEach` closes whichever one is current.
 */
let bridge: BridgePage;

// The browser and the library server are shared by all the tests here; what keeps one test's
// records from the next is the page opened anew in `beforeEach`.
beforeAll(async () => {
  browser = await launchBrowser();
  libraries = await startLibraryServer();
});
afterAll(async () => {
  // If `beforeAll` failed halfway, one or both are still unset; the optional calls keep the
  // teardown from adding an error of its own.
  await browser?.close();
  await libraries?.close();
});
beforeEach(async () => {
  // This declares the pages; each test then opens the one it needs. The payment copy page has to
  // be listed too, since `COPY_PAGE` loads it in its iframe.
  bridge = await openBridgePage(browser, {
    pages: {
      [SITE]: '<!doctype html><p>site</p>',
      [PAYMENT]: '<!doctype html><p>pay</p>',
      [COPY]: COPY_PAGE,
      [`${PAYMENT}copiar`]: FOREIGN_COPY,
    },
    forwarded: libraries.forwarded(SITE),
  });
});
afterEach(() => bridge.web.close());

/** Runs `call` in the page and says how its promise settled. */
async function outcome(call: string): Promise<string> {
  // `String(value)` makes the settled value part of the text, so a promise that resolves with
  // nothing reads 'resolved undefined'. The call is awaited only after `settle()`, when the app
  // has had its turn to answer.
  const settled = bridge.web.page.evaluate(
    `(${call}).then((value) => 'resolved ' + String(value), (e) => 'rejected ' + e.name)`,
  );
  await bridge.web.settle();
  return (await settled) as string;
}

describe('navigator.clipboard.writeText on the site', () => {
  it('resolves once the app has put the text on the clipboard', async () => {
    await bridge.open(SITE);
    // `JSON.stringify` turns the text into a quoted literal, since the call is passed to the page
    // as source code.
    expect(await outcome(`navigator.clipboard.writeText(${JSON.stringify(PIX)})`)).toBe(
      'resolved undefined',
    );
    expect(bridge.native.copied).toEqual([PIX]);
  });

  it('rejects when the clipboard refuses the text', async () => {
    await bridge.open(SITE);
    bridge.native.failing.add('clipboard');
    expect(await outcome(`navigator.clipboard.writeText('x')`)).toBe('rejected NotAllowedError');
  });

  // The limit is 65536 bytes, counted in UTF-8. '€' takes three bytes, so 21845 of them make 65535
  // and fit, while 21846 make 65538 and do not. A control character is one byte but six characters
  // once JSON escapes it, so the last row would fail if the limit were measured on the JSON form.
  it.each([
    ['64 KiB of ASCII', `'a'.repeat(65536)`, 'resolved undefined', 1],
    ['one byte more', `'a'.repeat(65537)`, 'rejected DataError', 0],
    ['64 KiB of three-byte characters', `'€'.repeat(21845)`, 'resolved undefined', 1],
    ['one more of those', `'€'.repeat(21846)`, 'rejected DataError', 0],
    ['control characters', `'\\u0001'.repeat(65536)`, 'resolved undefined', 1],
  ])('takes texts up to 64 KiB of UTF-8: %s', async (_, text, expected, copies) => {
    await bridge.open(SITE);
    expect(await outcome(`navigator.clipboard.writeText(${text})`)).toBe(expected);
    expect(bridge.native.copied).toHaveLength(copies);
  });
});

describe('a copy made in the page', () => {
  // The third column is what the app's clipboard receives, the fourth what clipboard.js reported.
  // In the `#cite` row the page's listener calls `setData` and `preventDefault`, so the app must
  // get the text the page wrote and not the words selected.
  it.each([
    ["clipboard.js's data-clipboard-text", '#text', [PIX], ['Copiado!']],
    ["clipboard.js's data-clipboard-target", '#target', ['PIX-2'], ['Copiado!']],
    ["clipboard.js's cut", '#cut', ['rascunho'], ['Copiado!']],
    ['the execCommand fallback of a PIX button', '#fallback', [PIX], []],
    ['a copy whose text the page writes itself', '#cite', ['Vorndale (vorndale.example)'], []],
  ])('reaches the app’s clipboard: %s', async (_, button, copied, said) => {
    await bridge.open(COPY);
    // Playwright clicks with real input events, so the page gets the user activation that a
    // scripted `click()` would not give it.
    await bridge.web.page.click(button);
    await bridge.web.settle();
    expect(bridge.native.copied).toEqual(copied);
    expect(await bridge.web.page.evaluate('said')).toEqual(said);
  });

  it('leaves a text over 64 KiB to the web view alone', async () => {
    await bridge.open(COPY);
    await bridge.web.page.click('#long');
    // A second copy that does fit follows the long one. Finding exactly this text afterwards shows
    // that the long one was left out, and not that copies had stopped reaching the app.
    await bridge.web.page.click('#fallback');
    await bridge.web.settle();
    expect(bridge.native.copied).toEqual([PIX]);
  });

  // Playwright's own channel gives the page an activation, so the forged copy runs on a page
  // that hears the app through the DevTools protocol only, and reports by message.
  it('is not taken from a script that copies with no tap', async () => {
    await bridge.web.close();
    bridge = await openBridgePage(browser, {
      pages: { [FORGED]: FORGED_PAGE },
      userActivation: 'none',
    });
    await bridge.open(FORGED);
    // Searches by prefix because other messages may arrive on the same channel. It gives undefined
    // until the page's 300 ms timer has posted its report, which is what `settleUntil` waits for.
    const done = () => bridge.native.received.find((m) => m.data.startsWith('forged '));
    await bridge.web.settleUntil(() => done() !== undefined);
    // The fallback 'null' keeps `JSON.parse` from throwing when there is no report, so the
    // comparison fails with a readable difference instead.
    expect(JSON.parse(done()?.data.slice('forged '.length) ?? 'null')).toEqual({
      tapped: false,
      copied: false,
    });
    // Read after the report has come, so both the dispatched event and `execCommand` have already
    // had their chance to reach the app.
    expect(bridge.native.copied).toEqual([]);
  });

  it('comes only from a tap in the site’s own document', async () => {
    await bridge.open(COPY);
    // A tap in a frame activates the documents above it as well, so the main page counts as tapped
    // here. The copy event still belongs to the frame's own document, and its text must not reach
    // the app.
    await bridge.web.page.frameLocator('iframe').locator('#fallback').click();
    await bridge.web.settle();
    expect(bridge.native.copied).toEqual([]);
    // The same page's own button still copies.
    await bridge.web.page.click('#fallback');
    await bridge.web.settle();
    expect(bridge.native.copied).toEqual([PIX]);
  });
});

describe('navigator.share on the site', () => {
  it('sends title, text and url to the share sheet, the url in the text', async () => {
    await bridge.open(SITE);
    // No click is needed, since `evaluate` already gives the page an activation. The relative url
    // is resolved against the page's address and put after the text on a line of its own, while
    // the title travels separately.
    expect(
      await outcome(
        `navigator.share({ title: 'Pix', text: 'Copie o código', url: '/pagar?id=7' })`,
      ),
    ).toBe('resolved undefined');
    expect(bridge.native.shared).toEqual([
      { title: 'Pix', message: 'Copie o código\nhttps://play.vorndale.example/pagar?id=7' },
    ]);
  });

  // The arrangements are functions because Jest builds this table while it collects the tests,
  // before `beforeEach` has set `bridge`.
  it.each([
    ['a dismissed sheet', () => (bridge.native.shareAnswer = 'dismissed'), 'rejected AbortError'],
    ['a sheet that cannot open', () => bridge.native.failing.add('share'), 'rejected DataError'],
  ])('rejects on %s', async (_, arrange, expected) => {
    await bridge.open(SITE);
    arrange();
    expect(await outcome(`navigator.share({ text: 'x' })`)).toBe(expected);
  });

  it('refuses in the background, as a browser refuses a hidden page', async () => {
    await bridge.open(SITE);
    bridge.bridge.setForeground(false);
    // The page has to hear that it is hidden before it shares, or the call could still find it
    // visible.
    await bridge.web.settle();
    expect(await outcome(`navigator.share({ text: 'x' })`)).toBe('rejected NotAllowedError');
    expect(bridge.native.shared).toEqual([]);
  });

  it.each([
    ['no data', `navigator.share()`, 'rejected TypeError'],
    ['nothing it knows', `navigator.share({ image: 'x' })`, 'rejected TypeError'],
    ['a bad url', `navigator.share({ url: 'https://[' })`, 'rejected TypeError'],
    [
      'files',
      `navigator.share({ text: 'x', files: [new File([], 'a.png')] })`,
      'rejected NotAllowedError',
    ],
  ])('rejects %s without asking the app', async (_, call, expected) => {
    await bridge.open(SITE);
    expect(await outcome(call)).toBe(expected);
    expect(bridge.native.shared).toEqual([]);
  });

  it('answers canShare for what share would take', async () => {
    await bridge.open(SITE);
    // These mirror the rejections above without opening a sheet: a relative url is enough by
    // itself, while an empty object, a url that does not parse and any files give false.
    expect(
      await bridge.web.page.evaluate(() => [
        navigator.canShare({ text: 'x' }),
        navigator.canShare({ url: '/a' }),
        navigator.canShare({}),
        navigator.canShare({ url: 'https://[' }),
        navigator.canShare({ text: 'x', files: [new File([], 'a.png')] }),
      ]),
    ).toEqual([true, true, false, false, false]);
  });
});

describe('pages off the site', () => {
  it('keep the web view’s own clipboard and share, and never reach the app', async () => {
    await bridge.open(PAYMENT);
    // The browser keeps these members on its prototypes, so an own property on the object would
    // mean that a script had replaced it. `AudioContext` is checked by its text instead, because a
    // wrapper class written in script would print its source.
    expect(
      await bridge.web.page.evaluate(() => ({
        writeText: Object.prototype.hasOwnProperty.call(navigator.clipboard, 'writeText'),
        share: Object.prototype.hasOwnProperty.call(navigator, 'share'),
        wakeLock: Object.prototype.hasOwnProperty.call(navigator, 'wakeLock'),
        visibility: Object.prototype.hasOwnProperty.call(document, 'visibilityState'),
        audio: AudioContext.toString().includes('[native code]'),
      })),
    ).toEqual({ writeText: false, share: false, wakeLock: false, visibility: false, audio: true });
    // Whether the web view allows this write does not matter, hence the empty catch; what counts
    // is that no message at all reached the app.
    await bridge.web.page.evaluate(() => navigator.clipboard.writeText('x').catch(() => {}));
    await bridge.web.settle();
    expect(bridge.native.received).toEqual([]);
    expect(bridge.native.copied).toEqual([]);
  });
});

/**
 * Opens `page` as the site's page with no tap at all, and waits for the message its own timer
 * posts ("timer done, …").
 */
async function timerOutcome(page: string): Promise<string | undefined> {
  // Replaces the shared `bridge` and leaves the new page open, so the caller can go on to tap in
  // the same document and `afterEach` closes it.
  await bridge.web.close();
  bridge = await openBridgePage(browser, { pages: { [SITE]: page }, userActivation: 'none' });
  await bridge.open(SITE);
  const done = () => bridge.native.received.find((m) => m.data.startsWith('timer done'));
  await bridge.web.settleUntil(() => done() !== undefined);
  return done()?.data;
}

describe('navigator.clipboard.writeText without a tap', () => {
  /** A swapped PIX key written from the page's own timer, and the same call from a tap. */
  const TIMER_PAGE = `<!doctype html><button id="copy">Copiar</button><script>
    document.getElementById('copy').addEventListener('click', () =>
      navigator.clipboard.writeText('tapped').catch(() => {}));
    setTimeout(() => {
      navigator.clipboard.writeText('chave-pix-trocada').then(() => 'written', (e) => e.name)
        .then((outcome) => ReactNativeWebView.postMessage(
          'timer done, activation ' + navigator.userActivation.isActive + ': ' + outcome));
    }, 300);
  </script>`;

  it('is refused to a script, as Firefox and Safari refuse it, and copies for a tap', async () => {
    // The message carries `isActive` as it stood when the call settled, which ties the refusal to
    // the missing tap.
    expect(await timerOutcome(TIMER_PAGE)).toBe('timer done, activation false: NotAllowedError');
    expect(bridge.native.copied).toEqual([]);
    await bridge.web.page.click('#copy');
    await bridge.web.settle();
    // Holds the tapped text alone, so the timer's earlier write was refused for good and not kept
    // until an activation came.
    expect(bridge.native.copied).toEqual(['tapped']);
  });
});

describe('navigator.share without a tap', () => {
  /** The page's own timer shares three times in a row, with no tap; a button shares on a tap. */
  const TIMER_PAGE = `<!doctype html><button id="share">Compartilhar</button><script>
    document.getElementById('share').addEventListener('click', () =>
      navigator.share({ text: 'tapped' }).catch(() => {}));
    setTimeout(async () => {
      const outcomes = [];
      for (let i = 0; i < 3; i++) {
        outcomes.push(await navigator.share({ text: 'timer' }).then(() => 'shared', (e) => e.name));
      }
      ReactNativeWebView.postMessage(
        'timer done, activation ' + navigator.userActivation.isActive + ': ' + outcomes.join(' '));
    }, 300);
  </script>`;

  it('is refused to a script, as Chromium refuses it, and opens the sheet for a tap', async () => {
    // The loop awaits each share before it starts the next, so three names show that every attempt
    // is refused by itself and an earlier refusal does not let a later one through.
    expect(await timerOutcome(TIMER_PAGE)).toBe(
      'timer done, activation false: NotAllowedError NotAllowedError NotAllowedError',
    );
    expect(bridge.native.shared).toEqual([]);
    await bridge.web.page.click('#share');
    await bridge.web.settle();
    // The title is null because the call gave none; the text alone becomes the message.
    expect(bridge.native.shared).toEqual([{ title: null, message: 'tapped' }]);
  });
});
