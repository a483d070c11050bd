/**
 * Files the site's pages save (blob: and data: downloads) through the page bridge, in a real
 * Chromium, into the app's downloads service over an in-memory folder.
 *
 * Playwright's `evaluate` and its bindings (which carry every message) give the page a transient
 * user activation, as a tap does; a page that must act without one does so from its own script
 * before its first message has been answered.
 *
 * @jest-environment node
 */
import type { Browser, Frame } from 'playwright-core';

import { MESSAGE_TYPES } from '../bridge/messages';
import { createPageDownloads } from '../downloads/page-downloads';
import { DOWNLOAD_PIECE_BYTES, MAX_DOWNLOAD_BYTES } from '../downloads/pieces';
import { launchBrowser } from '../test-support/browser';
import { memoryFolder } from '../test-support/memory-folder';
import {
  type BridgePage,
  openBridgePage,
  PAYMENT,
  SITE,
} from '../test-support/page-bridge-fixture';
import { Texts } from '../ui/texts';

/**
 * Both frame addresses are served the same markup, so a difference in outcome between them can
 * come only from the frame's origin.
 */
const FOREIGN_FRAME = 'https://ads.example/frame';
const SITE_FRAME = `${SITE}frame`;
const NO_TAP = `${SITE}sem-toque`;

/** The bytes of the site's PDF: its "%PDF-" and more than two pieces, none of them alike. */
const PDF_SIZE = 2 * DOWNLOAD_PIECE_BYTES + 1234;
/**
 * The shift keeps blocks of 256 bytes from repeating, since 31 × 256 is a multiple of 256. Byte 5
 * is 155, and byte 261 is (8091 + 1) % 256 = 156 instead of 155 again, so a piece lost, doubled or
 * out of order shows in the comparison.
 */
const pdfByte = (i: number) => (i < 5 ? '%PDF-'.charCodeAt(i) : (i * 31 + (i >> 8)) % 256);
/**
 * The page's script repeats this formula because it runs in the browser, out of reach of
 * `pdfByte`. Change one and the other must follow, or the byte comparisons fail.
 */
const PDF = Buffer.from(Array.from({ length: PDF_SIZE }, (_, i) => pdfByte(i)));
/** A 1 × 1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The page's script that makes the PDF and the anchors to save it. */
const SITE_SCRIPT = `
  var bytes = new Uint8Array(${PDF_SIZE});
  for (var i = 0; i < bytes.length; i++) bytes[i] = i < 5 ? '%PDF-'.charCodeAt(i) : (i * 31 + (i >> 8)) % 256;
  var pdfUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  document.getElementById('boleto').href = pdfUrl;
  document.getElementById('outro').href = URL.createObjectURL(new Blob(['%PDF-'], { type: 'application/pdf' }));
`;
/**
 * The script stands last so that the anchors it looks up by id already exist. `outro` doubles as
 * the marker download: several tests tap it to learn that whatever came before has been dealt
 * with.
 */
const SITE_PAGE = `<!doctype html><body>
  <a id="boleto" download="boleto.pdf">Boleto</a>
  <a id="outro" download="../../x">Outro</a>
  <a id="http" download href="/boleto-servidor.pdf">Boleto do servidor</a>
  <iframe id="ad" src="${FOREIGN_FRAME}"></iframe>
  <iframe id="own" src="${SITE_FRAME}"></iframe>
  <script>${SITE_SCRIPT}</script>`;
/**
 * One anchor the bridge could save (a data: image) and one that is an ordinary http(s) download.
 * The payment address serves this markup too, as a top-level page.
 */
const FRAME_PAGE = `<!doctype html><body>
  <a id="quadro" download="quadro.png" href="data:image/png;base64,${PNG}">Salvar</a>
  <a id="apk" download href="https://ads.example/jogo.apk">Jogo</a>`;
