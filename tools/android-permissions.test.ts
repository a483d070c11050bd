/*
 * Runs permissionProblem on small manifests that go through the config plugins' own XML parser, so
 * it meets parsed elements, not hand-built objects. A plain declaration must give null, and the
 * table pairs faulty ones with a pattern for their message.
 */
import { XML } from 'expo/config-plugins';

import { permissionProblem, VIBRATE } from './android-permissions';

/**
 * The root binds the `tools` prefix because one row below uses `tools:node`.
 */
const manifest = (permissions: string) =>
  XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}<application/></manifest>`,
  ) as Promise<{ manifest: Record<string, unknown> }>;

describe('a permission the app needs', () => {
  it('passes when declared plainly', async () => {
    const written = await manifest(
      `<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="${VIBRATE}"/>`,
    );
    expect(permissionProblem(written, VIBRATE)).toBeNull();
  });

  test.each([
    ['missing', '<uses-permission android:name="android.permission.INTERNET"/>', /not declared/],
    [
      'removed by a plugin',
      `<uses-permission android:name="${VIBRATE}" tools:node="remove"/>`,
      /no other attribute: .*tools:node/,
    ],
    [
      'bounded to old versions',
      `<uses-permission android:name="${VIBRATE}" android:maxSdkVersion="28"/>`,
      /maxSdkVersion/,
    ],
    [
      'declared twice',
      `<uses-permission android:name="${VIBRATE}"/><uses-permission android:name="${VIBRATE}"/>`,
      /2 times/,
    ],
  ])('fails when %s', async (_name, permissions, problem) => {
    // toMatch accepts only strings, so a null, meaning no problem found, fails these rows too.
    expect(permissionProblem(await manifest(permissions), VIBRATE)).toMatch(problem);
  });
});
