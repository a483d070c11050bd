/*
 * Exercises the gate on a clock the tests move by hand. A test notes requests or tapped links, may
 * let time pass, then asks for a download and compares the whole answer, refusal reason included.
 * Notes have to come before the ask, since the gate answers only from what it has already stored,
 * and each test builds its own gate so that no record carries over.
 */
import { DOWNLOAD_TAP_WINDOW_MS, DownloadGate, type GatedRequest } from './download-gate';

const BOLETO = 'https://play.vorndale.example/pagamentos/boleto.pdf';
const AD_APK = 'https://ads.example/jogo.apk';

function gate() {
  let time = 1_000_000;
  // The gate reads `time` through this closure, so `wait` moves its clock without real timers;
  // only the difference between two readings counts, not the starting value.
  const downloads = new DownloadGate(() => time);
  return {
    downloads,
    wait: (ms: number) => {
      time += ms;
    },
    ask: (downloadUrl: string, fileName = 'boleto.pdf', foreground = true) =>
      downloads.decide({ downloadUrl, fileName, foreground }),
  };
}

/** A request the first gate answered: by default an allowed main-frame one after a tap. */
const request = (url: string, flags: Partial<GatedRequest> = {}): GatedRequest => ({
  url,
  isForMainFrame: true,
  hasGesture: true,
  allowed: true,
  ...flags,
});

const start = (name = 'boleto.pdf') => ({ kind: 'start', description: `Baixando ${name}` });
const refuse = (reason: string) => ({ kind: 'refuse', reason });

describe('downloads after a tap in the main frame', () => {
  it('starts a boleto link the player tapped, with the Portuguese line', () => {
    const { downloads, ask } = gate();
    downloads.noteRequest(request(BOLETO));
    expect(ask(BOLETO)).toEqual(start());
  });

  it('starts the URL a tapped link was redirected to', () => {
    const { downloads, ask } = gate();
    downloads.noteRequest(request('https://play.vorndale.example/pagar?id=7'));
    // Each URL gets its own record, and the ask matches this second one by its key.
    downloads.noteRequest(request(BOLETO));
    expect(ask(BOLETO)).toEqual(start());
  });

  it('starts a tapped <a download> the page script reported', () => {
    const { downloads, ask } = gate();
    downloads.noteTappedLink(BOLETO);
    expect(ask(BOLETO, 'boleto.pdf')).toEqual(start());
  });

  test.each([
    ['a fragment on the link', `${BOLETO}#page=2`, BOLETO],
    ['upper-case host', 'https://PLAY.vorndale.example/pagamentos/boleto.pdf', BOLETO],
    ['a fragment on the download', BOLETO, `${BOLETO}#x`],
  ])('matches despite %s', (_, tapped, asked) => {
    const { downloads, ask } = gate();
    // Both sides are reduced to the same key: parsing lower-cases the host and the fragment is
    // cleared.
    downloads.noteTappedLink(tapped);
    expect(ask(asked)).toEqual(start());
  });

  it('starts it up to the tap window’s end, not after', () => {
    const early = gate();
    early.downloads.noteRequest(request(BOLETO));
    // The age is now exactly 5000, and only an age above the window is refused; the 5001 below is
    // the first that fails.
    early.wait(DOWNLOAD_TAP_WINDOW_MS);
    expect(early.ask(BOLETO)).toEqual(start());

    const late = gate();
    late.downloads.noteRequest(request(BOLETO));
    late.wait(DOWNLOAD_TAP_WINDOW_MS + 1);
    expect(late.ask(BOLETO)).toEqual(refuse('no-tap'));
  });

  it('lets one tap start one download', () => {
    const { downloads, ask } = gate();
    downloads.noteRequest(request(BOLETO));
    expect(ask(BOLETO)).toEqual(start());
    // The first start deleted the record, so the repeat fails although no time has passed.
    expect(ask(BOLETO)).toEqual(refuse('no-tap'));
  });

  // An empty name gives an empty line rather than the bare prefix.
  test.each([
    ['no name', '', ''],
    ['invisible characters', 'bo\u200Bleto\u180E.pdf\uFEFF', 'Baixando boleto.pdf'],
  ])('writes the line for %s', (_, fileName, description) => {
    const { downloads, ask } = gate();
    downloads.noteTappedLink(BOLETO);
    expect(ask(BOLETO, fileName)).toEqual({ kind: 'start', description });
  });
});

describe('downloads nobody tapped for', () => {
  it('refuses an ad frame’s <a download> clicked from a timer (the web view asks with nothing noted)', () => {
    const { downloads, ask } = gate();
    // A fresh tap is on record here, but for another URL, so it does not help this one.
    downloads.noteRequest(request(BOLETO));
    expect(ask(AD_APK, 'jogo.apk')).toEqual(refuse('no-tap'));
  });

  // Each row spoils the conditions for a record; undefined fails too, because the gate compares
  // the flags with `=== true`.
  test.each([
    ['a sub-frame’s request after a tap in it', request(AD_APK, { isForMainFrame: false })],
    ['a main-frame request without a tap', request(AD_APK, { hasGesture: false })],
    [
      'a request the web view tells nothing of',
      request(AD_APK, { isForMainFrame: undefined, hasGesture: undefined }),
    ],
    ['a tapped request the first gate refused', request(AD_APK, { allowed: false })],
  ])('refuses the URL of %s', (_, gated) => {
    const { downloads, ask } = gate();
    downloads.noteRequest(gated);
    expect(ask(AD_APK, 'jogo.apk')).toEqual(refuse('no-tap'));
  });

  it('refuses a tapped download while the app is behind Home', () => {
    const { downloads, ask } = gate();
    downloads.noteRequest(request(BOLETO));
    expect(ask(BOLETO, 'boleto.pdf', false)).toEqual(refuse('background'));
  });

  test.each([
    'blob:https://play.vorndale.example/1',
    'data:application/pdf;base64,JVBER',
    'ftp://x/y',
    'not a url',
  ])('refuses %s, which is no http(s) download', (url) => {
    const { downloads, ask } = gate();
    // Nothing is stored for these URLs, yet the reason is not 'no-tap': the scheme is checked
    // before the records.
    downloads.noteTappedLink(url);
    expect(ask(url)).toEqual(refuse('scheme'));
  });

  it('forgets the oldest taps once many are noted, so a page cannot grow the list', () => {
    const { downloads, ask } = gate();
    downloads.noteTappedLink(BOLETO);
    // With the boleto this makes 33 records, one over the limit of 32, so the last insertion drops
    // the boleto while f31 stays. The clock stands still, so age plays no part.
    for (let i = 0; i < 32; i++) downloads.noteTappedLink(`https://play.vorndale.example/f${i}`);
    expect(ask(BOLETO)).toEqual(refuse('no-tap'));
    expect(ask('https://play.vorndale.example/f31', 'f31')).toEqual(start('f31'));
  });
});
