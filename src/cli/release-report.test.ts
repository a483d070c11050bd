/**
 * @jest-environment node
 */
import { parseBuildSettings } from '../site/build-settings';
import { DEFAULT_SITE_SETTINGS } from '../site/site-settings';
import { releaseChannelFor } from '../update/release-channel';
import { reportRelease } from './release-report';

describe('release reports', () => {
  it('gives the dialog exactly as the app shows it', () => {
    const text =
      '{"build": 14, "version": "1.4", "notes": "Novos mapas.", "url": "https://dl.vorndale.example/v.apk"}';
    // No build is passed, so the report is for a plain APK build with no package name. Build
    // numbers come back as bigints, though the descriptor has a JSON number and the installed
    // build is a text.
    expect(reportRelease(text, '12')).toEqual({
      status: 'ok',
      dialog: {
        title: 'Nova versão: 1.4',
        content: 'Novos mapas.',
        link: 'https://dl.vorndale.example/v.apk',
        linkSource: 'descriptor',
        buttons: ['Depois', 'Baixar'],
      },
      reason: null,
      newestBuild: 14n,
      installedBuild: 12n,
      warnings: [],
    });
  });

  // The rows vary how the numbers are written: a build given as a JSON text, an installed build
  // with spaces around it, and one in hexadecimal, where 0x0C is 12.
  it.each([
    ['{"build": "14", "url": "https://x.example/a"}', ' 12 '],
    ['{"build": 13, "url": "https://x.example/a"}', '0x0C'],
  ])('offers %s to the installed build %j', (text, build) => {
    const report = reportRelease(text, build);
    // Neither descriptor has "notes", so the dialog falls back to the app's standard sentence.
    expect(report.status === 'ok' && report.dialog?.content).toBe(
      'Há uma versão mais nova do Vorndale para instalar.',
    );
  });

  it('says why no dialog shows for a build that is not newer', () => {
    // An equal build is not newer: the descriptor must be strictly above the installed one.
    expect(reportRelease('{"build": 12, "url": "https://x.example/a"}', '12')).toMatchObject({
      status: 'ok',
      dialog: null,
      reason: 'build 12 is not above the installed build 12',
      warnings: [],
    });
  });

  it.each([
    ['{"build": 14.0, "url": "https://x.example/a"}', '"build" 14.0 reads as no newer build'],
    ['{"build": "v14", "url": "https://x.example/a"}', '"build" "v14" reads as no newer build'],
    ['{"version": "1.4", "url": "https://x.example/a"}', 'no "build" member'],
  ])('warns when the build reads as nothing: %s', (text, warning) => {
    // The installed build is 1, so a 14 read as meant would bring a dialog; that none shows proves
    // the value was not read as 14.
    const report = reportRelease(text, '1');
    expect(report).toMatchObject({ status: 'ok', dialog: null });
    // The list must hold exactly one warning, so an extra one fails the test too.
    expect(report.status === 'ok' && report.warnings).toEqual([expect.stringContaining(warning)]);
  });

  it.each([
    ['{"build": 14, "url": "https://x.example/v.apk"}', 'no "version"'],
    [
      '{"build": 14, "version": "1.4", "url": "market://details?id=com.outro.app"}',
      "opens the store listing of com.outro.app, not of this build's package com.vorndale.app",
    ],
  ])('warns about a dialog that shows but is likely not meant: %s', (text, warning) => {
    // The package is passed because a store link is compared with it only when it is known. The
    // row without "version" does not depend on it.
    const report = reportRelease(text, '12', {
      channel: { kind: 'apk' },
      androidPackage: 'com.vorndale.app',
    });
    expect(report.status === 'ok' && report.dialog !== null).toBe(true);
    expect(report.status === 'ok' && report.warnings).toEqual([expect.stringContaining(warning)]);
  });

  // Each row gives the member's name, its value as written, the JSON text players see (without the
  // spaces between tokens), the kind named in the warning, and the dialog part that shows it:
  // notes in the content, version in the title.
  it.each([
    [
      'notes',
      '["Novos mapas.", "Correções."]',
      '["Novos mapas.","Correções."]',
      'an array',
      'content',
    ],
    ['notes', '{"pt": "Novos mapas."}', '{"pt":"Novos mapas."}', 'an object', 'content'],
    ['version', '{"nome": "1.4"}', '{"nome":"1.4"}', 'an object', 'title'],
  ])(
    'shows "%s" %s to players as its JSON text, with a warning',
    (name, value, text, kind, where) => {
      const report = reportRelease(
        `{"build": 14, "version": "1.4", "${name}": ${value}, "url": "https://x.example/v.apk"}`,
        '12',
      );
      // The title puts words of its own before the version, so the JSON text is looked for inside
      // it, not compared with the whole.
      expect(report.status === 'ok' && report.dialog?.[where as 'title' | 'content']).toContain(
        text,
      );
      expect(report.status === 'ok' && report.warnings).toEqual([
        `"${name}" is ${kind}: players see it as the JSON text ${JSON.stringify(text)}`,
      ]);
    },
  );

  // The first two rows fail as documents. The others are readable and offer build 14 to build 12,
  // so it is their link that gets them rejected: for a build that is not newer, a bad link gives
  // only a warning.
  it.each([
    ['[{"build": 14}]', 'top level is an array, not an object'],
    ['{"build": 14,}', 'not valid JSON: '],
    [
      '{"build": 14, "url": "https://x.example/a b"}',
      '"url" "https://x.example/a b" is not a valid URI, so the app drops the offer of build 14',
    ],
    ['{"build": 14, "version": "1.4"}', 'no "url": "Baixar" would have nothing to open, so'],
    ['{"build": 14, "url": "/v.apk"}', '"url" "/v.apk" is relative: "Baixar" would have nothing'],
    ['{"build": 14, "url": "http://x.example/v.apk"}', 'plain http: the download could be swapped'],
    ['{"build": 14, "url": "https:v.apk"}', '"url" "https:v.apk" names no host'],
    [
      '{"build": 14, "url": "intent://x#Intent;package=com.x;end"}',
      'uses the "intent:" scheme: only https links (any host) and market://details?id=… store links',
    ],
    ['{"build": 14, "url": "content://downloads/v.apk"}', 'uses the "content:" scheme'],
    ['{"build": 14, "url": "market://details"}', 'a store link without an app id'],
  ])('rejects %s', (text, error) => {
    const report = reportRelease(text, '12');
    expect(report.status).toBe('rejected');
    expect(report.status === 'rejected' && report.error).toContain(error);
  });
});

