/**
 * `npm run -s site-check -- --help`: what the app would do with the site's feed and release
 * descriptor. Runs the app's own reading rules under Node.
 */
import { readFile } from 'node:fs/promises';

import { runSiteCheck } from '../src/cli/site-check';
import { createHttpClient } from '../src/lib/http';

runSiteCheck(process.argv.slice(2), {
  http: createHttpClient((url, init) => fetch(url, init)),
  httpWithoutRedirects: createHttpClient((url, init) => fetch(url, init), {
    followRedirects: false,
  }),
  readFile: async (path) => new Uint8Array(await readFile(path)),
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  env: process.env,
}).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
