import { handleIncomingLink, handleNotificationPayload } from '../navigation/app-url';
import { createPendingUrlCell } from '../navigation/pending-url';
import { startServices, type StartupPorts } from './start-services';

const RULES = { allowedHosts: ['play.vorndale.example'], tabHosts: [] };

function ports(
  launch: { tap?: string | null; link?: string | null } = {},
  failAt?: 'init' | 'launch' | 'register',
) {
  const order: string[] = [];
  const pendingUrl = createPendingUrlCell();
  let tap: (payload: string | null) => void = () => {};
  let link: (url: string) => void = () => {};
  const fail = (name: string) => {
    order.push(name);
    if (name === failAt) throw new Error(name);
  };
  const value: StartupPorts = {
    initNotifications: (onTap) => {
      fail('init');
      tap = onTap;
    },
    readLaunchDetails: () => {
      fail('launch');
      return 'tap' in launch
        ? { didLaunchFromNotification: true, payload: launch.tap ?? null }
        : { didLaunchFromNotification: false, payload: null };
    },
    readLaunchLink: () => launch.link ?? null,
    observeLinks: (listener) => {
      link = listener;
      return () => (link = () => {});
    },
    handleNotificationPayload: (payload) => handleNotificationPayload(payload, RULES, pendingUrl),
    handleIncomingLink: (url) => handleIncomingLink(url, RULES, pendingUrl),
    registerBackgroundTask: async () => fail('register'),
    styleSystemBars: () => void order.push('bars'),
  };
  const waiting = () => pendingUrl.value;
  return {
    value,
    order,
    pendingUrl,
    waiting,
    tap: (p: string | null) => tap(p),
    link: (u: string) => link(u),
  };
}

describe('the launch, before the first render', () => {
  it('leaves a launching tap’s URL waiting, without any round trip to the platform', () => {
    const p = ports({ tap: 'https://play.vorndale.example/evento' });
    const launch = startServices(p.value);
    expect(p.waiting()).toBe('https://play.vorndale.example/evento');
    expect(p.order).toEqual(['init', 'launch']);
    expect(launch.notificationsReady).toBe(true);
  });

  it('leaves a launching link waiting when no tap launched the app', () => {
    const p = ports({ link: 'https://play.vorndale.example/convite/7' });
    startServices(p.value);
    expect(p.waiting()).toBe('https://play.vorndale.example/convite/7');
  });

  it('lets the tap win over a link at the same cold start', () => {
    const p = ports({
      tap: 'https://play.vorndale.example/evento',
      link: 'https://play.vorndale.example/convite/7',
    });
    startServices(p.value);
    expect(p.waiting()).toBe('https://play.vorndale.example/evento');
  });

  test.each([
    null,
    '',
    'http://play.vorndale.example/',
    'https://evil.example/',
    'https://[play.vorndale.example/',
    'data:text/html,<h1>oi</h1>',
    'about:blank',
    'blob:https://play.vorndale.example/1',
    'javascript:alert(1)',
  ])('hands nothing over for the launch URL %j, from a tap or a link', (text) => {
    const tapped = ports({ tap: text });
    startServices(tapped.value);
    expect(tapped.pendingUrl.value).toBeNull();
    const linked = ports({ link: text });
    startServices(linked.value);
    expect(linked.pendingUrl.value).toBeNull();
  });

  it('passes later taps and links through the same rule', () => {
    const p = ports();
    startServices(p.value);
    const listener = jest.fn();
    p.pendingUrl.addListener(listener);
    p.tap('https://play.vorndale.example/a');
    p.tap('https://play.vorndale.example/a');
    expect(listener).toHaveBeenCalledTimes(1);
    p.link('data:text/html,oi');
    p.link('https://play.vorndale.example/b');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(p.waiting()).toBe('https://play.vorndale.example/b');
  });

  it('still takes a link when the notification service fails, but registers no task', async () => {
    const p = ports({ link: 'https://play.vorndale.example/c' }, 'init');
    const launch = startServices(p.value);
    expect(p.waiting()).toBe('https://play.vorndale.example/c');
    await launch.finish();
    expect(p.order).toEqual(['init', 'bars']);
  });
});

describe('the start beside the first page', () => {
  it('styles the bars, then registers the periodic task', async () => {
    const p = ports();
    const launch = startServices(p.value);
    await launch.finish();
    expect(p.order).toEqual(['init', 'launch', 'bars', 'register']);
  });

  it('drops a failing registration', async () => {
    const p = ports({}, 'register');
    await expect(startServices(p.value).finish()).resolves.toBeUndefined();
  });
});
