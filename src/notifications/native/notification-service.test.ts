import type * as Notifications from 'expo-notifications';
import * as ChannelReader from 'expo-notifications/build/getNotificationChannelAsync';
import * as Presented from 'expo-notifications/build/getPresentedNotificationsAsync';
import * as Permissions from 'expo-notifications/build/NotificationPermissions';
import * as Emitter from 'expo-notifications/build/NotificationsEmitter';
import * as Handler from 'expo-notifications/build/NotificationsHandler';
import * as Scheduler from 'expo-notifications/build/scheduleNotificationAsync';
import * as Channels from 'expo-notifications/build/setNotificationChannelAsync';

import {
  announcementRoom,
  CHANNEL_ID,
  initNotifications,
  readLaunchDetails,
  showAnnouncement,
} from './notification-service';

// The library's modules the service imports, each mocked at the functions it exports.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  getLastNotificationResponse: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
jest.mock('expo-notifications/build/getNotificationChannelAsync', () => ({
  getNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/getPresentedNotificationsAsync', () => ({
  getPresentedNotificationsAsync: jest.fn(async () => []),
}));
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  // NotificationChannelManager.types.ts's values.
  AndroidImportance: { NONE: 2, HIGH: 5 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
}));
jest.mock('expo-notifications/build/Notifications.types', () => ({
  AndroidNotificationPriority: { HIGH: 'high' },
}));

const mocked = {
  ...jest.mocked(Handler),
  ...jest.mocked(Emitter),
  ...jest.mocked(Channels),
  ...jest.mocked(Scheduler),
  ...jest.mocked(Permissions),
  ...jest.mocked(ChannelReader),
  ...jest.mocked(Presented),
};
beforeEach(() => jest.clearAllMocks());

const response = (data: Record<string, unknown> | undefined) =>
  ({
    notification: { request: { content: { data } } },
  }) as unknown as Notifications.NotificationResponse;

describe('posting', () => {
  it('creates the channel once, then posts under the id so a repost replaces the old one', async () => {
    const announcement = { notificationId: 42, title: 'Evento', body: 'Hoje', url: '' };
    await showAnnouncement({ ...announcement, url: 'https://play.vorndale.example/e' });
    await showAnnouncement({ ...announcement, body: 'Amanhã' });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      CHANNEL_ID,
      expect.objectContaining({
        name: 'Avisos do Vorndale',
        description: 'Versões novas do app, eventos e avisos do jogo',
        importance: 5,
      }),
    );
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      expect.objectContaining({
        identifier: '42',
        content: expect.objectContaining({
          title: 'Evento',
          body: 'Hoje',
          data: { url: 'https://play.vorndale.example/e' },
        }),
        trigger: { channelId: CHANNEL_ID },
      }),
      expect.objectContaining({
        identifier: '42',
        content: expect.objectContaining({ body: 'Amanhã', data: { url: '' } }),
      }),
    ]);
  });
});

describe('taps', () => {
  it('hands a tap on a running app to the callback and clears it, and replaces an older listener', () => {
    const remove = jest.fn();
    mocked.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const first = jest.fn();
    const second = jest.fn();
    void initNotifications(first);
    void initNotifications(second);
    expect(remove).toHaveBeenCalledTimes(1);
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[1]![0];
    listener(response({ url: 'https://play.vorndale.example/x' }));
    listener(response({ url: 7 }));
    expect(second.mock.calls).toEqual([['https://play.vorndale.example/x'], [null]]);
    expect(first).not.toHaveBeenCalled();
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
  });

  it('leaves the listener alone without a callback, and shows announcements in the foreground', async () => {
    await initNotifications();
    expect(mocked.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handleNotification({} as Notifications.Notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it.each([
    [null, { didLaunchFromNotification: false, payload: null }, 0],
    [
      response({ url: 'https://play.vorndale.example/p' }),
      { didLaunchFromNotification: true, payload: 'https://play.vorndale.example/p' },
      1,
    ],
    [response(undefined), { didLaunchFromNotification: true, payload: null }, 1],
  ])('reads the launching tap once: %#', async (last, details, clears) => {
    mocked.getLastNotificationResponse.mockReturnValue(last);
    expect(readLaunchDetails()).toEqual(details);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(clears);
  });
});

describe('the room for announcements', () => {
  const shown = (count: number) =>
    Array.from({ length: count }, () => ({})) as unknown as Notifications.Notification[];
  type Permission = Awaited<ReturnType<typeof Permissions.getPermissionsAsync>>;
  const channel = (importance: number) =>
    ({ id: CHANNEL_ID, importance }) as unknown as Notifications.NotificationChannel;

  test.each([
    ['allowed, nothing shown', 'granted', 5, 0, 50],
    ['allowed, 48 shown', 'granted', 5, 48, 2],
    ['allowed, 50 shown', 'granted', 5, 50, 0],
    ['the permission denied', 'denied', 5, 0, 0],
    ['the permission never asked', 'undetermined', 5, 0, 0],
    ['the channel blocked', 'granted', 2, 0, 0],
  ])('%s: %s', async (_name, status, importance, count, room) => {
    mocked.getPermissionsAsync.mockResolvedValue({ status } as Permission);
    mocked.getNotificationChannelAsync.mockResolvedValue(channel(importance));
    mocked.getPresentedNotificationsAsync.mockResolvedValue(shown(count));
    expect(await announcementRoom()).toBe(room);
  });
});
