import { serializeUri } from '../lib/uri';
import { parseBuildSettings } from '../site/build-settings';
import { DEFAULT_SITE_SETTINGS } from '../site/site-settings';
import { decideRelease, type ReleaseChannel, storeListing } from './release';
import { releaseChannelFor } from './release-channel';

const descriptor = (url: unknown) => JSON.stringify({ build: 42, version: '1.4', url });

const decide = (url: unknown, channel?: ReleaseChannel) =>
  decideRelease(descriptor(url), '41', channel);

describe('the release link', () => {
  test.each([
    ['https on the site', 'https://play.vorndale.example/v.apk'],
    ['https on any other host', 'https://downloads.example.net/vorndale/1.4.apk'],
    ['https with a port and a query', 'https://cdn.example.com:8443/v.apk?sig=abc'],
    ['a store link', 'market://details?id=com.vorndale.app'],
    ['a store link with more parameters', 'market://details?id=com.vorndale.app&hl=pt_BR'],
  ])('is offered when it is %s', (_name, url) => {
    const decision = decide(url);
    expect(decision.kind).toBe('offer');
    expect(decision.kind === 'offer' && serializeUri(decision.link)).toBe(url);
  });

  test.each([
    ['missing', undefined, 'empty'],
    ['empty', '', 'empty'],
    ['relative', '/vorndale.apk', 'relative'],
    ['scheme-relative', '//play.vorndale.example/v.apk', 'relative'],
    ['plain http', 'http://play.vorndale.example/v.apk', 'http'],
    ['https without a host', 'https:/v.apk', 'no-host'],
    ['https with an empty host', 'https:///v.apk', 'no-host'],
    ['an intent: link', 'intent://scan/#Intent;scheme=zxing;package=com.x;end', 'other-scheme'],
    ['a content: link', 'content://com.android.providers.downloads/v.apk', 'other-scheme'],
    ['a file: link', 'file:///sdcard/Download/v.apk', 'other-scheme'],
    ['a store link without an id', 'market://details?name=vorndale', 'store-without-id'],
    ['a store link with an empty id', 'market://details?id=', 'store-without-id'],
    ['a store search', 'market://search?q=vorndale', 'store-without-id'],
    ['not a URI reference', 'https://[play.vorndale.example/x', 'invalid'],
  ])('gives no dialog when it is %s', (_name, url, problem) => {
    expect(decide(url)).toMatchObject({ kind: 'bad-link', newestBuild: 42n, problem });
  });

  it('is not looked at when the build is not newer', () => {
    expect(decideRelease(descriptor('intent:x'), '42').kind).toBe('not-newer');
  });
});

describe('release channels', () => {
  const site = DEFAULT_SITE_SETTINGS;
  const build = (texts: Parameters<typeof parseBuildSettings>[0]) =>
    releaseChannelFor(parseBuildSettings(texts), site);

  it('sends a Play build to its own store listing, whatever the descriptor links to', () => {
    const channel = build({ distribution: 'play', androidPackage: 'br.com.vorndale' });
    for (const url of ['https://play.vorndale.example/v.apk', '', 'intent:x']) {
      const decision = decide(url, channel);
      expect(decision).toMatchObject({ kind: 'offer', linkSource: 'store', version: '1.4' });
      expect(decision.kind === 'offer' && serializeUri(decision.link)).toBe(
        'market://details?id=br.com.vorndale',
      );
    }
    expect(decideRelease(descriptor(''), '42', channel).kind).toBe('not-newer');
  });

  it("refuses an APK link on the build's own App Links, which Android would hand back to the app", () => {
    const all = build({});
    expect(decide('https://play.vorndale.example/v.apk', all)).toMatchObject({
      kind: 'bad-link',
      problem: 'opens-this-app',
    });
    expect(decide('https://WWW.vorndale.example/v.apk', all)).toMatchObject({
      problem: 'opens-this-app',
    });
    expect(decide('https://downloads.vorndale.example/v.apk', all).kind).toBe('offer');

    const narrowed = build({ appLinkPaths: '/jogo,/eventos' });
    expect(decide('https://play.vorndale.example/jogo/v.apk', narrowed).kind).toBe('bad-link');
    expect(decide('https://play.vorndale.example/app/v.apk', narrowed).kind).toBe('offer');
    expect(decide('https://play.vorndale.example/v.apk', build({ appLinkPaths: 'off' })).kind).toBe(
      'offer',
    );
  });

  it('writes the store link of any valid package', () => {
    expect(serializeUri(storeListing('com.vorndale.app'))).toBe(
      'market://details?id=com.vorndale.app',
    );
  });
});
