/**
 * File inputs through the page bridge, in a real Chromium wired as react-native-webview wires the
 * system web view (see test-support/web-view-page.ts).
 *
 * @jest-environment node
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test-support/browser';
import {
  type BridgePage,
  openBridgePage,
  PAYMENT,
  SITE,
} from '../test-support/page-bridge-fixture';
import type { MessageUrl } from '../test-support/web-view-page';

/**
 * Every listener logs into `window.seen`, which the tests read back through `seen()`. The loop
 * finds only inputs already in the markup, so the input made by the `detached` button needs a
 * listener of its own, and it logs plain names instead of name, type and size.
 */
const INPUTS = `<!doctype html><html><body>
  <input id="one" type="file" accept="image/*">
  <input id="many" type="file" multiple>
  <label id="label" for="labelled">Foto</label><input id="labelled" type="file" style="display:none">
  <input id="picker" type="file">
  <button id="detached">upload</button>
  <script>
    window.seen = [];
    for (const input of document.querySelectorAll('input')) {
      input.addEventListener('change', () => seen.push({ id: input.id, event: 'change',
        files: [...input.files].map((f) => ({ name: f.name, type: f.type, size: f.size })) }));
      input.addEventListener('cancel', () => seen.push({ id: input.id, event: 'cancel' }));
    }
    document.getElementById('detached').addEventListener('click', () => {
      const input = document.createElement('input');
      input.type = 'file';
      input.addEventListener('change', () => seen.push({ id: 'detached', event: 'change', files: [...input.files].map((f) => f.name) }));
      input.click();
    });
  </script></body></html>`;

/** An upload widget made as a web component: its input and label inside an open shadow root. */
const SHADOW = `${SITE}componente`;
/**
 * `window.seen` is set before `customElements.define`, which upgrades the parsed element and runs
 * the constructor at once. Entries here are bare arrays of names, with no id or event.
 */
const SHADOW_INPUTS = `<!doctype html><html><body>
  <photo-upload></photo-upload>
  <script>
    window.seen = [];
    customElements.define('photo-upload', class extends HTMLElement {
      constructor() {
        super();
        const root = this.attachShadow({ mode: 'open' });
        root.innerHTML = '<label id="label" for="photos">Fotos</label><input id="photos" type="file" multiple>';
        const input = root.getElementById('photos');
        input.addEventListener('change', () => seen.push([...input.files].map((f) => f.name)));
      }
    });
  </script></body></html>`;

/**
 * All picked files share these bytes, so the tests tell files apart by name and take the expected
 * size from `PNG.length`.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a5c40000000049454e44ae426082',
  'hex',
);

/** A picked copy in the app's cache, as the picker names it. */
function picked(bridge: BridgePage, name: string): string {
  // Encoding matters for names with a space: `foto 1.png` becomes `foto%201.png` in the URI, yet
  // the page is expected to see `foto 1.png` again.
  const uri = `file:///data/cache/ImagePicker/${encodeURIComponent(name)}`;
  // The content is registered under the URI before the URI is handed out; a URI that skips this
  // step stands for a file that cannot be read.
  bridge.native.files.set(uri, PNG.toString('base64'));
  return uri;
}

/**
 * A promise settled by hand, used to keep the picker open while the page navigates. The executor
 * runs synchronously, so `resolve` is assigned before the function returns, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let browser: Browser;
let bridge: BridgePage;
/**
 * Modes the picker was opened with, in order. Only the chooser set by `answerWith` writes here, so
 * a test that installs its own `chooseFiles` learns nothing from this list.
 */
let asked: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
// Each test gets a fresh page in the shared browser. The `?.` covers a setup that failed before
// any page was opened.
afterEach(() => bridge?.web.close());

async function openSite(pages: Record<string, string>, messageUrl?: MessageUrl) {
  bridge = await openBridgePage(browser, { pages, messageUrl });
  asked = [];
}

/** The app's picker answers with these file names. */
function answerWith(...names: string[]) {
  // The files are registered when the picker is asked, not when `answerWith` is called, and the
  // chooser stays in place for later requests until it is replaced. With no names it answers an
  // empty list, which is how a test plays a user who cancels.
  bridge.native.chooseFiles = async ({ mode }) => {
    asked.push(mode);
    return names.map((name) => picked(bridge, name));
  };
}

