/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BACKGROUND_TASK_NAME } from './src/notifications/background-check';
import { exportAndroid, publicConfig } from './tools/android-export';
import { loadBundle, type NativeCall } from './tools/startup-modules';

// The app's Android bundle as the release build makes it (JavaScript instead of bytecode, so that
// it runs here), in a host whose native modules are stubs that record each call.
let work: string;
let bundle: string;
let appConfig: object;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vorndale-metro-'));
  bundle = exportAndroid(__dirname, work, false).bundle;
  appConfig = publicConfig(__dirname);
}, 180_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The bundle evaluated as for a background run: the entry runs, no screen is started. */
function backgroundContext() {
  const calls: NativeCall[] = [];
  const loaded = loadBundle(bundle, { appConfig, onNativeCall: (call) => calls.push(call) });
  return { calls, loaded, paths: () => calls.map((call) => call.path) };
}

describe('the bundle with inline requires', () => {
  it('has the background task defined once the entry has run, with no screen started', async () => {
    const { calls, paths } = backgroundContext();
    // expo-task-manager's TaskManager.js subscribes to the native module's task event when it is
    // evaluated; TaskService then emits one event per run, after the bundle has loaded.
    const subscription = calls.find(
      (call) => call.path === 'expo.modules.ExpoTaskManager.addListener',
    );
    expect(subscription).toBeDefined();
    const listener = subscription!.args[1] as (event: object) => Promise<void>;
    const before = calls.length;

    await listener({
      data: null,
      error: null,
      executionInfo: { eventId: 'run-1', taskName: BACKGROUND_TASK_NAME },
    });

    const run = paths().slice(before);
    // Without an executor the listener warns, reports the run finished and unregisters the task.
    expect(run).not.toContain('expo.modules.ExpoTaskManager.unregisterTaskAsync');
    expect(run.some((path) => path.startsWith('expo.modules.ExpoNotifications'))).toBe(true);
    const finished = calls
      .slice(before)
      .find((call) => call.path === 'expo.modules.ExpoTaskManager.notifyTaskFinishedAsync');
    expect(finished?.args[0]).toBe(BACKGROUND_TASK_NAME);
    expect(finished?.args[1]).toMatchObject({ eventId: 'run-1' });
  });

  it('evaluates, for a background run, only what the entry reads: not the screen', () => {
    const { loaded } = backgroundContext();
    // Without inline requires the entry's imports bring in the whole app, the web view and the
    // UI kit included: about two thirds of the bundle's modules.
    expect(loaded.evaluated()).toBeLessThan(loaded.defined / 3);
  });
});