describe('release reports for a build', () => {
  const site = DEFAULT_SITE_SETTINGS;
  // Derives the channel and package from build settings, so these tests also cover
  // releaseChannelFor. An empty object stands for the default settings.
  const forBuild = (texts: Parameters<typeof parseBuildSettings>[0]) => {
    const settings = parseBuildSettings(texts);
    return { channel: releaseChannelFor(settings, site), androidPackage: settings.androidPackage };
  };

  it('gives a Play build the store listing, and says what APK builds would make of the link', () => {
    const report = reportRelease(
      '{"build": 14, "version": "1.4", "url": "http://play.vorndale.example/v.apk"}',
      '12',
      forBuild({ distribution: 'play', androidPackage: 'br.com.vorndale' }),
    );
    // The plain http link does not stop the offer, because a Play build opens its own store
    // listing instead. It still matters to APK builds, hence the warning.
    expect(report).toMatchObject({
      status: 'ok',
      dialog: { link: 'market://details?id=br.com.vorndale', linkSource: 'store' },
      warnings: [expect.stringContaining('APK builds would drop this offer: "url" "http:')],
    });
  });

  it("rejects a download on the build's own App Links", () => {
    const text = '{"build": 14, "url": "https://play.vorndale.example/v.apk"}';
    expect(reportRelease(text, '12', forBuild({}))).toEqual({
      status: 'rejected',
      error: expect.stringContaining("is one of this build's App Links"),
    });
    // With only /jogo as an App Link path, /v.apk on the same host no longer opens the app, so the
    // same descriptor is accepted.
    expect(reportRelease(text, '12', forBuild({ appLinkPaths: '/jogo' })).status).toBe('ok');
  });

  it('warns, when no dialog shows, that older builds would not get one either', () => {
    // Build 12 is offered to build 12, so no dialog is due and the relative link cannot reject the
    // descriptor. A build below 12 would run into it, which is what the warning says.
    const report = reportRelease('{"build": 12, "url": "/v.apk"}', '12', forBuild({}));
    expect(report).toMatchObject({
      status: 'ok',
      dialog: null,
      warnings: [
        expect.stringContaining('an older build would get no dialog: "url" "/v.apk" is relative'),
      ],
    });
  });
});
