import { memoryFolder } from '../test-support/memory-folder';
import { Texts } from '../ui/texts';
import { createPageDownloads, type PageDownloads, SAVED_FILE_LIFETIME_MS } from './page-downloads';
import { DOWNLOAD_PIECE_BYTES } from './pieces';

const PAGE = {};
const OTHER_PAGE = {};
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const PDF = Buffer.from('%PDF-');
/** `length` bytes of a file of the type whose leading bytes are `head`. */
const bytes = (length: number, seed = 1, head = PNG) =>
  Buffer.concat([
    head,
    Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) % 256)),
  ]).subarray(0, length);
/** A whole PNG file's leading bytes, as one piece. */
const SMALL_PNG = PNG.toString('base64');
const pieceOf = (data: Buffer, index: number) =>
  data
    .subarray(index * DOWNLOAD_PIECE_BYTES, (index + 1) * DOWNLOAD_PIECE_BYTES)
    .toString('base64');

let clock: { now: number };
let store: ReturnType<typeof memoryFolder>;
let messages: string[];
let viewed: [string, string][];
let shared: [string, string, string][];
let viewerFails: boolean;
let shareFails: boolean;
let errors: string[];
let downloads: PageDownloads;

beforeEach(() => {
  clock = { now: 1_000_000_000 };
  store = memoryFolder(clock);
  messages = [];
  viewed = [];
  shared = [];
  errors = [];
  viewerFails = false;
  shareFails = false;
  downloads = createPageDownloads({
    folder: store.folder,
    viewer: {
      async open(uri, mime) {
        if (viewerFails) throw new Error('No Activity found to handle Intent');
        viewed.push([uri, mime]);
      },
    },
    share: {
      async share(uri, mime, title) {
        if (shareFails) throw new Error('Failed to share the file');
        shared.push([uri, mime, title]);
      },
    },
    showMessage: (text) => messages.push(text),
    now: () => clock.now,
    logError: (what) => errors.push(what),
  });
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Announces `data` and sends all its pieces; the answers, in order. */
async function save(data: Buffer, name: string | null, mime: string, page = PAGE, download = 1) {
  const answers = [await downloads.begin(page, download, { name, mime, size: data.length })];
  for (let i = 0; answers.at(-1) && i * DOWNLOAD_PIECE_BYTES < data.length; i++) {
    answers.push(await downloads.piece(page, download, i, pieceOf(data, i)));
  }
  await flush();
  return answers;
}

describe('a file the page saves', () => {
  it('is written piece by piece to its own file, then shown in the viewer for its type', async () => {
    const data = bytes(2 * DOWNLOAD_PIECE_BYTES + 5, 1, PDF);
    expect(await save(data, 'boleto', 'application/pdf')).toEqual([true, true, true, true]);
    expect(store.files.get('boleto.pdf')?.bytes.equals(data)).toBe(true);
    expect(viewed).toEqual([
      [
        'content://com.vorndale.app.FileSystemFileProvider/cached_expo_files/downloads/boleto.pdf',
        'application/pdf',
      ],
    ]);
    expect([messages, shared]).toEqual([[], []]);
  });

  it('goes to the share sheet when no app views its type', async () => {
    viewerFails = true;
    await save(bytes(10), 'qr.png', 'image/png');
    expect(shared).toEqual([
      [
        'file:///data/user/0/com.vorndale.app/cache/downloads/qr.png',
        'image/png',
        Texts.downloadShareTitle,
      ],
    ]);
    expect(messages).toEqual([]);
  });

  it('tells the player when neither the viewer nor the share sheet takes it', async () => {
    viewerFails = true;
    shareFails = true;
    await save(bytes(10), 'qr.png', 'image/png');
    expect(messages).toEqual([Texts.downloadFailed]);
    expect(errors).toEqual(['viewDownloadError', 'shareDownloadError']);
  });

  it.each([
    ['too large', 'x.pdf', 'application/pdf', DOWNLOAD_PIECE_BYTES * 200, Texts.downloadTooLarge],
    [
      'of a type the app does not open',
      'x.apk',
      'application/vnd.android.package-archive',
      10,
      Texts.downloadUnsupported,
    ],
    ['empty', 'x.pdf', 'application/pdf', 0, Texts.downloadFailed],
  ])('is refused, with a message and no file, when it is %s', async (_, name, mime, size, text) => {
    expect(await downloads.begin(PAGE, 1, { name, mime, size })).toBe(false);
    expect(messages).toEqual([text]);
    expect(store.files.size).toBe(0);
    expect(await downloads.piece(PAGE, 1, 0, 'AAAA')).toBe(false);
  });

  it('is dropped, file and all, when a piece does not fit, and takes no piece after', async () => {
    const data = bytes(DOWNLOAD_PIECE_BYTES + 3);
    expect(
      await downloads.begin(PAGE, 1, { name: 'x', mime: 'image/png', size: data.length }),
    ).toBe(true);
    expect(await downloads.piece(PAGE, 1, 0, pieceOf(data, 0))).toBe(true);
    expect(await downloads.piece(PAGE, 1, 1, bytes(9).toString('base64'))).toBe(false);
    expect(store.files.size).toBe(0);
    expect(messages).toEqual([Texts.downloadFailed]);
    expect(await downloads.piece(PAGE, 1, 1, pieceOf(data, 1))).toBe(false);
    expect(viewed).toEqual([]);
  });

  it('is dropped when a piece cannot be written, and says so', async () => {
    expect(await downloads.begin(PAGE, 1, { name: 'x', mime: 'image/png', size: PNG.length })).toBe(
      true,
    );
    store.failing.add('append');
    expect(await downloads.piece(PAGE, 1, 0, SMALL_PNG)).toBe(false);
    expect(messages).toEqual([Texts.downloadFailed]);
    expect(errors).toEqual(['writeDownloadError']);
    store.failing.clear();
    expect(store.files.size).toBe(0);
  });

  it('says so when its file cannot be made', async () => {
    store.failing.add('create');
    expect(await downloads.begin(PAGE, 1, { name: 'x', mime: 'image/png', size: PNG.length })).toBe(
      false,
    );
    expect(messages).toEqual([Texts.downloadFailed]);
  });

  it('takes pieces only from the page and download that announced it', async () => {
    expect(await downloads.begin(PAGE, 1, { name: 'x', mime: 'image/png', size: PNG.length })).toBe(
      true,
    );
    expect(await downloads.piece(OTHER_PAGE, 1, 0, SMALL_PNG)).toBe(false);
    expect(await downloads.piece(PAGE, 2, 0, SMALL_PNG)).toBe(false);
    expect(store.files.get('x.png')?.bytes.length).toBe(0);
    expect(await downloads.piece(PAGE, 1, 0, SMALL_PNG)).toBe(true);
    expect(messages).toEqual([]);
  });

  it('is abandoned, and its file removed, when another download begins', async () => {
    const data = bytes(DOWNLOAD_PIECE_BYTES + 1);
    await downloads.begin(PAGE, 1, { name: 'first', mime: 'image/png', size: data.length });
    await downloads.piece(PAGE, 1, 0, pieceOf(data, 0));
    await save(bytes(12), 'second', 'image/png', OTHER_PAGE, 1);
    expect([...store.files.keys()]).toEqual(['second.png']);
    expect(await downloads.piece(PAGE, 1, 1, pieceOf(data, 1))).toBe(false);
  });
});

describe('a file whose bytes are not its type', () => {
  it.each([
    ['an HTML page announced as a PDF', Buffer.from('<!doctype html><p>boleto'), 'application/pdf'],
    ['a ZIP announced as a PDF', Buffer.from('504b030414000000', 'hex'), 'application/pdf'],
    ['a PDF announced as a PNG', Buffer.from('%PDF-1.7 '), 'image/png'],
    ['UTF-16 announced as text', Buffer.from('\ufeffrecibo', 'utf16le'), 'text/plain'],
  ])('is refused with the type message, and nothing opens: %s', async (_, data, mime) => {
    expect(await save(data, 'boleto', mime)).toEqual([true, false]);
    expect(messages).toEqual([Texts.downloadUnsupported]);
    expect([store.files.size, viewed, shared]).toEqual([0, [], []]);
  });

  it('is refused at the piece where a text stops being UTF-8, its file removed', async () => {
    const data = Buffer.concat([Buffer.alloc(DOWNLOAD_PIECE_BYTES, 'a'), Buffer.from([0])]);
    expect(await save(data, 'extrato', 'text/csv')).toEqual([true, true, false]);
    expect([messages, store.files.size, viewed]).toEqual([[Texts.downloadUnsupported], 0, []]);
  });
});

describe('a download the app drops', () => {
  it('loses its partial file, takes no more pieces and opens nothing', async () => {
    const data = bytes(DOWNLOAD_PIECE_BYTES + 1);
    await downloads.begin(PAGE, 1, { name: 'qr', mime: 'image/png', size: data.length });
    expect(await downloads.piece(PAGE, 1, 0, pieceOf(data, 0))).toBe(true);
    downloads.cancel();
    expect(store.files.size).toBe(0);
    expect(await downloads.piece(PAGE, 1, 1, pieceOf(data, 1))).toBe(false);
    await flush();
    expect([viewed, shared, messages]).toEqual([[], [], []]);
  });

  it('is nothing to drop when none is under way', async () => {
    await save(bytes(8), 'qr', 'image/png');
    downloads.cancel();
    expect([...store.files.keys()]).toEqual(['qr.png']);
  });
});

describe('the saved files', () => {
  it('are deleted an hour after they were written, when a new download begins', async () => {
    await save(bytes(8), 'old', 'image/png');
    clock.now += SAVED_FILE_LIFETIME_MS - 1;
    await save(bytes(8), 'recent', 'image/png');
    clock.now += 2;
    await save(bytes(8), 'new', 'image/png');
    expect([...store.files.keys()].sort()).toEqual(['new.png', 'recent.png']);
  });

  it('never replace one another: the same name gets a number', async () => {
    await save(bytes(8, 1, PDF), 'recibo', 'application/pdf');
    await save(bytes(8, 2, PDF), 'recibo.pdf', 'application/pdf');
    expect([...store.files.keys()]).toEqual(['recibo.pdf', 'recibo (2).pdf']);
    expect(viewed.map(([uri]) => uri.split('/').pop())).toEqual(['recibo.pdf', 'recibo (2).pdf']);
  });
});
