/**
 * A picked image read for the page, over expo-file-system's own JavaScript with its native module
 * faked from the Android sources (src/test-support/fake-file-system.ts).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeAppStorage } from '../../test-support/fake-file-system';
import { readBase64 } from './read-file';

jest.mock(
  '../../../node_modules/expo-file-system/src/ExpoFileSystem',
  () => jest.requireActual('../../test-support/fake-file-system').fileSystemModule,
);

const uriOf = (path: string) => `file://${path}`;

beforeEach(() => fakeAppStorage.reset());
afterAll(() => fakeAppStorage.dispose());

describe('reading a picked image', () => {
  it("gives the picker's copy as one line of base64, every byte kept", async () => {
    const folder = join(fakeAppStorage.cacheDir, 'ImagePicker');
    mkdirSync(folder);
    // More than 57 bytes: a wrapping encoder would break the line there.
    const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 37) % 256));
    writeFileSync(join(folder, 'foto.jpg'), bytes);
    const text = await readBase64(uriOf(join(folder, 'foto.jpg')));
    expect(text).not.toMatch(/\s/);
    expect(Buffer.from(text, 'base64')).toEqual(bytes);
  });

  it.each([
    ['a file that is gone', () => uriOf(join(fakeAppStorage.cacheDir, 'sumiu.jpg')), /NotFound/],
    ['a file outside the app', () => uriOf('/etc/hostname'), /Permission/],
  ])('rejects %s', async (_, uri, error) => {
    await expect(readBase64(uri())).rejects.toThrow(error);
  });
});
