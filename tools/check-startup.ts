/**
 * CI: the exported Android bundle (as JavaScript, so it runs here) started as the phone starts it,
 * with stubbed native modules, up to its first frame. Jest mocks the native views, so only this
 * catches a bundle that throws while it starts, such as a native view registered twice.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportAndroid, publicConfig } from './android-export';
import { countStartupModules } from './startup-modules';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'vorndale-startup-'));
countStartupModules(exportAndroid(root, work, false).bundle, { appConfig: publicConfig(root) })
  .then((count) => {
    console.log(
      `Start-up: first frame committed, ${count.atFirstFrame} of ${count.defined} modules evaluated`,
    );
  })
  .catch((error: unknown) => {
    console.error(`The bundle does not start: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  })
  .finally(() => {
    rmSync(work, { recursive: true, force: true });
    // The bundle's own timers (animations, the first-load timeout) would keep the process up.
    process.exit();
  });
