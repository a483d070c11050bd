import { BACKGROUND_TASK_NAME, runBackgroundCheck } from '../notifications/background-check';
import { defineBackgroundTask } from '../notifications/native/background-task';
import { initNotifications } from '../notifications/native/notification-service';
import { checkAnnouncementsNow, readBuildNumber } from './runtime-services';

/**
 * The app's background entry point: hands the periodic check to the scheduler. The entry module
 * calls it at its top level, in every JavaScript context, before any React code: a background
 * run may start the runtime without any screen. The run has its own notification service, with
 * no tap callback, and its own build number.
 */
export function callbackDispatcher(): void {
  defineBackgroundTask(() =>
    runBackgroundCheck(BACKGROUND_TASK_NAME, null, {
      initNotifications: () => initNotifications(),
      readBuildNumber,
      checkAnnouncements: checkAnnouncementsNow,
    }),
  );
}
