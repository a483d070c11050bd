/**
 * The app's downloads folder as a map of names to bytes and write times, for tests of what is
 * saved; `failing` makes a call throw, as the file system does when it refuses.
 */
import type { DownloadFolder } from '../downloads/page-downloads';

export function memoryFolder(clock: { now: number }) {
  const files = new Map<string, { bytes: Buffer; written: number }>();
  const failing = new Set<keyof DownloadFolder>();
  const check = (call: keyof DownloadFolder) => {
    if (failing.has(call)) throw new Error(`${call} failed`);
  };
  const folder: DownloadFolder = {
    tidy(cutoff) {
      check('tidy');
      for (const [name, file] of files) if (file.written < cutoff) files.delete(name);
      return [...files.keys()];
    },
    create(name) {
      check('create');
      files.set(name, { bytes: Buffer.alloc(0), written: clock.now });
    },
    append(name, base64) {
      check('append');
      const file = files.get(name);
      if (!file) throw new Error(`no file ${name}`);
      files.set(name, {
        bytes: Buffer.concat([file.bytes, Buffer.from(base64, 'base64')]),
        written: clock.now,
      });
    },
    remove(name) {
      check('remove');
      files.delete(name);
    },
    contentUri: (name) =>
      `content://com.vorndale.app.FileSystemFileProvider/cached_expo_files/downloads/${name}`,
    fileUri: (name) => `file:///data/user/0/com.vorndale.app/cache/downloads/${name}`,
  };
  return { folder, files, failing };
}
