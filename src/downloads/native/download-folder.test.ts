/**
 * The downloads folder over expo-file-system's own JavaScript, with its native module faked from
 * the Android sources (src/test-support/fake-file-system.ts).
 */
import { existsSync, readdirSync, readFileSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

import { fakeAppStorage } from '../../test-support/fake-file-system';
import { DOWNLOAD_TYPES, downloadFileName } from '../file-name';
import { downloadFolder } from './download-folder';

// Babel's Jest plugin lifts this call above the imports, so `./download-folder` already loads on
// the fake. The factory has to fetch the fake itself: the imported names are not ready when it
// runs.
jest.mock(
  '../../../node_modules/expo-file-system/src/ExpoFileSystem',
  () => jest.requireActual('../../test-support/fake-file-system').fileSystemModule,
);

const folderPath = () => join(fakeAppStorage.cacheDir, 'downloads');
/**
 * The `!` holds only while DOWNLOAD_TYPES keeps an entry with the extension "pdf".
 */
const pdf = DOWNLOAD_TYPES.find((type) => type.extension === 'pdf')!;

beforeEach(() => fakeAppStorage.reset());
afterAll(() => fakeAppStorage.dispose());

describe('the downloads folder', () => {
  it('is made in the cache on first use, and holds what is appended, piece after piece', () => {
    // `tidy` is what makes the folder: `create` does not ask for missing parents, so every test
    // here calls `tidy` first. A cut-off of 0 deletes nothing, since no file is dated before 1970.
    expect(downloadFolder.tidy(0)).toEqual([]);
    downloadFolder.create('recibo (2).pdf');
    // Each piece is base64 of its own and is decoded alone: these 5 bytes become 8 characters
    // ending in "=", which would be out of place in the middle of one joined string.
    downloadFolder.append('recibo (2).pdf', Buffer.from('%PDF-').toString('base64'));
    downloadFolder.append('recibo (2).pdf', Buffer.from('1.7').toString('base64'));
    expect(readFileSync(join(folderPath(), 'recibo (2).pdf'), 'utf8')).toBe('%PDF-1.7');
    expect(downloadFolder.contentUri('recibo (2).pdf')).toBe(
      'content://com.vorndale.app.FileSystemFileProvider/cached_expo_files/downloads/recibo%20(2).pdf',
    );
    expect(downloadFolder.fileUri('recibo (2).pdf')).toMatch(
      /^file:\/\/\/.*\/cache\/downloads\/recibo%20\(2\)\.pdf$/,
    );
  });

  it('starts a file afresh when one of the name is left', () => {
    downloadFolder.tidy(0);
    downloadFolder.create('x.pdf');
    // "AAAA" decodes to three zero bytes, so a length of 0 below can only come from the second
    // `create` emptying the file.
    downloadFolder.append('x.pdf', 'AAAA');
    downloadFolder.create('x.pdf');
    expect(readFileSync(join(folderPath(), 'x.pdf')).length).toBe(0);
  });

  it('deletes the files written before the cut-off and names the others', () => {
    downloadFolder.tidy(0);
    for (const name of ['old.png', 'new.png']) downloadFolder.create(name);
    const written = Date.now();
    // Dates old.png two hours back. With the cut-off one hour back, it falls before the line and
    // new.png, just made, after it.
    utimesSync(
      join(folderPath(), 'old.png'),
      new Date(written - 7200_000),
      new Date(written - 7200_000),
    );
    expect(downloadFolder.tidy(written - 3600_000)).toEqual(['new.png']);
    expect(readdirSync(folderPath())).toEqual(['new.png']);
  });

  it('removes a file, and a missing one quietly', () => {
    downloadFolder.tidy(0);
    downloadFolder.create('x.png');
    downloadFolder.remove('x.png');
    // The second call finds no file and must not throw, because `remove` checks `exists` before
    // deleting.
    downloadFolder.remove('x.png');
    expect(readdirSync(folderPath())).toEqual([]);
  });

  it('fails on bytes that are not base64, as Android decodes them', () => {
    downloadFolder.tidy(0);
    downloadFolder.create('x.png');
    // "-" and "_" belong to the URL-safe base64 alphabet, which the standard decoding refuses.
    expect(() => downloadFolder.append('x.png', 'AA-_')).toThrow(/bad base-64/);
  });

  // The names fail in different ways: some climb out of the folder, "a/b.pdf" stays beneath it but
  // is two segments, and the empty one names no file.
  it.each(['../../x.pdf', '../../../files/x.pdf', 'a/b.pdf', '..', ''])(
    'refuses %j, which is not a file of the folder, and writes nothing anywhere',
    (name) => {
      downloadFolder.tidy(0);
      expect(() => downloadFolder.create(name)).toThrow();
      expect(readdirSync(folderPath())).toEqual([]);
      expect(readdirSync(fakeAppStorage.filesDir)).toEqual([]);
      expect(existsSync(join(fakeAppStorage.cacheDir, 'x.pdf'))).toBe(false);
    },
  );

  it.each([
    '../../../x',
    'Recibo de pagamento — março',
    '[1]^`{x}#%;$&=+',
    'recibo\u00a0nº 7',
    '😀 print',
    '.hidden',
    'C:\\Users\\x',
  ])('takes the name the app gives a page’s %j', (requested) => {
    const name = downloadFileName(requested, pdf);
    downloadFolder.tidy(0);
    downloadFolder.create(name);
    downloadFolder.append(name, 'AAAA');
    // The name on disk must equal the given one exactly, since later calls find the file by that
    // same string.
    expect(readdirSync(folderPath())).toEqual([name]);
    expect(downloadFolder.contentUri(name)).toMatch(
      /^content:\/\/[^/]+\/cached_expo_files\/downloads\/[^/]+$/,
    );
  });
});