const AD_APK = 'https://ads.example/jogo.apk';
/** A page that saves a file as it loads, with no tap. */
const NO_TAP_PAGE = `<!doctype html><body>
  <a id="outro" download="outro.pdf">Outro</a>
  <script>
    var a = document.createElement('a');
    a.download = 'sozinho.pdf';
    a.href = URL.createObjectURL(new Blob(['%PDF-sozinho'], { type: 'application/pdf' }));
    a.click();
    document.getElementById('outro').href = URL.createObjectURL(new Blob(['%PDF-'], { type: 'application/pdf' }));
  </script>`;

/**
 * Two clicks at different moments, during load and 50 ms later, so that a check tied to just one
 * of them would be caught.
 */
const NO_TAP_LINK = `${SITE}link-sem-toque`;
/** A page whose script clicks an http(s) `<a download>` as it loads and from a timer, with no tap. */
const NO_TAP_LINK_PAGE = `<!doctype html><body>
  <a id="outro" download="outro.pdf">Outro</a>
  <script>
    var link = document.createElement('a');
    link.download = '';
    link.href = '/jogo.apk';
    link.click();
    setTimeout(function () { link.click(); }, 50);
    document.getElementById('outro').href = URL.createObjectURL(new Blob(['%PDF-'], { type: 'application/pdf' }));
  </script>`;

/**
 * Shared by the whole file; apart from `browser`, `beforeEach` replaces them all, so no test sees
 * another's files or messages.
 */
let browser: Browser;
let bridge: BridgePage;
let store: ReturnType<typeof memoryFolder>;
let messages: string[];
let viewed: [string, string][];
let announced: string[];
/** The downloads Chromium itself started: what react-native-webview's DownloadListener gets. */
let webViewDownloads: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
// The browser is reused, but the page, the folder and the downloads service are new for each test.
// The lists must be emptied before the service is built, since its callbacks write into them.
beforeEach(async () => {
  store = memoryFolder({ now: 0 });
  messages = [];
  viewed = [];
  announced = [];
  webViewDownloads = [];
  // The real service runs here; only its edges are replaced. The viewer notes the last part of the
  // file's address and its type, and the clock stands still at 0.
  const downloads = createPageDownloads({
    folder: store.folder,
    viewer: { open: async (uri, mime) => void viewed.push([uri.split('/').pop()!, mime]) },
    share: { share: async () => {} },
    showMessage: (text) => messages.push(text),
    now: () => 0,
  });
  bridge = await openBridgePage(browser, {
    pages: {
      [SITE]: SITE_PAGE,
      [`${SITE}boleto-servidor.pdf`]: '%PDF-',
      [FOREIGN_FRAME]: FRAME_PAGE,
      [SITE_FRAME]: FRAME_PAGE,
      [NO_TAP]: NO_TAP_PAGE,
      [PAYMENT]: FRAME_PAGE,
    },
    downloads: {
      // Notes the file as the page described it, before the service has chosen a name, then passes
      // the call on. That is why a test can see "../../x" announced and "x.pdf" saved.
      begin: (page, download, file) => {
        announced.push(`${file.name} ${file.mime} ${file.size}`);
        return downloads.begin(page, download, file);
      },
      piece: (page, download, index, base64) => downloads.piece(page, download, index, base64),
      cancel: () => downloads.cancel(),
    },
  });
  // Must be attached before a page is opened, or a download started during load would go
  // unnoticed.
  bridge.web.page.on('download', (download) => webViewDownloads.push(download.url()));
});
afterEach(() => bridge.web.close());

/** Lets the page and the app talk until `done` holds (a bounded number of rounds). */
async function until(done: () => boolean) {
  // Stops at the first round in which `done` holds. After 200 rounds the `expect` below turns the
  // wait into a failure instead of letting the test go on with half a result.
  for (let round = 0; round < 200 && !done(); round++) await bridge.web.settle();
  expect(done()).toBe(true);
}

const saved = () => [...store.files.keys()];
/**
 * Counts by searching the raw message text, so pieces from any frame are included, whether or not
 * the app accepted them.
 */
