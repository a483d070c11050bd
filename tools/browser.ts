/**
 * The one place that starts the browser, for the screens tool and for the tests that run scripts
 * inside a page. The binary is the Chromium that ships inside the `@sparticuz/chromium` npm
 * package (unpacked on first use), so `npm ci` is the whole set-up; `CHROMIUM_PATH` points at
 * another build instead.
 */
import { execFileSync } from 'node:child_process';

import { type Browser, chromium } from 'playwright-core';

let executable: string | undefined;

/** The package is an ES module, which Jest's CommonJS runtime cannot load: ask a Node process. */
function packagedChromium(): string {
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { default: c } = await import('@sparticuz/chromium'); process.stdout.write(await c.executablePath());",
    ],
    { encoding: 'utf8', cwd: __dirname },
  );
}

export function chromiumPath(): string {
  return (executable ??= process.env.CHROMIUM_PATH || packagedChromium());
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

/** `args` adds flags a test needs, such as `--autoplay-policy=no-user-gesture-required`. */
export function launchBrowser(args: readonly string[] = []): Promise<Browser> {
  // Playwright passes --no-sandbox itself.
  return chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...args] });
}
