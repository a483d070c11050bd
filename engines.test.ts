/**
 * The Node versions `engines` in package.json admits are the ones every installed package admits,
 * so `npm ci` on any of them installs without an `EBADENGINE` warning.
 *
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import semver from 'semver';

type LockedPackage = { engines?: { node?: string } | string[]; optional?: boolean };
const lock = JSON.parse(readFileSync(path.join(__dirname, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};
const manifest = JSON.parse(readFileSync(path.join(__dirname, 'package.json'), 'utf8')) as {
  engines: { node: string };
};

describe('engines', () => {
  it('is the range the lock file records for the project', () => {
    expect(lock.packages['']?.engines).toEqual(manifest.engines);
  });

  it('admits the Node that runs the tests', () => {
    expect(semver.satisfies(process.versions.node, manifest.engines.node)).toBe(true);
  });

  it('admits no Node that an installed package refuses', () => {
    const refusing = Object.entries(lock.packages)
      // Optional packages for other platforms (esbuild's, for one) are not installed here.
      .filter(([where]) => where !== '' && existsSync(path.join(__dirname, where)))
      .flatMap(([where, { engines }]) => {
        const node = engines && !Array.isArray(engines) ? engines.node : undefined;
        return node && !semver.subset(manifest.engines.node, node) ? [`${where}: ${node}`] : [];
      });
    expect(refusing).toEqual([]);
  });
});