const pieceMessages = () =>
  bridge.native.received.filter((m) => m.data.includes(MESSAGE_TYPES.downloadPiece)).length;

describe('a file the site’s page saves', () => {
  it('is read in the page, sent in pieces and shown in the viewer, and the web view never downloads it', async () => {
    await bridge.open(SITE);
    await bridge.web.page.click('#boleto');
    await until(() => viewed.length === 1);
    expect(announced).toEqual([`boleto.pdf application/pdf ${PDF_SIZE}`]);
    expect(store.files.get('boleto.pdf')?.bytes.equals(PDF)).toBe(true);
    // The size is two full pieces plus 1234 bytes, hence three messages: 2 + 1.
    expect(pieceMessages()).toBe(3);
    expect(viewed).toEqual([['boleto.pdf', 'application/pdf']]);
    expect([messages, webViewDownloads]).toEqual([[], []]);
  });

  // The click of an anchor outside the document does not pass through `document`, so a listener
  // there would miss it. The name has no extension; ".png" comes from the type in the data:
  // address.
  it('saves a data: PNG from an anchor the script made and never attached', async () => {
    await bridge.open(SITE);
    // The function runs in the page and cannot see the test's constants, so the image goes in as
    // an argument.
    await bridge.web.page.evaluate((png) => {
      const a = document.createElement('a');
      a.download = 'qr-code';
      a.href = `data:image/png;base64,${png}`;
      a.click();
    }, PNG);
    await until(() => viewed.length === 1);
    expect(store.files.get('qr-code.png')?.bytes.equals(Buffer.from(PNG, 'base64'))).toBe(true);
    expect(viewed).toEqual([['qr-code.png', 'image/png']]);
  });

  it('saves a blob the page revokes as soon as it has clicked, as save helpers do', async () => {
    await bridge.open(SITE);
    await bridge.web.page.evaluate(() => {
      const a = document.createElement('a');
      a.download = 'recibo.txt';
      a.href = URL.createObjectURL(new Blob(['Pago: R$ 10,00'], { type: 'text/plain' }));
      // `dispatchEvent` returns only after the listeners have run, and the address is revoked on
      // the next line. Whatever needs the blob's address must therefore use it during the click
      // itself.
      a.dispatchEvent(new MouseEvent('click'));
      URL.revokeObjectURL(a.href);
    });
    await until(() => viewed.length === 1);
    expect(store.files.get('recibo.txt')?.bytes.toString()).toBe('Pago: R$ 10,00');
  });

  it('refuses a file over the limit with the message, without reading a piece of it', async () => {
    await bridge.open(SITE);
    await bridge.web.page.evaluate((size) => {
      const a = document.createElement('a');
      a.download = 'grande.pdf';
      a.href = URL.createObjectURL(new Blob([new Uint8Array(size)], { type: 'application/pdf' }));
      a.click();
    }, MAX_DOWNLOAD_BYTES + 1);
    // The limit plus one byte is the smallest size to be refused. The extra round after the
    // message gives a piece sent by mistake time to arrive before the count is checked.
    await until(() => messages.length === 1);
    await bridge.web.settle();
    expect(messages).toEqual([Texts.downloadTooLarge]);
    expect([saved(), pieceMessages(), viewed]).toEqual([[], 0, []]);
  });

  it('keeps a name like ../../x to one file of its own folder, with the type’s extension', async () => {
    await bridge.open(SITE);
    await bridge.web.page.click('#outro');
    await until(() => viewed.length === 1);
    // The page's name reaches the service unchanged, with the 5 bytes of "%PDF-" as its size; the
    // folder then holds a single file without the path.
    expect(announced).toEqual(['../../x application/pdf 5']);
    expect(saved()).toEqual(['x.pdf']);
  });

  it('leaves an http(s) download to the web view, and tells the app it was tapped', async () => {
    await bridge.open(SITE);
    await bridge.web.page.click('#http');
    // The web view's download and the page's report travel by separate routes with no fixed order
    // between them, so both are awaited.
    await until(() => webViewDownloads.length === 1 && bridge.native.downloadLinks.length === 1);
    expect(webViewDownloads).toEqual([`${SITE}boleto-servidor.pdf`]);
    expect(bridge.native.downloadLinks).toEqual([`${SITE}boleto-servidor.pdf`]);
    expect(announced).toEqual([]);
  });

  it('is saved and reported when a script of the page has replaced its timer', async () => {
    await bridge.open(SITE);
    // What a broken polyfill or an ad's script in the main frame may leave behind.
    await bridge.web.page.evaluate(() => {
      // This timer accepts a callback and drops it. Anything in the bridge that looked up
      // `window.setTimeout` at the time of the click would wait forever, for the file's pieces as
      // well as for the link's report.
      (window as unknown as Record<string, unknown>).setTimeout = () => 0;
    });
    await bridge.web.page.click('#boleto');
    await until(() => viewed.length === 1);
    expect(store.files.get('boleto.pdf')?.bytes.equals(PDF)).toBe(true);
    await bridge.web.page.click('#http');
    await until(() => bridge.native.downloadLinks.length === 1);
    expect(bridge.native.downloadLinks).toEqual([`${SITE}boleto-servidor.pdf`]);
  });

  it('is not saved when the page cancels its own click, which sees nothing of the app', async () => {
    await bridge.open(SITE);
    const seen = await bridge.web.page.evaluate(() => {
      const anchor = document.getElementById('boleto')!;
      const states: boolean[] = [];
      // Reads the flag on both sides of its own `preventDefault`. The first value must be false:
      // had the app already cancelled the click, the page could tell, and code that checks the
      // flag would behave differently.
      const cancel = (event: Event) => {
        states.push(event.defaultPrevented);
        event.preventDefault();
        states.push(event.defaultPrevented);
      };
      anchor.addEventListener('click', cancel, { once: true });
      anchor.click();
      return states;
    });
    expect(seen).toEqual([false, true]);
    // A second download that does go through. Once it is in the viewer, the cancelled one, clicked
    // earlier, would have been saved as well, so its absence counts.
    await bridge.web.page.click('#outro');
    await until(() => viewed.length === 1);
    expect(saved()).toEqual(['x.pdf']);
  });
});

