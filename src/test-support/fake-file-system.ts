/**
 * A fake of expo-file-system 56's native module ("FileSystem") over a real folder, so that the
 * library's own JavaScript (`File`, `Directory`, `Paths.join`) runs for real in Jest. In a test
 * file:
 *
 *   jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
 *     require('../test-support/fake-file-system').fileSystemModule);
 *
 * It follows the Android sources, under node_modules/expo-file-system/android/src/main/java/
 * expo/modules/filesystem/ (and expo-modules-core's FilePermissionService):
 * - FileSystemFile/FileSystemDirectory hold a `java.io.File` made with `File(URI.create(uri))`
 *   (unifiedfile/JavaFile), which refuses a URI with a character java.net.URI does not allow in a
 *   path and decodes the percent-escapes.
 * - Every call first checks the path: the app may read and write under its files and cache
 *   folders only (FilePermissionService.getInternalPathPermissions; elsewhere this fake allows
 *   nothing, as for an app without storage permissions), and a directory is not a file
 *   (`validateType`).
 * - FileSystemModule's `write` decodes a base64 string with `Base64.decode(DEFAULT)`, which throws
 *   on a character outside the alphabet; FileSystemFile.write then creates a missing file without
 *   its parent folders and appends or replaces.
 * - FileSystemFile.base64 reads the whole file as `Base64.encodeToString(bytes, NO_WRAP)`; a
 *   missing file is the input stream's FileNotFoundException.
 * - FileSystemFile.create, FileSystemDirectory.create (`idempotent`, `intermediates`),
 *   FileSystemPath.delete (which throws for a missing path), FileSystemDirectory.listAsRecords
 *   (children as `Uri.fromFile`, folders with a trailing slash), `lastModified`
 *   (`File.lastModified()`, 0 for a missing file).
 * - `contentUri` (FileSystemFile.asContentUri → JavaFile.getContentUri) is
 *   `FileProvider.getUriForFile` for the authority "<package>.FileSystemFileProvider", whose
 *   paths (res/xml/file_system_provider_paths.xml) are the files folder as "expo_files" and the
 *   cache folder as "cached_expo_files"; a file under neither is an IllegalArgumentException.
 */
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

export const FAKE_PACKAGE = 'com.vorndale.app';

const root = realpathSync(mkdtempSync(join(tmpdir(), 'fake-app-data-')));
const filesDir = join(root, 'files');
const cacheDir = join(root, 'cache');

/** Where the fake keeps the app's folders, and a way to empty them between tests. */
export const fakeAppStorage = {
  root,
  filesDir,
  cacheDir,
  reset() {
    rmSync(root, { recursive: true, force: true });
    mkdirSync(filesDir, { recursive: true });
    mkdirSync(cacheDir, { recursive: true });
  },
  dispose() {
    rmSync(root, { recursive: true, force: true });
  },
};
fakeAppStorage.reset();

