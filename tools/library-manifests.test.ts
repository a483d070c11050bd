/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { linkedLibraryManifests, unboundedDeclarations } from './library-manifests';

/**
 * The permission the cases treat as bounded: `unboundedDeclarations` ignores a declaration whose
 * name is not in the list it gets.
 */
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

let root: string;
// A fresh root per test keeps packages written by one test out of the next one's directory
// listing.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'library-manifests-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const manifest = (permission: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permission}</manifest>`;

describe('the linked library manifests', () => {
  it('are the dependencies and Expo modules with an Android project', () => {
    // `expo-thing` and `not-linked` stay out of the dependencies, so only an Expo module config
    // can still link them.
    write('package.json', JSON.stringify({ dependencies: { 'dep-lib': '1', '@scope/lib': '1' } }));
    for (const name of ['dep-lib', '@scope/lib', 'expo-thing', 'not-linked']) {
      write(`node_modules/${name}/android/src/main/AndroidManifest.xml`, manifest(''));
      write(`node_modules/${name}/android/build.gradle`, '');
    }
    write(
      'node_modules/expo-thing/expo-module.config.json',
      JSON.stringify({ platforms: ['android'] }),
    );
    // Sorted because the result follows directory order; `@` sorts before letters. `not-linked`
    // has a manifest and a Gradle file but neither reason to be linked, so it drops out.
    expect(
      linkedLibraryManifests(root)
        .map((m) => m.name)
        .sort(),
    ).toEqual(['@scope/lib', 'dep-lib', 'expo-thing']);
  });

  it('include the ones in this project that declare the storage permission', () => {
    // Reads the project's real node_modules, so the packages must be installed. Without this
    // check, an empty list would let the last test pass with nothing examined.
    const names = linkedLibraryManifests(join(__dirname, '..')).map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining(['expo-file-system', 'expo-image-picker']));
  });

  // Only a listed permission without `android:maxSdkVersion` counts, under either tag: the bounded
  // one gives 0, the two unbounded ones 1 each, and INTERNET 0 because it is not listed.
  it.each([
    {
      declared: `<uses-permission android:name="${STORAGE}" android:maxSdkVersion="32"/>`,
      problems: 0,
    },
    { declared: `<uses-permission android:name="${STORAGE}"/>`, problems: 1 },
    { declared: `<uses-permission-sdk-23 android:name="${STORAGE}"/>`, problems: 1 },
    { declared: `<uses-permission android:name="android.permission.INTERNET"/>`, problems: 0 },
  ])(
    'fail when a library declares a bounded permission without a bound: $declared',
    async ({ declared, problems }) => {
      write('lib/AndroidManifest.xml', manifest(declared));
      // The manifest is handed over by path, so no package lookup takes part.
      const found = await unboundedDeclarations(
        [{ name: 'lib', path: join(root, 'lib/AndroidManifest.xml') }],
        [STORAGE],
      );
      expect(found).toHaveLength(problems);
    },
  );

  it("hold today's bound of the storage permission", async () => {
    expect(
      await unboundedDeclarations(linkedLibraryManifests(join(__dirname, '..')), [STORAGE]),
    ).toEqual([]);
  });
});
