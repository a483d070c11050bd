/**
 * `screen.orientation.lock()` and `unlock()` through the page bridge, in a real Chromium.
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

const NEXT = `${SITE}next`;

let browser: Browser;
let bridge: BridgePage;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
beforeEach(async () => {
  bridge = await openBridgePage(browser, {
    pages: { [SITE]: '<!doctype html>', [NEXT]: '<!doctype html>', [PAYMENT]: '<!doctype html>' },
    defaultOrientation: 'portrait',
  });
  await bridge.open(SITE);
});
afterEach(() => bridge.web.close());

/** Starts `call` in the page; its outcome once the app has answered. */
async function outcome(call: string): Promise<string> {
  const settled = bridge.web.page.evaluate(
    `(${call}).then(() => 'resolved', (e) => 'rejected ' + e.name)`,
  );
  await bridge.web.settle();
  return (await settled) as string;
}

describe('an orientation lock from the site', () => {
  it('resolves once the app has locked the screen that way', async () => {
    expect(await outcome("screen.orientation.lock('landscape')")).toBe('resolved');
    expect(bridge.native.locks).toEqual(['landscape']);
  });

  it('rejects with NotSupportedError when the app cannot lock', async () => {
    bridge.native.failing.add('orientation');
    expect(await outcome("screen.orientation.lock('landscape')")).toBe(
      'rejected NotSupportedError',
    );
  });

  it('rejects an earlier lock that a later one overtook with AbortError', async () => {
    const both = bridge.web.page.evaluate(`Promise.all([
      screen.orientation.lock('portrait').then(() => 'resolved', (e) => e.name),
      screen.orientation.lock('landscape').then(() => 'resolved', (e) => e.name),
    ])`);
    await bridge.web.settle();
    expect(await both).toEqual(['AbortError', 'resolved']);
  });

  it('rejects a type the API does not know without asking the app', async () => {
    expect(await outcome("screen.orientation.lock('sideways')")).toBe('rejected TypeError');
    expect(bridge.native.locks).toEqual([]);
  });

  it("returns to the app's own orientation on unlock()", async () => {
    await outcome("screen.orientation.lock('landscape-primary')");
    await bridge.web.page.evaluate('screen.orientation.unlock()');
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual(['landscape-primary', 'restore portrait']);
  });

  it('asks nothing on unlock() when the page never locked', async () => {
    await bridge.web.page.evaluate('screen.orientation.unlock()');
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual([]);
  });
});

describe('the end of an orientation lock', () => {
  it.each([
    ['another page of the site', NEXT],
    ['a page off the site', PAYMENT],
  ])('comes when the main frame goes to %s', async (_, url) => {
    await outcome("screen.orientation.lock('landscape')");
    await bridge.open(url);
    expect(bridge.native.locks).toEqual(['landscape', 'restore portrait']);
  });

  it('does not come with a same-document history change', async () => {
    await outcome("screen.orientation.lock('landscape')");
    await bridge.web.page.evaluate("history.pushState(null, '', '/jogo')");
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual(['landscape']);
  });
});
