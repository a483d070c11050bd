// Thin wrapper around expo-file-system: the app's folder for the files its pages save,
// "downloads" in its cache, which Android may also empty when storage runs low.
import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadFolder } from '../page-downloads';

export const DOWNLOADS_FOLDER = 'downloads';

const folder = () => new Directory(Paths.cache, DOWNLOADS_FOLDER);

/**
 * The folder's file of that name. `Paths.join` would resolve `..` and follow a slash, so a name
 * that is not one plain segment of the folder is refused here as well as where it is made.
 */
function fileIn(name: string): File {
  const parent = folder();
  const file = new File(parent, name);
  if (file.name !== name || !file.uri.startsWith(parent.uri) || name.includes('/')) {
    throw new Error(`Not a file name of the downloads folder: ${JSON.stringify(name)}`);
  }
  return file;
}

export const downloadFolder: DownloadFolder = {
  tidy(cutoffMs) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    const kept: string[] = [];
    for (const entry of dir.list()) {
      if (!(entry instanceof File)) continue;
      if (entry.lastModified !== null && entry.lastModified < cutoffMs) entry.delete();
      else kept.push(entry.name);
    }
    return kept;
  },
  create(name) {
    fileIn(name).create({ overwrite: true });
  },
  append(name, base64) {
    fileIn(name).write(base64, { encoding: 'base64', append: true });
  },
  remove(name) {
    const file = fileIn(name);
    if (file.exists) file.delete();
  },
  contentUri: (name) => fileIn(name).contentUri,
  fileUri: (name) => fileIn(name).uri,
};
