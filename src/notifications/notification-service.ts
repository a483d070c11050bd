// Thin wrapper around expo-notifications: the announcement channel, posting, taps and launch details.
import * as Notifications from 'expo-notifications';

import { Palette } from '../ui/palette';
import { Texts } from '../ui/texts';
import type { Announcement } from './feed';

export const CHANNEL_ID = 'vorndale_avisos';

export type TapCallback = (payload: string | null) => void;

export interface LaunchDetails {
  readonly didLaunchFromNotification: boolean;
  readonly payload: string | null;
}

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const url: unknown = response.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
}

let tapSubscription: Notifications.EventSubscription | null = null;
let channelReady: Promise<unknown> | null = null;

/**
 * Prepares this JavaScript context's notification service: JavaScript listeners only, no native
 * round trip, so the foreground does it before its first render. With `onTap`, taps on the app's
 * notifications reach it from now on. Without it nothing about taps changes: on Android a
 * background run can share the runtime with a live foreground, whose listener must survive.
 */
export function initNotifications(onTap?: TapCallback): void {
  Notifications.setNotificationHandler({
    // Announcements show in the shade and as heads-up even while the app is open.
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (onTap !== undefined) {
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      Notifications.clearLastNotificationResponse();
      onTap(payloadOf(response));
    });
  }
}

/**
 * The tap that started this process, if any, read synchronously (expo-notifications keeps it in
 * its emitter module) so the first page can be its URL. Read once: it is cleared, so that a later
 * start from the launcher does not replay an old tap.
 */
export function readLaunchDetails(): LaunchDetails {
  const response = Notifications.getLastNotificationResponse();
  if (response === null) return { didLaunchFromNotification: false, payload: null };
  Notifications.clearLastNotificationResponse();
  return { didLaunchFromNotification: true, payload: payloadOf(response) };
}

/**
 * Once a channel exists, Android only lets an app change its name and description; the user owns
 * the rest. Creating it again before the first post of each process therefore changes nothing the
 * user set.
 */
function ensureChannel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: Texts.channelName,
    description: Texts.channelDescription,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    bypassDnd: false,
    sound: 'default',
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    enableVibrate: true,
    enableLights: false,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

/** Posts one announcement; a post with the id of one still shown replaces it. */
export async function showAnnouncement({
  notificationId,
  title,
  body,
  url,
}: Announcement): Promise<void> {
  await ensureChannel();
  await Notifications.scheduleNotificationAsync({
    identifier: String(notificationId),
    content: {
      title,
      body,
      data: { url },
      color: Palette.notificationAccent,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
      sound: 'default',
    },
    trigger: { channelId: CHANNEL_ID },
  });
}

/** Asks for the Android 13+ notification permission; the answer is not needed. */
export async function requestNotificationPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}
