// Thin wrapper around expo-background-task and expo-task-manager: the 15-minute announcement check.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { checkAnnouncementsNow, readBuildNumber } from '../root/announcements';
import {
  BACKGROUND_INTERVAL_MINUTES,
  BACKGROUND_TASK_NAME,
  runBackgroundCheck,
} from './background-check';
import { initNotifications } from './notification-service';

/**
 * The app's background entry point: hands the task routine to the scheduler. It must run at the
 * top level of the entry module, before any React code, because a background run may start the
 * JavaScript runtime without any screen.
 */
export function callbackDispatcher(): void {
  if (TaskManager.isTaskDefined(BACKGROUND_TASK_NAME)) return;
  TaskManager.defineTask(BACKGROUND_TASK_NAME, async () => {
    await runBackgroundCheck(BACKGROUND_TASK_NAME, null, {
      initNotifications: () => initNotifications(),
      readBuildNumber,
      checkAnnouncements: (build) => checkAnnouncementsNow(build),
    });
    return BackgroundTask.BackgroundTaskResult.Success;
  });
}

/** Start-up step: make sure this context's scheduler knows the task routine. */
export async function initializeBackgroundScheduler(): Promise<void> {
  callbackDispatcher();
}

/**
 * Start-up step: register the periodic task, keeping an existing registration and its schedule.
 * The worker requires a connected network (expo-background-task's BackgroundTaskScheduler builds
 * its WorkManager request with NetworkType.CONNECTED), and its scheduleWorker skips replacing a
 * worker that is already ENQUEUED or RUNNING, so the next run's time stays as it was.
 */
export async function registerBackgroundTask(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(BACKGROUND_TASK_NAME)) return;
  await BackgroundTask.registerTaskAsync(BACKGROUND_TASK_NAME, {
    minimumInterval: BACKGROUND_INTERVAL_MINUTES,
  });
}
