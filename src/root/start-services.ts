/**
 * `startServices`: the foreground's start-up steps, in two halves. Before the first render, only
 * what the first page depends on: the notification listeners (so no tap can arrive unheard) and
 * the URL of the tap or link that launched the app, all synchronous. After it, beside the loading
 * page: the system bars' run-time style (the first frame already has it from the build) and the
 * periodic task.
 */
import type { LaunchDetails, TapCallback } from '../notifications/native/notification-service';

export interface StartupPorts {
  readonly initNotifications: (onTap: TapCallback) => void;
  readonly readLaunchDetails: () => LaunchDetails;
  /** The link that launched the app, if any. */
  readonly readLaunchLink: () => string | null;
  /** Calls `listener` with each link that reaches the running app; returns the unsubscribe. */
  readonly observeLinks: (listener: (url: string) => void) => () => void;
  /** Hands a tapped notification's payload to the screen, if the app may load it. */
  readonly handleNotificationPayload: (payload: string | null) => void;
  /** Hands an incoming link to the screen, if the app may load it. */
  readonly handleIncomingLink: (url: string) => void;
  readonly registerBackgroundTask: () => Promise<void>;
  readonly styleSystemBars: () => void;
}

/** The services started before the first render, and what is left to do beside it. */
export interface StartedServices {
  /** Whether the notification service is up; without it the periodic task is left alone. */
  readonly notificationsReady: boolean;
  readonly stopLinks: () => void;
  /** The second half, run after the first render. Failures are dropped: the next start retries. */
  readonly finish: () => Promise<void>;
}

/** Runs the first half at once, leaving the launching URL, if any, in `pendingUrl`. */
export function startServices(ports: StartupPorts): StartedServices {
  let notificationsReady = false;
  let tapped = false;
  try {
    ports.initNotifications((payload) => ports.handleNotificationPayload(payload));
    notificationsReady = true;
    const launch = ports.readLaunchDetails();
    if (launch.didLaunchFromNotification) {
      tapped = true;
      ports.handleNotificationPayload(launch.payload);
    }
  } catch {
    // Nothing is shown; the next start tries again.
  }
  // A tap and a link at the same cold start: the tap wins. It is what launched this process,
  // while the link may be an older intent's data that the linking module still holds.
  try {
    const link = ports.readLaunchLink();
    if (!tapped && link !== null) ports.handleIncomingLink(link);
  } catch {
    // No link, then.
  }
  let stopLinks = () => {};
  try {
    stopLinks = ports.observeLinks((url) => ports.handleIncomingLink(url));
  } catch {
    // Links open the browser instead.
  }
  return { notificationsReady, stopLinks, finish: () => finishBeside(ports, notificationsReady) };
}

async function finishBeside(ports: StartupPorts, notificationsReady: boolean): Promise<void> {
  try {
    ports.styleSystemBars();
  } catch {
    // The build's styles stay.
  }
  if (!notificationsReady) return;
  try {
    await ports.registerBackgroundTask();
  } catch {
    // Registered at a later start.
  }
}