/** What java.net.URI accepts raw in a path: unreserved, punctuation, escapes and non-ASCII. */
const URI_PATH = /^(?:[A-Za-z0-9\-_.!~*'()/;:@&=+$,\u0080-\uffff]|%[0-9A-Fa-f]{2})*$/;

/** `File(URI.create(uri))` for a file:// URI. */
function javaFile(uri: string): string {
  const match = /^file:\/\/(\/.*)$/.exec(uri);
  if (!match || !URI_PATH.test(match[1]!)) {
    throw new Error(`java.lang.IllegalArgumentException: Illegal character in path: ${uri}`);
  }
  const path = decodeURIComponent(match[1]!);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The canonical form of a path that may not exist yet: its nearest existing ancestor resolved. */
function canonical(path: string): string {
  let existing = path;
  const rest: string[] = [];
  while (!existsSync(existing)) {
    rest.unshift(existing.slice(dirname(existing).length + 1));
    existing = dirname(existing);
  }
  return join(realpathSync(existing), ...rest);
}

const inside = (path: string, dir: string) => path === dir || path.startsWith(dir + sep);

function checkPermission(path: string) {
  const resolved = canonical(path);
  if (!inside(resolved, filesDir) && !inside(resolved, cacheDir)) {
    throw new Error(`InvalidPermissionException: Missing READ/WRITE permission for ${path}`);
  }
}

const isDirectory = (path: string) => existsSync(path) && statSync(path).isDirectory();
const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** Uri.fromFile: "file://" and the path, each segment as Uri.encode writes it. */
const fileUri = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/** FileSystemPath: the URI it was made with, its `java.io.File`, `validateType`, `delete`. */
abstract class FakeFileSystemPath {
  protected readonly givenUri: string;

  constructor(uri: string) {
    this.givenUri = uri;
  }

  protected get path() {
    return javaFile(this.givenUri);
  }

  /** Throws unless the path may be used and is not of the other kind. */
  protected abstract validateType(): void;

  validatePath() {}

  /** Whether the path may be read and is of this kind (`exists` of each subclass). */
  protected existsAs(isKind: (path: string) => boolean) {
    try {
      checkPermission(this.path);
    } catch {
      return false;
    }
    return isKind(this.path);
  }

  delete() {
    checkPermission(this.path);
    if (!existsSync(this.path)) {
      throw new Error(`UnableToDeleteException: uri '${this.path}' does not exist`);
    }
    rmSync(this.path, { recursive: true });
  }
}

class FakeFileSystemFile extends FakeFileSystemPath {
  /** FileSystemFile.validateType. */
  protected validateType() {
    checkPermission(this.path);
    if (isDirectory(this.path)) throw new Error('InvalidTypeFileException');
  }

  get uri() {
    return this.givenUri.endsWith('/') ? this.givenUri.slice(0, -1) : this.givenUri;
  }

  get exists() {
    return this.existsAs(isFile);
  }

  get size() {
    return isFile(this.path) ? statSync(this.path).size : 0;
  }

  get lastModified() {
    this.validateType();
    return existsSync(this.path) ? Math.floor(statSync(this.path).mtimeMs) : 0;
  }

  get modificationTime() {
    return this.lastModified;
  }

  create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
    this.validateType();
    if (!options.overwrite && existsSync(this.path)) {
      throw new Error('UnableToCreateException: it already exists');
    }
    if (options.overwrite && this.exists) rmSync(this.path);
    if (options.intermediates) mkdirSync(dirname(this.path), { recursive: true });
    if (!isDirectory(dirname(this.path))) {
      throw new Error('java.io.IOException: No such file or directory');
    }
    writeFileSync(this.path, new Uint8Array(0), { flag: 'wx' });
  }

  write(content: string | Uint8Array, options: { encoding?: string; append?: boolean } = {}) {
    let bytes: Uint8Array;
    if (typeof content === 'string' && options.encoding === 'base64') {
      if (/[^A-Za-z0-9+/=\s]/.test(content)) {
        throw new Error('java.lang.IllegalArgumentException: bad base-64');
      }
      bytes = Buffer.from(content, 'base64');
    } else {
      bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    }
    this.validateType();
    if (!this.exists) this.create();
    if (options.append) appendFileSync(this.path, bytes);
    else writeFileSync(this.path, bytes);
  }

  /** FileSystemFile.base64: the whole file, `Base64.NO_WRAP` (AsyncFunction "base64"). */
  async base64() {
    this.validateType();
    if (!isFile(this.path)) {
      throw new Error(`java.io.FileNotFoundException: ${this.path} (No such file or directory)`);
    }
    return readFileSync(this.path).toString('base64');
  }

  get contentUri() {
    this.validateType();
    const path = canonical(this.path);
    const roots: [string, string][] = [
      ['expo_files', filesDir],
      ['cached_expo_files', cacheDir],
    ];
    const found = roots.find(([, dir]) => inside(path, dir));
    if (!found) {
      throw new Error(
        `java.lang.IllegalArgumentException: Failed to find configured root that contains ${path}`,
      );
    }
    const segments = relative(found[1], path).split(sep).map(encodeURIComponent);
    return `content://${FAKE_PACKAGE}.FileSystemFileProvider/${found[0]}/${segments.join('/')}`;
  }
}

class FakeFileSystemDirectory extends FakeFileSystemPath {
  /** FileSystemDirectory.validateType. */
  protected validateType() {
    checkPermission(this.path);
    if (isFile(this.path)) throw new Error('InvalidTypeFolderException');
  }

  get uri() {
    return this.givenUri.endsWith('/') ? this.givenUri : `${this.givenUri}/`;
  }

  get exists() {
    return this.existsAs(isDirectory);
  }

  create(options: { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean } = {}) {
    this.validateType();
    if (existsSync(this.path) && options.idempotent) return;
    if (!options.overwrite && existsSync(this.path)) {
      throw new Error('UnableToCreateException: it already exists');
    }
    if (options.overwrite && existsSync(this.path)) rmSync(this.path, { recursive: true });
    if (!options.intermediates && !isDirectory(dirname(this.path))) {
      throw new Error('UnableToCreateException: directory already exists or could not be created');
    }
    mkdirSync(this.path, { recursive: options.intermediates === true });
  }

  listAsRecords() {
    this.validateType();
    return readdirSync(this.path).map((name) => {
      const child = join(this.path, name);
      const dir = isDirectory(child);
      return { isDirectory: dir, uri: dir ? `${fileUri(child)}/` : fileUri(child) };
    });
  }
}

/** The native module as `requireNativeModule('FileSystem')` gives it. */
export const fileSystemModule = {
  __esModule: true,
  default: {
    FileSystemFile: FakeFileSystemFile,
    FileSystemDirectory: FakeFileSystemDirectory,
    documentDirectory: `${fileUri(filesDir)}/`,
    cacheDirectory: `${fileUri(cacheDir)}/`,
    bundleDirectory: 'asset:///',
  },
};
