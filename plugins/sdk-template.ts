/**
 * A file of the bare template `expo prebuild` starts from: SDK 56's own
 * (`expo-template-bare-minimum`, pinned in devDependencies and passed to every prebuild by
 * `.ci/run`), not the later SDK's template that `node_modules/expo` ships as `template.tgz`.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const TEMPLATE = dirname(require.resolve('expo-template-bare-minimum/package.json'));

export function sdkTemplateFile(path: string): string {
  return readFileSync(join(TEMPLATE, path), 'utf8');
}
