/**
 * `navigator.vibrate` through the shipped page script in a real Chromium, with the web view's own
 * `vibrate` replaced by a recorder (the test browser has no vibrator): after a tap, the page's
 * call reaches it unchanged and its answer comes back; while the app is away, nothing reaches
 * it and the page hears false, as Chromium answers a hidden document.
 *
 * @jest-environment node
 */
import { bridgePageEachTest, SITE } from '../test-support/page-bridge-fixture';

const PAGE = `<!doctype html><body>
  <button id="buzz" style="width:200px;height:80px">buzz</button>
  <script>
    window.pattern = [120, 40, 120];
    window.answers = [];
    buzz.addEventListener('click', () => answers.push(navigator.vibrate(pattern)));
  </script></body>`;

interface Recorded {
  calls: { same: boolean; onNavigator: boolean; length: number }[];
  answers: unknown[];
}

const bridge = bridgePageEachTest(() => ({
  pages: { [SITE]: PAGE },
  // The page's own calls come only from the tap below.
  userActivation: 'none',
  nativeVibrate: true,
}));

const page = () => bridge.web.page;

async function tap() {
  await page().click('#buzz');
  await bridge.web.settle();
}

/** What reached the web view's own vibrate, and what the page's calls answered. */
const recorded = () =>
  page().evaluate(`({
    calls: __nativeVibrate.calls.map((call) => ({
      same: call.args[0] === pattern,
      onNavigator: call.self === navigator,
      length: call.args.length,
    })),
    answers: answers,
  })`) as Promise<Recorded>;

async function away(hidden: boolean) {
  bridge.bridge.setForeground(!hidden);
  await bridge.web.settle();
}

describe('vibration after a tap', () => {
  it.each([true, false])(
    "hands the pattern itself to the web view's vibrate, and its answer %s back",
    async (answer) => {
      await page().evaluate(`__nativeVibrate.answer = ${answer}`);
      await tap();
      expect(await recorded()).toEqual({
        calls: [{ same: true, onNavigator: true, length: 1 }],
        answers: [answer],
      });
    },
  );

  it('answers false and reaches nothing while the app is away, and vibrates again on return', async () => {
    await away(true);
    await tap();
    expect(await recorded()).toEqual({ calls: [], answers: [false] });
    await away(false);
    await tap();
    expect(await recorded()).toEqual({
      calls: [{ same: true, onNavigator: true, length: 1 }],
      answers: [false, true],
    });
  });
});
