/**
 * Start-up's platform services, in order: the notification service, the launching tap, the
 * background scheduler and the periodic task. The first failure skips the rest of this run.
 */
export interface StartupPorts {
  readonly initNotifications: (onTap: (payload: string | null) => void) => Promise<void>;
  readonly getLaunchDetails: () => Promise<{
    readonly didLaunchFromNotification: boolean;
    readonly payload: string | null;
  } | null>;
  readonly handleNotificationPayload: (payload: string | null) => void;
  readonly initializeBackgroundScheduler: () => Promise<void>;
  readonly registerBackgroundTask: () => Promise<void>;
}

export async function startServices(ports: StartupPorts): Promise<void> {
  await ports.initNotifications((payload) => ports.handleNotificationPayload(payload));
  const launch = await ports.getLaunchDetails();
  if (launch?.didLaunchFromNotification === true) ports.handleNotificationPayload(launch.payload);
  await ports.initializeBackgroundScheduler();
  await ports.registerBackgroundTask();
}

/**
 * The foreground start: services (failures dropped), then the system bars, then the root. The
 * root comes last, so a launching notification's URL is already waiting when the screen starts.
 */
export async function startForeground(
  ports: StartupPorts,
  styleSystemBars: () => void,
  showRoot: () => void,
): Promise<void> {
  try {
    await startServices(ports);
  } catch {
    // Nothing is shown; the next start tries again.
  }
  try {
    styleSystemBars();
  } finally {
    showRoot();
  }
}
