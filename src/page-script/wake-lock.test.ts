/**
 * `navigator.wakeLock` through the page bridge, in a real Chromium.
 *
 * @jest-environment node
 */
import {
  bridgePageEachTest,
  PAYMENT,
  SITE,
  wakeLockHeld,
} from '../test-support/page-bridge-fixture';

const NEXT = `${SITE}next`;
const GAME = `<!doctype html><script>
  window.released = [];
  window.lock = () => navigator.wakeLock.request('screen').then((sentinel) => {
    window.sentinel = sentinel;
    sentinel.onrelease = () => released.push('onrelease');
    sentinel.addEventListener('release', () => released.push('event'));
    return sentinel.type + (sentinel.released ? ' released' : ' held');
  }, (error) => 'rejected ' + error.name);
</script>`;

const bridge = bridgePageEachTest(() => ({
  pages: { [SITE]: GAME, [NEXT]: GAME, [PAYMENT]: '<!doctype html>' },
}));

async function lock(): Promise<string> {
  const result = bridge.web.page.evaluate('lock()');
  await bridge.web.settle();
  return (await result) as string;
}

const released = () => bridge.web.page.evaluate('released') as Promise<string[]>;

describe('a wake lock from the site', () => {
  it('keeps the screen on with a held sentinel, until the page releases it', async () => {
    expect(await lock()).toBe('screen held');
    expect(wakeLockHeld(bridge.native)).toBe(true);
    await bridge.web.page.evaluate('sentinel.release()');
    await bridge.web.settle();
    expect(await bridge.web.page.evaluate('sentinel.released')).toBe(true);
    expect(await released()).toEqual(['onrelease', 'event']);
    expect(bridge.native.wakeLockCalls).toEqual(['hold', 'release']);
  });

  it('lets the screen go off only when the last of several sentinels is released', async () => {
    await lock();
    await bridge.web.page.evaluate('window.first = sentinel');
    await lock();
    await bridge.web.page.evaluate('first.release()');
    await bridge.web.settle();
    expect(bridge.native.wakeLockCalls).toEqual(['hold']);
    await bridge.web.page.evaluate('sentinel.release()');
    await bridge.web.settle();
    expect(bridge.native.wakeLockCalls).toEqual(['hold', 'release']);
  });

  it('rejects with NotAllowedError when the app cannot keep the screen on', async () => {
    bridge.native.failing.add('wakeLock');
    expect(await lock()).toBe('rejected NotAllowedError');
  });

  it('refuses a page in the background without asking the app', async () => {
    bridge.bridge.setForeground(false);
    await bridge.web.settle();
    expect(await lock()).toBe('rejected NotAllowedError');
    expect(bridge.native.wakeLockCalls).toEqual([]);
  });

  it('rejects a type other than "screen"', async () => {
    expect(
      await bridge.web.page.evaluate(
        "navigator.wakeLock.request('system').then(() => 'held', (e) => e.name)",
      ),
    ).toBe('TypeError');
  });
});

describe('the end of a wake lock', () => {
  it('comes when the app goes to the background, and the page sees the release', async () => {
    await lock();
    bridge.bridge.setForeground(false);
    await bridge.web.settle();
    expect(wakeLockHeld(bridge.native)).toBe(false);
    expect(await released()).toEqual(['onrelease', 'event']);
    bridge.bridge.setForeground(true);
    await bridge.web.settle();
    expect(wakeLockHeld(bridge.native)).toBe(false);
  });

  it.each([
    ['another page of the site', NEXT],
    ['a page off the site', PAYMENT],
  ])('comes when the main frame goes to %s', async (_, url) => {
    await lock();
    await bridge.open(url);
    expect(wakeLockHeld(bridge.native)).toBe(false);
  });

  it('does not come with a same-document history change', async () => {
    await lock();
    const loadStarts: string[] = [];
    bridge.web.page.on('framenavigated', (frame) => loadStarts.push(frame.url()));
    await bridge.web.page.evaluate("history.pushState(null, '', '/jogo')");
    await bridge.web.settle();
    expect(loadStarts).toEqual([`${SITE}jogo`]);
    expect(wakeLockHeld(bridge.native)).toBe(true);
    expect(await bridge.web.page.evaluate('sentinel.released')).toBe(false);
  });
});
