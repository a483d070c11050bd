import { registerRootComponent } from 'expo';
import * as TaskManager from 'expo-task-manager';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-background-task', () => ({ BackgroundTaskResult: { Success: 1 } }));
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
}));
jest.mock('./Main', () => ({ Main: () => null }));
jest.mock('../notifications/native/notification-service', () => ({ initNotifications: jest.fn() }));
jest.mock('./runtime-services', () => ({
  readBuildNumber: jest.fn(),
  checkAnnouncementsNow: jest.fn(),
}));

describe('the entry module', () => {
  it('defines the background task at its top level, before registering any component', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs on load
      require('../../index');
    });
    expect(TaskManager.defineTask).toHaveBeenCalledWith(
      'vorndale-notificacoes',
      expect.any(Function),
    );
    const defined = jest.mocked(TaskManager.defineTask).mock.invocationCallOrder[0]!;
    const registered = jest.mocked(registerRootComponent).mock.invocationCallOrder[0]!;
    expect(defined).toBeLessThan(registered);
  });
});
