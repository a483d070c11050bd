/**
 * The page's timers, `navigator.vibrate` and the visibility it hears while the app is away, with
 * the shipped page script in a real Chromium. "Away" is the app's message (the screen's
 * `setForeground(false)`); the web view's own pause, which hides Chromium's document, is
 * modelled by `setNativeHidden`.
 *
 * @jest-environment node
 */
import { bridgePageEachTest, SITE } from '../test-support/page-bridge-fixture';

const PAGE = `<!doctype html><body><script>
  window.events = [];
  document.addEventListener('visibilitychange', () => events.push(document.visibilityState));
  window.addEventListener('visibilitychange', () => events.push('window:' + document.visibilityState));
  window.ticks = 0;
  window.clock = setInterval(() => ticks++, 20);
  window.fired = [];
  window.at = () => performance.now();
</script></body>`;

const bridge = bridgePageEachTest(() => ({ pages: { [SITE]: PAGE }, nativeVisibility: true }));

const page = () => bridge.web.page;
const run = <T>(script: string) => page().evaluate(script) as Promise<T>;

async function away(hidden: boolean) {
  bridge.bridge.setForeground(!hidden);
  await bridge.web.settle();
}

/** Waits `ms` on the test's side: the page's own timers are what is being held. */
const pass = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('timers while the app is away', () => {
  it('holds an interval clock, and it goes on on return', async () => {
    await page().waitForFunction('ticks > 3', undefined, { polling: 20 });
    await away(true);
    const before = await run<number>('ticks');
    await pass(600);
    expect(await run<number>('ticks')).toBe(before);
    await away(false);
    await page().waitForFunction(`ticks > ${before + 3}`, undefined, { polling: 20 });
  });

  it('lets a timeout run out only the time it had left when the app left', async () => {
    await run(`window.started = at(); setTimeout(() => fired.push(at()), 500)`);
    await pass(200);
    await away(true);
    const left = 500 - ((await run<number>('at()')) - (await run<number>('started')));
    await pass(600);
    expect(await run('fired')).toEqual([]);
    const back = await run<number>('at()');
    await away(false);
    await page().waitForFunction('fired.length === 1', undefined, { polling: 20 });
    const after = (await run<number[]>('fired'))[0]! - back;
    // Neither at once on return nor its whole delay again.
    expect(after).toBeGreaterThan(left - 150);
    expect(after).toBeLessThan(500);
  });

  it('starts the timers set while away on return, each with its whole delay', async () => {
    await away(true);
    await run(`
      setTimeout((a, b) => fired.push([a, b, this === window]), 0, 'a', 'b');
      setTimeout('fired.push("text")', 10);
      window.dropped = setTimeout(() => fired.push('cleared'), 0);
      window.droppedInterval = setInterval(() => fired.push('cleared interval'), 0);
    `);
    await run('clearInterval(dropped); clearTimeout(droppedInterval)');
    await pass(200);
    expect(await run('fired')).toEqual([]);
    await away(false);
    await page().waitForFunction('fired.length === 2', undefined, { polling: 20 });
    await pass(100);
    expect(await run('fired')).toEqual([['a', 'b', true], 'text']);
  });

  it('clears only the timer the page cleared, by the id it was given', async () => {
    await run(`
      window.first = setTimeout(() => fired.push('first'), 50);
      window.second = setTimeout(() => fired.push('second'), 50);
      clearTimeout(first);
    `);
    expect(await run<number>('second')).toBeGreaterThan(await run<number>('first'));
    await page().waitForFunction('fired.length === 1', undefined, { polling: 20 });
    await pass(100);
    expect(await run('fired')).toEqual(['second']);
  });
});

describe('vibration while the app is away', () => {
  it('returns false and does nothing, and vibrates again on return', async () => {
    const onScreen = await run<boolean>('navigator.vibrate(200)');
    expect(onScreen).toBe(true);
    await away(true);
    expect(await run('navigator.vibrate(200)')).toBe(false);
    expect(await run('navigator.vibrate([100, 50, 100])')).toBe(false);
    await away(false);
    expect(await run('navigator.vibrate(200)')).toBe(onScreen);
  });
});

describe('the app and the web view both hiding the page', () => {
  type Step = 'app' | 'web view';
  it.each<[string, Step[], Step[]]>([
    ['the app first both ways', ['app', 'web view'], ['app', 'web view']],
    ['the app first away, the web view first back', ['app', 'web view'], ['web view', 'app']],
    // The patched library's order: the host's pause and resume reach the web view before the
    // app's script does (the screen's test of the fake web view's native calls).
    ['the web view first both ways', ['web view', 'app'], ['web view', 'app']],
  ])('tells the page hidden once and visible once: %s', async (_, leave, come) => {
    const step = async (by: Step, hidden: boolean) => {
      if (by === 'app') await away(hidden);
      else await bridge.web.setNativeHidden(hidden);
    };
    for (const by of leave) await step(by, true);
    expect(await run('[document.visibilityState, document.hidden]')).toEqual(['hidden', true]);
    for (const by of come) {
      await step(by, false);
      // Until both have come back, the page stays hidden; while only the web view is back, the
      // script still holds the clock (the other way round, the native pauseTimers does).
      if (by !== come.at(-1)) expect(await run('document.visibilityState')).toBe('hidden');
      if (by === 'web view' && by !== come.at(-1)) {
        const ticks = await run<number>('ticks');
        await pass(200);
        expect(await run('ticks')).toBe(ticks);
      }
    }
    expect(await run('document.visibilityState')).toBe('visible');
    expect(await run('events')).toEqual(['hidden', 'window:hidden', 'visible', 'window:visible']);
    await page().waitForFunction('ticks > 0', undefined, { polling: 20 });
  });
});
