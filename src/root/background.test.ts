import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { ANNOUNCEMENT_CHECK_INTERVAL_MINUTES } from '../notifications/background-check';
import { registerBackgroundTask } from '../notifications/native/background-task';
import { initNotifications } from '../notifications/native/notification-service';
import { callbackDispatcher } from './background';
import { checkAnnouncementsNow, readBuildNumber } from './runtime-services';

jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(),
}));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => {}),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
jest.mock('../notifications/native/notification-service', () => ({ initNotifications: jest.fn() }));
jest.mock('./runtime-services', () => ({
  readBuildNumber: jest.fn(async () => 12n),
  checkAnnouncementsNow: jest.fn(async () => 0),
}));

const tasks = jest.mocked(TaskManager);
beforeEach(() => jest.clearAllMocks());

describe('the background task', () => {
  it('is defined once per context and runs the feed check without a tap callback', async () => {
    callbackDispatcher();
    tasks.isTaskDefined.mockReturnValueOnce(true);
    callbackDispatcher();
    expect(tasks.defineTask).toHaveBeenCalledTimes(1);
    const [name, routine] = tasks.defineTask.mock.calls[0]!;
    expect(name).toBe('vorndale-notificacoes');

    const run = () => routine({ data: null, error: null, executionInfo: {} as never });
    await expect(run()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(jest.mocked(initNotifications)).toHaveBeenCalledWith();
    expect(jest.mocked(readBuildNumber)).toHaveBeenCalled();
    expect(jest.mocked(checkAnnouncementsNow)).toHaveBeenCalledWith(12n);

    // A failed check still reports success: the next period is the retry.
    jest.mocked(checkAnnouncementsNow).mockRejectedValueOnce(new Error('offline'));
    await expect(run()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
  });

  it('registers at the check interval, keeping an existing registration', async () => {
    tasks.isTaskRegisteredAsync.mockResolvedValueOnce(true);
    await registerBackgroundTask();
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    tasks.isTaskRegisteredAsync.mockResolvedValueOnce(false);
    await registerBackgroundTask();
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('vorndale-notificacoes', {
      minimumInterval: ANNOUNCEMENT_CHECK_INTERVAL_MINUTES,
    });
  });
});
