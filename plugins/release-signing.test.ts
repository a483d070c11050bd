/**
 * @jest-environment node
 */

import { addReleaseSigning, SIGNING_PROPERTIES } from './release-signing';
import { sdkTemplateFile } from './sdk-template';

// The app/build.gradle that `expo prebuild` starts from, out of the installed SDK's template.
const template = sdkTemplateFile('android/app/build.gradle');

const block = (gradle: string, start: RegExp) => {
  const from = gradle.search(start);
  const lines = gradle.slice(from).split('\n');
  const indent = /^\s*/.exec(lines[0]!)![0];
  const end = lines.findIndex((line, i) => i > 0 && line === `${indent}}`);
  return lines.slice(0, end + 1).join('\n');
};

describe('release signing', () => {
  const signed = addReleaseSigning(template);

  it('signs the release build type with a release config named by Gradle properties', () => {
    const release = block(block(signed, /\n\s*buildTypes \{/), /\n\s*release \{/);
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const configs = block(signed, /\n\s*signingConfigs \{/);
    for (const name of Object.values(SIGNING_PROPERTIES)) expect(configs).toContain(`'${name}'`);
    // Nothing secret lives in the file, and the debug build keeps the debug key.
    expect(configs).not.toMatch(/storePassword '(?!android)/);
    expect(block(block(signed, /\n\s*buildTypes \{/), /\n\s*debug \{/)).toContain(
      'signingConfig signingConfigs.debug',
    );
  });

  it('changes nothing else and is idempotent', () => {
    expect(addReleaseSigning(signed)).toBe(signed);
    const removed = template.split('\n').filter((line) => !signed.includes(line));
    expect(removed).toEqual([]);
    expect(signed.split('\n').length - template.split('\n').length).toBe(8);
  });

  it('refuses a build file of an unknown shape rather than leave debug signing in place', () => {
    expect(() => addReleaseSigning('android {\n}\n')).toThrow(/expected signingConfigs/);
  });
});