describe('http(s) download links nobody tapped', () => {
  /** Until the page's messages so far are answered: a report would have come with them. */
  async function settled() {
    await bridge.web.page.click('#outro');
    await until(() => viewed.length === 1);
  }

  it('are not reported from an ad frame whose timer clicks its <a download>', async () => {
    await bridge.open(SITE);
    const frame = (await (await bridge.web.page.$('#ad'))!.contentFrame()) as Frame;
    await frame.evaluate(() => {
      setTimeout(() => document.getElementById('apk')!.click(), 200);
    });
    await frame.waitForFunction(() => true, undefined, { timeout: 2000 });
    // Twice the frame's 200 ms timer, waited out in the test's own process, so the click has
    // happened before the results are read.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settled();
    expect(bridge.native.downloadLinks).toEqual([]);
  });

  it('are not reported when a script of the site’s main frame clicks one with no tap', async () => {
    // Messages through the DevTools protocol, which give the page no activation of their own.
    const quiet = await openBridgePage(browser, {
      pages: { [NO_TAP_LINK]: NO_TAP_LINK_PAGE, [`${SITE}jogo.apk`]: 'PK' },
      userActivation: 'none',
    });
    try {
      const downloaded: string[] = [];
      // Listens before the page opens, as the first click comes during load.
      quiet.web.page.on('download', (download) => downloaded.push(download.url()));
      await quiet.open(NO_TAP_LINK);
      for (let round = 0; round < 200 && downloaded.length < 2; round++) await quiet.web.settle();
      await quiet.web.settle();
      // The web view downloads both clicks; the app, asked, finds no tap for either.
      expect(downloaded).toEqual([`${SITE}jogo.apk`, `${SITE}jogo.apk`]);
      // The handshake was completed, so the empty list below means the clicks were not reported,
      // not that the channel was closed.
      expect(quiet.native.keys).toHaveLength(1);
      expect(quiet.native.downloadLinks).toEqual([]);
    } finally {
      await quiet.web.close();
    }
  });

  // The listener is in place before the tap and cancels it, so the web view starts no download
  // either. Reporting the link would announce something that did not happen.
  it('are not reported when the page cancels the click a tap made', async () => {
    await bridge.open(SITE);
    await bridge.web.page.evaluate(() =>
      document
        .getElementById('http')!
        .addEventListener('click', (event) => event.preventDefault(), { once: true }),
    );
    await bridge.web.page.click('#http');
    await settled();
    expect(bridge.native.downloadLinks).toEqual([]);
    expect(webViewDownloads).toEqual([]);
  });

  it('are not reported when an ad frame forges the report with a tap in it', async () => {
    await bridge.open(SITE);
    const frame = (await (await bridge.web.page.$('#ad'))!.contentFrame()) as Frame;
    // A genuine tap gives the frame an activation, so what keeps the forged report out cannot be
    // the lack of one.
    await frame.click('#apk');
    await frame.evaluate((url) => {
      (
        window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }
      ).ReactNativeWebView.postMessage(
        JSON.stringify({ type: 'vorndale:download-link', key: '', id: 1, url }),
      );
    }, AD_APK);
    await settled();
    expect(bridge.native.downloadLinks).toEqual([]);
  });
});

