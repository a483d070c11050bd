/**
 * The one place that starts the browser for tests that run scripts inside a page. The binary is
 * the Chromium that ships inside the `@sparticuz/chromium` npm package, so `npm ci` is the whole
 * set-up; `CHROMIUM_PATH` points at another build instead. Jest's global setup
 * (`src/test-support/global-setup.ts`) unpacks it once before any test starts and leaves its path in
 * `CHROMIUM_PATH` for the workers.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { type Browser, chromium } from 'playwright-core';

const run = promisify(execFile);

/** The package's version, which names the folder it is unpacked to, so an upgrade unpacks anew. */
function packageVersion(): string {
  // The package's exports name only its entry points, which sit two folders under its root.
  const entry = require.resolve('@sparticuz/chromium');
  const manifest = path.join(path.dirname(entry), '..', '..', 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/**
 * Runs the package's own `executablePath()` in a Node process of its own: the package unpacks
 * `chromium`, its fonts and swiftshader's libraries into `os.tmpdir()`, which the child's TMPDIR
 * points at `scratch`. (It is also an ES module first, and the child imports it as one.)
 */
async function inflateInto(scratch: string): Promise<void> {
  const { stdout } = await run(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { default: c } = await import('@sparticuz/chromium'); process.stdout.write(await c.executablePath());",
    ],
    { encoding: 'utf8', cwd: __dirname, env: { ...process.env, TMPDIR: scratch } },
  );
  if (stdout !== path.join(scratch, 'chromium')) {
    throw new Error(`@sparticuz/chromium unpacked its browser to ${stdout}, not into ${scratch}`);
  }
}

/**
 * Unpacks the packaged browser into a folder of its own under `parent` (the temporary folder)
 * and answers the executable's path. The package unpacks in place, so several processes asking it
 * at once on a new machine write the same file, and one may start the browser while another is
 * still writing it (`spawn ETXTBSY`). Here each process unpacks into a scratch folder and renames
 * it into place, which is atomic: a run sees either no folder or a complete one, and the loser of
 * a race drops its copy and uses the winner's.
 */
export async function unpackChromium(parent: string = tmpdir()): Promise<string> {
  const folder = path.join(parent, `vorndale-chromium-${packageVersion()}`);
  const executable = path.join(folder, 'chromium');
  if (existsSync(executable)) return executable;
  const scratch = mkdtempSync(path.join(parent, 'vorndale-chromium-unpacking-'));
  try {
    await inflateInto(scratch);
    renameSync(scratch, folder);
  } catch (error) {
    // Renaming onto a folder another process has already renamed into place fails; that one is
    // complete. Any other failure leaves no folder behind and is the caller's to see.
    if (!existsSync(executable)) throw error;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return executable;
}

/** `CHROMIUM_PATH`, which the tests' global setup fills, else the packaged browser unpacked now. */
export async function chromiumPath(): Promise<string> {
  return process.env.CHROMIUM_PATH || unpackChromium();
}

/**
 * The flags the tests need and no more. The package's own list carries `--single-process`, with
 * which closing one context can end the whole browser, so it is not used.
 */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--font-render-hinting=none',
] as const;

/**
 * `args` adds flags a test needs, such as `--autoplay-policy=no-user-gesture-required`;
 * `executablePath` starts another binary than `chromiumPath()`.
 */
export async function launchBrowser(
  args: readonly string[] = [],
  executablePath?: string,
): Promise<Browser> {
  // Playwright passes --no-sandbox itself.
  return chromium.launch({
    executablePath: executablePath ?? (await chromiumPath()),
    args: [...BROWSER_ARGS, ...args],
  });
}
