/**
 * The foreground start, in two halves. Before the first render, only what the first page depends
 * on: the notification listeners (so no tap can arrive unheard) and the URL of the tap or link
 * that launched the app, all synchronous. After it, beside the loading page: the system bars'
 * run-time style (the first frame already has it from the build) and the periodic task.
 */
import type { LaunchDetails, TapCallback } from '../notifications/notification-service';

export interface StartupPorts {
  readonly initNotifications: (onTap: TapCallback) => void;
  readonly readLaunchDetails: () => LaunchDetails;
  /** The link that launched the app, if any. */
  readonly readLaunchLink: () => string | null;
  /** Calls `listener` with each link that reaches the running app; returns the unsubscribe. */
  readonly observeLinks: (listener: (url: string) => void) => () => void;
  /** Hands a URL from outside to the screen, if the app may load it. */
  readonly acceptAppUrl: (text: string | null) => void;
  readonly registerBackgroundTask: () => Promise<void>;
  readonly styleSystemBars: () => void;
}

export interface Launch {
  /** Whether the notification service is up; without it the periodic task is left alone. */
  readonly notificationsReady: boolean;
  readonly stopLinks: () => void;
}

/** Before the first render: leaves the launching URL, if any, in `pendingUrl`. */
export function prepareLaunch(ports: StartupPorts): Launch {
  let notificationsReady = false;
  let tapped = false;
  try {
    ports.initNotifications((payload) => ports.acceptAppUrl(payload));
    notificationsReady = true;
    const launch = ports.readLaunchDetails();
    if (launch.didLaunchFromNotification) {
      tapped = true;
      ports.acceptAppUrl(launch.payload);
    }
  } catch {
    // Nothing is shown; the next start tries again.
  }
  // A tap and a link at the same cold start: the tap wins. It is what launched this process,
  // while the link may be an older intent's data that the linking module still holds.
  try {
    const link = ports.readLaunchLink();
    if (!tapped && link !== null) ports.acceptAppUrl(link);
  } catch {
    // No link, then.
  }
  let stopLinks = () => {};
  try {
    stopLinks = ports.observeLinks((url) => ports.acceptAppUrl(url));
  } catch {
    // Links open the browser instead.
  }
  return { notificationsReady, stopLinks };
}

/** After the first render. Failures are dropped: the next start tries again. */
export async function startBeside(ports: StartupPorts, launch: Launch): Promise<void> {
  try {
    ports.styleSystemBars();
  } catch {
    // The build's styles stay.
  }
  if (!launch.notificationsReady) return;
  try {
    await ports.registerBackgroundTask();
  } catch {
    // Registered at a later start.
  }
}
