/**
 * The periodic background run: its own notification service (no tap callback), its own build
 * number and the same feed check as the foreground. It always reports success to the scheduler;
 * a failed check simply waits for the next period.
 */
import { buildNumberOf } from '../lib/readers';

export const BACKGROUND_TASK_NAME = 'vorndale-notificacoes';
/**
 * How often the feed is checked: by the periodic background task (WorkManager's minimum is also
 * 15 minutes) and, since that task does not run while the app is in front, by the screen's timer.
 */
export const ANNOUNCEMENT_CHECK_INTERVAL_MINUTES = 15;

export interface BackgroundCheckPorts {
  readonly initNotifications: () => Promise<void> | void;
  readonly readBuildNumber: () => Promise<bigint>;
  readonly checkAnnouncements: (currentBuild: bigint) => Promise<number>;
}

/** Whatever the task name or input, the run does the same work and answers true. */
export async function runBackgroundCheck(
  _taskName: string,
  _inputData: Readonly<Record<string, unknown>> | null,
  ports: BackgroundCheckPorts,
): Promise<true> {
  try {
    await ports.initNotifications();
    const build = await ports.readBuildNumber();
    await ports.checkAnnouncements(build);
  } catch {
    // Dropped: the next periodic run is the retry.
  }
  return true;
}

/** The build number of this context, asked once and then reused; 0 when unreadable. */
export function createBuildNumberReader(query: () => Promise<string | null>) {
  let answer: Promise<string | null> | null = null;
  return async (): Promise<bigint> => {
    try {
      answer ??= query().catch((error: unknown) => {
        answer = null;
        throw error;
      });
      const text = await answer;
      return buildNumberOf(text);
    } catch {
      return 0n;
    }
  };
}
