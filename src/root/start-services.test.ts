import { handleNotificationPayload } from '../links/app-url';
import { createPendingUrlCell } from '../links/pending-url';
import { serializeUri } from '../lib/uri';
import { isAllowedUrl } from '../site/url-policy';
import { startForeground, type StartupPorts } from './start-services';

function ports(launchPayload: string | null | undefined, failAt?: string) {
  const order: string[] = [];
  const pendingUrl = createPendingUrlCell();
  let tap: (payload: string | null) => void = () => {};
  const step = (name: string) => async () => {
    order.push(name);
    if (name === failAt) throw new Error(name);
  };
  const value: StartupPorts = {
    initNotifications: async (onTap) => {
      tap = onTap;
      await step('init')();
    },
    getLaunchDetails: async () => {
      await step('launch')();
      return launchPayload === undefined
        ? { didLaunchFromNotification: false, payload: null }
        : { didLaunchFromNotification: true, payload: launchPayload };
    },
    handleNotificationPayload: (payload) =>
      handleNotificationPayload(
        payload,
        (u) => isAllowedUrl(u, ['play.vorndale.example']),
        pendingUrl,
      ),
    initializeBackgroundScheduler: step('scheduler'),
    registerBackgroundTask: step('register'),
  };
  return { value, order, pendingUrl, tap: (p: string | null) => tap(p) };
}

describe('startForeground', () => {
  it('runs the four steps in order, then styles the bars, then shows the root', async () => {
    const p = ports(undefined);
    await startForeground(
      p.value,
      () => p.order.push('bars'),
      () => p.order.push('root'),
    );
    expect(p.order).toEqual(['init', 'launch', 'scheduler', 'register', 'bars', 'root']);
  });

  test.each(['init', 'launch', 'scheduler'])(
    'skips the rest after %s fails, and still shows the root',
    async (failAt) => {
      const p = ports(undefined, failAt);
      await startForeground(
        p.value,
        () => p.order.push('bars'),
        () => p.order.push('root'),
      );
      const steps = ['init', 'launch', 'scheduler', 'register'];
      expect(p.order).toEqual([...steps.slice(0, steps.indexOf(failAt) + 1), 'bars', 'root']);
    },
  );

  it('leaves a launching allowed URL waiting before the root is shown', async () => {
    const p = ports('https://play.vorndale.example/evento');
    let atRoot: string | null = null;
    await startForeground(
      p.value,
      () => {},
      () => (atRoot = p.pendingUrl.value && serializeUri(p.pendingUrl.value)),
    );
    expect(atRoot).toBe('https://play.vorndale.example/evento');
  });

  test.each([
    null,
    '',
    'http://play.vorndale.example/',
    'https://evil.example/',
    'https://[play.vorndale.example/',
  ])('hands nothing over for the launch payload %j', async (payload) => {
    const p = ports(payload);
    await startForeground(
      p.value,
      () => {},
      () => {},
    );
    expect(p.pendingUrl.value).toBeNull();
  });

  it('passes later taps to the payload handler', async () => {
    const p = ports(undefined);
    await startForeground(
      p.value,
      () => {},
      () => {},
    );
    const listener = jest.fn();
    p.pendingUrl.addListener(listener);
    p.tap('https://play.vorndale.example/a');
    p.tap('https://play.vorndale.example/a');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
