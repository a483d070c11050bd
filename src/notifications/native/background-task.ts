// Thin wrapper around expo-background-task and expo-task-manager: the periodic announcement check.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { ANNOUNCEMENT_CHECK_INTERVAL_MINUTES, BACKGROUND_TASK_NAME } from '../background-check';

/**
 * Hands the task routine to the scheduler, once per JavaScript context. It must run at the top
 * level of the entry module, before any React code, because a background run may start the
 * JavaScript runtime without any screen. Success is always reported: a failed check simply
 * waits for the next period.
 */
export function defineBackgroundTask(run: () => Promise<unknown>): void {
  if (TaskManager.isTaskDefined(BACKGROUND_TASK_NAME)) return;
  TaskManager.defineTask(BACKGROUND_TASK_NAME, async () => {
    await run();
    return BackgroundTask.BackgroundTaskResult.Success;
  });
}

/**
 * Registers the periodic task, keeping an existing registration and its schedule. The worker
 * requires a connected network (expo-background-task's BackgroundTaskScheduler builds its
 * WorkManager request with NetworkType.CONNECTED; below Android 8 only with the app's patch), and
 * its scheduleWorker skips replacing a worker that is already ENQUEUED or RUNNING, so the next
 * run's time stays as it was.
 */
export async function registerBackgroundTask(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(BACKGROUND_TASK_NAME)) return;
  await BackgroundTask.registerTaskAsync(BACKGROUND_TASK_NAME, {
    minimumInterval: ANNOUNCEMENT_CHECK_INTERVAL_MINUTES,
  });
}