describe('what is not saved', () => {
  it('a download the page starts without a tap', async () => {
    await bridge.open(NO_TAP);
    // Then one after a tap: once it is saved, the first would have been long before.
    await bridge.web.page.click('#outro');
    // The first file was clicked during load, ahead of this one, and would be in the folder by
    // now.
    await until(() => viewed.length === 1);
    expect(saved()).toEqual(['outro.pdf']);
    // The click without a tap was not handed over to the web view either: the blob is saved by
    // neither route.
    expect(webViewDownloads).toEqual([]);
  });

  // The second frame shares the site's origin, which shows that the origin alone is not enough: a
  // file is taken from the main frame.
  it.each([
    ['a foreign frame', '#ad'],
    ['a frame of the site itself', '#own'],
  ])('a download from %s, even after a tap, or forged into the channel', async (_, frameId) => {
    await bridge.open(SITE);
    const frame = (await (await bridge.web.page.$(frameId))!.contentFrame()) as Frame;
    await frame.click('#quadro');
    // Two messages shaped like the script's own announcement of a file, sent straight into the
    // channel and differing only in their key.
    await frame.evaluate(() => {
      for (const key of ['', '00000000-0000-4000-8000-000000000001']) {
        (
          window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }
        ).ReactNativeWebView.postMessage(
          JSON.stringify({
            type: 'vorndale:download',
            key,
            id: 1,
            download: 1,
            name: 'x.png',
            mime: 'image/png',
            size: 3,
          }),
        );
      }
    });
    await bridge.web.page.click('#outro');
    await until(() => viewed.length === 1);
    // Checks the announcements as well as the folder: neither the tapped image nor the forged
    // messages got as far as `begin`, so the service was not even asked to turn them down.
    expect(announced).toEqual(['../../x application/pdf 5']);
    expect(saved()).toEqual(['x.pdf']);
  });

  it('a download from a page that is not the site’s', async () => {
    await bridge.open(PAYMENT);
    await bridge.web.page.click('#quadro');
    await bridge.web.settle();
    // Not even a hello was posted from this page, so the bridge stays out of it, and the tapped
    // image is left to the web view's own download.
    expect(bridge.native.received).toEqual([]);
    expect(webViewDownloads).toHaveLength(1);
  });
});