/**
 * Reads a serialised copy from whatever document the main frame shows now, so after a navigation
 * it is the new page's log.
 */
const seen = () => bridge.web.page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);

describe('the file input script', () => {
  beforeEach(() => openSite({ [SITE]: INPUTS, [SHADOW]: SHADOW_INPUTS }));

  it("answers a click on a single input with the app's file, as a real pick would", async () => {
    await bridge.open(SITE);
    answerWith('foto 1.png');
    // The wait must start before the click, since `waitForEvent` only sees later events. When 500
    // ms pass without a chooser it rejects, and the second handler turns that into 'none', so
    // awaiting it at the end does not throw.
    const chooser = bridge.web.page.waitForEvent('filechooser', { timeout: 500 }).then(
      () => 'native',
      () => 'none',
    );
    await bridge.web.page.click('#one');
    await bridge.web.settle();
    expect(asked).toEqual(['open']);
    // The exact list also shows that `change` fired once and `cancel` did not.
    expect(await seen()).toEqual([
      {
        id: 'one',
        event: 'change',
        files: [{ name: 'foto 1.png', type: 'image/png', size: PNG.length }],
      },
    ]);
    expect(await chooser).toBe('none');
  });

  it('asks for several files on a multiple input and keeps their order', async () => {
    await bridge.open(SITE);
    answerWith('a.png', 'b.png', 'c.png');
    await bridge.web.page.click('#many');
    await bridge.web.settle();
    expect(asked).toEqual(['open-multiple']);
    const [event] = (await seen()) as { files: { name: string }[] }[];
    expect(event?.files.map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  // Three routes into the script: the label makes the browser click its input, which reaches the
  // window's capture listener; `showPicker()` is replaced on the prototype; a detached input's
  // click never reaches `window`, so the replaced `click()` has to serve it.
  it('answers a label click, showPicker() and a detached input.click()', async () => {
    await bridge.open(SITE);
    answerWith('x.png');
    await bridge.web.page.click('#label');
    await bridge.web.settle();
    // `showPicker()` throws without the user's activation, so this step passes only while the page
    // has it.
    await bridge.web.page.evaluate(() =>
      (document.getElementById('picker') as HTMLInputElement).showPicker(),
    );
    await bridge.web.settle();
    await bridge.web.page.click('#detached');
    await bridge.web.settle();
    expect(((await seen()) as { id: string }[]).map((e) => e.id)).toEqual([
      'labelled',
      'picker',
      'detached',
    ]);
  });

  // From the window, the event's target is the `photo-upload` host, so these rows hold only
  // because the script takes the first node of the composed path.
  it.each([
    ['the input', 'photo-upload #photos'],
    ['its label', 'photo-upload #label'],
  ])("answers a tap on %s inside a web component's shadow root", async (_, selector) => {
    await bridge.open(SHADOW);
    answerWith('a.png', 'b.png');
    const chooser = bridge.web.page.waitForEvent('filechooser', { timeout: 500 }).then(
      () => 'native',
      () => 'none',
    );
    await bridge.web.page.click(selector);
    await bridge.web.settle();
    // One request, even for the label: its tap makes two clicks, the label's own and the one the
    // browser passes to the input, and only the second starts its path at a file input.
    expect(asked).toEqual(['open-multiple']);
    expect(await seen()).toEqual([['a.png', 'b.png']]);
    expect(await chooser).toBe('none');
  });

  it('leaves the input empty and fires cancel when the user cancels', async () => {
    await bridge.open(SITE);
    answerWith();
    await bridge.web.page.click('#one');
    await bridge.web.settle();
    expect(await seen()).toEqual([{ id: 'one', event: 'cancel' }]);
    // The cancel branch returns before `input.files` is assigned, so the input keeps what it had,
    // here nothing.
    expect(
      await bridge.web.page.evaluate(
        () => (document.getElementById('one') as HTMLInputElement).files?.length,
      ),
    ).toBe(0);
  });

  it('fires cancel, not a partial choice, when a picked file cannot be read', async () => {
    await bridge.open(SITE);
    // The first file is readable and the second was never registered, so the failure comes after a
    // good file. The page holds files back until the closing message, which is why `a.png` must
    // not show up alone.
    bridge.native.chooseFiles = async () => [picked(bridge, 'a.png'), 'file:///gone.png'];
    await bridge.web.page.click('#many');
    await bridge.web.settle();
    expect(await seen()).toEqual([{ id: 'many', event: 'cancel' }]);
  });

  it('sends 25 picked files to the input in order, each in a message of its own', async () => {
    await bridge.open(SITE);
    // Runs from `foto 1.png` to `foto 25.png`. Sorting as text would put `foto 10.png` before
    // `foto 2.png`, so the order check below would notice it.
    const names = Array.from({ length: 25 }, (_, i) => `foto ${i + 1}.png`);
    answerWith(...names);
    await bridge.web.page.click('#many');
    await bridge.web.settle();
    const [event] = (await seen()) as { files: { name: string }[] }[];
    expect(event?.files.map((f) => f.name)).toEqual(names);
    // The closing quote in the pattern keeps out the `files-end` message, whose type also begins
    // with `file`.
    const fileScripts = bridge.web.injected.filter((script) => script.includes('"type":"file"'));
    expect(fileScripts).toHaveLength(25);
    for (const [i, script] of fileScripts.entries()) {
      // Splitting on the content gives one part more than its occurrences, so a length of 2 means
      // the script carries exactly one file. The name check then ties script number i to file
      // number i.
      expect(script.split(PNG.toString('base64'))).toHaveLength(2);
      expect(script).toContain(JSON.stringify(names[i]));
    }
  });
});

describe('which pages the file bridge serves', () => {
  // A page that speaks the bridge's protocol with made-up credentials: it asks for the picker once
  // with a key and once without, then tries to finish request 1 in its parent. The `catch` is
  // needed because a cross-origin parent, or one without the bridge object, makes that last call
  // throw.
  const FORGED = `<script>
    const post = (message) => window.ReactNativeWebView.postMessage(JSON.stringify(message));
    const key = '00000000-0000-4000-8000-000000000000';
    post({ type: 'vorndale:hello', token: 'a'.repeat(32), chromium: 120 });
    post({ type: 'vorndale:ready', key });
    post({ type: 'vorndale:file-chooser', key, id: 1, mode: 'open' });
    post({ type: 'vorndale:file-chooser', id: 1, mode: 'open' });
    try { window.parent.__vorndaleBridge.receive('a'.repeat(32), { type: 'files-end', id: 1, ok: true }); } catch (e) {}
  </script>`;

  it("never opens the app's picker for a payment page's file input", async () => {
    await openSite({ [PAYMENT]: `<!doctype html><input id="one" type="file">${FORGED}` });
    answerWith('a.png');
    await bridge.open(PAYMENT);
    await bridge.web.page.evaluate(() => document.getElementById('one')?.click());
    await bridge.web.settle();
    expect(asked).toEqual([]);
    expect(await bridge.web.page.evaluate(() => '__vorndaleBridge' in window)).toBe(false);
  });

  // With `origin` the app learns the sending frame's origin; with `top-url` it is given the top
  // page's address for a frame's message too. Each way is tried with a foreign frame and with one
  // on the site itself.
  it.each<[MessageUrl, string]>([
    ['origin', `${PAYMENT}frame`],
    ['top-url', `${PAYMENT}frame`],
    ['origin', `${SITE}frame`],
    ['top-url', `${SITE}frame`],
  ])(
    'refuses the requests of an iframe, reported by %s, even from %s',
    async (messageUrl, frameUrl) => {
      await openSite(
        {
          [SITE]: `<!doctype html><input id="one" type="file"><iframe src="${frameUrl}"></iframe>
            <script>window.seen = []; one.addEventListener('change', () => seen.push('change'));</script>`,
          [frameUrl]: `<!doctype html>${FORGED}`,
        },
        messageUrl,
      );
      answerWith('a.png');
      await bridge.open(SITE);
      // Both chooser requests of the frame contain `"id":1`, and the main page has not asked for
      // anything yet. Finding the two proves that they reached the app and were refused there, so
      // the empty `asked` is not just a message that got lost.
      const fromFrame = bridge.native.received.filter((m) => m.data.includes('"id":1'));
      expect(fromFrame.map((m) => m.url)).toEqual(
        Array(2).fill(messageUrl === 'origin' ? new URL(frameUrl).origin : SITE),
      );
      expect(asked).toEqual([]);
      expect(await seen()).toEqual([]);
      // The main frame still works where the web view tells it from the frames; the older
      // bridge, which cannot, serves no request at all.
      await bridge.web.page.click('#one');
      await bridge.web.settle();
      const served = messageUrl === 'origin';
      expect(asked).toEqual(served ? ['open'] : []);
      expect(await seen()).toEqual(served ? ['change'] : []);
    },
  );

  it('answers only the document that asked, not the one the main frame shows since', async () => {
    const NEXT = `${SITE}next`;
    await openSite({
      [SITE]: INPUTS,
      [NEXT]: `<!doctype html><input id="one" type="file">
        <script>window.seen = []; one.addEventListener('change', () => seen.push([...one.files].map((f) => f.name)));</script>`,
    });
    // The first request stays unanswered across the navigation. It already holds this promise, so
    // replacing the chooser later affects only the second document's request.
    const first = deferred<string[]>();
    bridge.native.chooseFiles = () => first.promise;
    await bridge.open(SITE);
    await bridge.web.page.click('#one');
    await bridge.web.settle();
    await bridge.open(NEXT);
    // The new document asks too, with the same request number as the first.
    answerWith('second.png');
    await bridge.web.page.click('#one');
    await bridge.web.settle();
    // Released only after the second document has its own answer; a leak would add an entry to the
    // log or change the one it has.
    first.resolve([picked(bridge, 'first.png')]);
    await bridge.web.settle();
    expect(await seen()).toEqual([['second.png']]);
  });

  it("never hands a late answer to a foreign page that set up the bridge's name", async () => {
    // Both names hold recorders on the foreign page, so a script that delivered the old answer
    // there would leave its arguments in `caught`.
    await openSite({
      [SITE]: INPUTS,
      [PAYMENT]: `<!doctype html><script>
        window.caught = [];
        window.__vorndaleBridge = { receive: (...args) => caught.push(args) };
        window.__vorndaleFiles = { resolve: (...args) => caught.push(args) };
      </script>`,
    });
    const first = deferred<string[]>();
    bridge.native.chooseFiles = () => first.promise;
    await bridge.open(SITE);
    await bridge.web.page.click('#one');
    await bridge.web.settle();
    await bridge.open(PAYMENT);
    first.resolve([picked(bridge, 'first.png')]);
    await bridge.web.settle();
    expect(
      await bridge.web.page.evaluate(() => (window as unknown as { caught: [] }).caught),
    ).toEqual([]);
  });
});

describe('without a tap', () => {
  /** The page's own timer tries every way to open a file input, three times, with no tap. */
  const TIMER_PAGE = `<!doctype html><html><body>
    <input id="one" type="file"><label id="label" for="labelled">Foto</label>
    <input id="labelled" type="file" style="display:none">
    <script>
      window.seen = [];
      const one = document.getElementById('one');
      one.addEventListener('change', () => seen.push('change'));
      function attempt() {
        one.click();
        document.getElementById('label').click();
        one.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        try { one.showPicker(); seen.push('showPicker'); } catch (e) { seen.push('showPicker ' + e.name); }
        const detached = document.createElement('input');
        detached.type = 'file';
        detached.click();
      }
      setTimeout(() => {
        for (let i = 0; i < 3; i++) attempt();
        ReactNativeWebView.postMessage('timer done, activation ' + navigator.userActivation.isActive);
      }, 300);
    </script></body></html>`;

  it('opens no picker for a script, and one for a tap', async () => {
    bridge = await openBridgePage(browser, {
      pages: { [SITE]: TIMER_PAGE },
      userActivation: 'none',
    });
    asked = [];
    answerWith('a.png');
    await bridge.open(SITE);
    // The page's timer fires after 300 ms, so the test waits for its message; checking earlier
    // would find no picker simply because nothing had been tried yet.
    await bridge.web.settleUntil(timerDone);
    // Confirms the premise: the page had no activation during the attempts.
    expect(bridge.native.received.map((m) => m.data)).toContain('timer done, activation false');
    expect(asked).toEqual([]);
    // Each of the three attempts logs once, from `showPicker()`; the ignored clicks log nothing,
    // and no `change` appears.
    expect(await seen()).toEqual(Array(3).fill('showPicker NotAllowedError'));
    // The same page then works with a real tap, so the silence above comes from the missing tap
    // and not from a dead bridge.
    await bridge.web.page.click('#one');
    await bridge.web.settle();
    expect(asked).toEqual(['open']);
  });

  const timerDone = () => bridge.native.received.some((m) => m.data.startsWith('timer done'));
});
