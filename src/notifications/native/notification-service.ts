// Thin wrapper around expo-notifications: the announcement channel, posting, taps and launch details.
//
// The library's modules are imported one by one rather than through its index. The index imports
// all of them (push tokens, topics, badges, categories, channel groups: some forty modules the app
// never calls, a dozen of them evaluated before the first frame) and brings the push-token
// registration effect, DevicePushTokenAutoRegistration.fx. That effect only acts on registration
// info stored by its own `setAutoServerRegistrationEnabledAsync` (ServerRegistrationModule.kt,
// `setRegistrationInfoAsync`); the app uses no push tokens and stores none, so leaving it out
// changes nothing. The index re-exports these modules' functions unchanged.
import type { EventSubscription, NotificationResponse } from 'expo-notifications';
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
import { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { Palette } from '../../ui/palette';
import { Texts } from '../../ui/texts';
import { type Announcement, MAX_SHOWN_NOTIFICATIONS } from '../feed';

export const CHANNEL_ID = 'vorndale_avisos';

export type TapCallback = (payload: string | null) => void;

export interface LaunchDetails {
  readonly didLaunchFromNotification: boolean;
  readonly payload: string | null;
}

function payloadOf(response: NotificationResponse): string | null {
  const url: unknown = response.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
}

let tapSubscription: EventSubscription | null = null;
let channelReady: Promise<unknown> | null = null;

/**
 * Prepares this JavaScript context's notification service: JavaScript listeners only, no native
 * round trip, so the foreground does it before its first render. With `onTap`, taps on the app's
 * notifications reach it from now on. Without it nothing about taps changes: on Android a
 * background run can share the runtime with a live foreground, whose listener must survive.
 */
export function initNotifications(onTap?: TapCallback): void {
  setNotificationHandler({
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
    tapSubscription = addNotificationResponseReceivedListener((response) => {
      clearLastNotificationResponse();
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
  const response = getLastNotificationResponse();
  if (response === null) return { didLaunchFromNotification: false, payload: null };
  clearLastNotificationResponse();
  return { didLaunchFromNotification: true, payload: payloadOf(response) };
}

/**
 * Once a channel exists, Android only lets an app change its name and description; the user owns
 * the rest. Creating it again before the first post of each process therefore changes nothing the
 * user set.
 */
function ensureChannel(): Promise<unknown> {
  channelReady ??= setNotificationChannelAsync(CHANNEL_ID, {
    name: Texts.channelName,
    description: Texts.channelDescription,
    importance: AndroidImportance.HIGH,
    showBadge: true,
    bypassDnd: false,
    sound: 'default',
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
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
  await scheduleNotificationAsync({
    identifier: String(notificationId),
    content: {
      title,
      body,
      data: { url },
      color: Palette.notificationAccent,
      priority: AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
      sound: 'default',
    },
    trigger: { channelId: CHANNEL_ID },
  });
}

/**
 * How many more announcements Android would show now: 0 while the player has turned them off
 * (the Android 13+ permission revoked, or notifications or the channel blocked in the settings:
 * the library's status reads `areNotificationsEnabled`, and a blocked channel's importance is
 * NONE), else what is left of Android's 50 after those still in the shade. A post that Android
 * drops resolves all the same, so this is the only way to know.
 */
export async function announcementRoom(): Promise<number> {
  const permission = await getPermissionsAsync();
  if (permission.status !== 'granted') return 0;
  await ensureChannel();
  const channel = await getNotificationChannelAsync(CHANNEL_ID);
  if (channel !== null && channel.importance === AndroidImportance.NONE) return 0;
  const shown = await getPresentedNotificationsAsync();
  return Math.max(0, MAX_SHOWN_NOTIFICATIONS - shown.length);
}

/** Asks for the Android 13+ notification permission; the answer is not needed. */
export async function requestNotificationPermission(): Promise<void> {
  await requestPermissionsAsync();
}
