/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The scheduler as installed, patches applied: what Android gets. */
const SCHEDULER = join(
  __dirname,
  '../../node_modules/expo-background-task/android/src/main/java/expo/modules/backgroundtask/BackgroundTaskScheduler.kt',
);

describe("the background task's schedule", () => {
  const source = readFileSync(SCHEDULER, 'utf8');

  it('requires a connected network', () => {
    expect(source).toMatch(
      /val constraints = Constraints\.Builder\(\)\s*\.setRequiredNetworkType\(NetworkType\.CONNECTED\)/,
    );
  });

  // Android 8 and later get a one-time request; Android 7 a periodic one.
  test.each(['OneTimeWorkRequestBuilder', 'PeriodicWorkRequestBuilder'])(
    'gives the constraint to the %s request',
    (builder) => {
      const start = source.indexOf(`${builder}<BackgroundTaskWork>`);
      expect(start).toBeGreaterThan(0);
      const request = source.slice(start, source.indexOf('builder.build()', start));
      expect(request).toContain('.setConstraints(constraints)');
    },
  );
});
