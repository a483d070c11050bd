import {
  buildEnvProblems,
  buildSettingsFromEnv,
  buildSettingsTexts,
  parseBuildSettings,
} from './build-settings';

describe('build settings', () => {
  it("falls back to today's behaviour", () => {
    expect(buildSettingsFromEnv({})).toEqual({
      androidPackage: 'com.vorndale.app',
      versionName: '1.0.0',
      buildNumber: 1,
      orientation: 'default',
      distribution: 'apk',
      minWebView: 111,
      appLinkPaths: { kind: 'all' },
      textZoom: { kind: 'phone' },
    });
  });

  it('reads every variable', () => {
    expect(
      buildSettingsFromEnv({
        VORNDALE_ANDROID_PACKAGE: 'br.com.jogo_x',
        VORNDALE_VERSION_NAME: '1.4.0-beta+2',
        VORNDALE_BUILD_NUMBER: '42',
        VORNDALE_ORIENTATION: 'landscape',
        VORNDALE_DISTRIBUTION: 'play',
        VORNDALE_MIN_WEBVIEW: '0',
        VORNDALE_APP_LINK_PATHS: '/jogo, /eventos/,/jogo',
        VORNDALE_TEXT_ZOOM: '100',
      }),
    ).toEqual({
      androidPackage: 'br.com.jogo_x',
      versionName: '1.4.0-beta+2',
      buildNumber: 42,
      orientation: 'landscape',
      distribution: 'play',
      minWebView: 0,
      appLinkPaths: { kind: 'prefixes', prefixes: ['/jogo', '/eventos/'] },
      textZoom: { kind: 'percent', percent: 100 },
    });
  });

  test.each([
    ['', { kind: 'all' }],
    ['off', { kind: 'off' }],
    ['/', { kind: 'prefixes', prefixes: ['/'] }],
    ["/a-b_c.d~!$&'()*+;=:@/x", { kind: 'prefixes', prefixes: ["/a-b_c.d~!$&'()*+;=:@/x"] }],
  ])('reads the App Link paths %j', (text, paths) => {
    expect(buildSettingsFromEnv({ VORNDALE_APP_LINK_PATHS: text }).appLinkPaths).toEqual(paths);
  });

  test.each([
    ['phone', { kind: 'phone' }],
    ['', { kind: 'phone' }],
    ['50', { kind: 'percent', percent: 50 }],
    ['300', { kind: 'percent', percent: 300 }],
  ])('reads the text zoom %j', (text, zoom) => {
    expect(buildSettingsFromEnv({ VORNDALE_TEXT_ZOOM: text }).textZoom).toEqual(zoom);
  });

  test.each([
    [
      { VORNDALE_ANDROID_PACKAGE: 'vorndale' },
      /VORNDALE_ANDROID_PACKAGE="vorndale" must be an Android/,
    ],
    [{ VORNDALE_ANDROID_PACKAGE: 'com.1vorndale' }, /application id/],
    [{ VORNDALE_ANDROID_PACKAGE: 'com.vorndale-app' }, /application id/],
    [{ VORNDALE_VERSION_NAME: '1.0 beta' }, /no spaces/],
    [{ VORNDALE_BUILD_NUMBER: '0' }, /from 1 to 2100000000/],
    [{ VORNDALE_BUILD_NUMBER: '2100000001' }, /from 1 to 2100000000/],
    [{ VORNDALE_BUILD_NUMBER: '1e3' }, /from 1 to 2100000000/],
    [{ VORNDALE_ORIENTATION: 'Portrait' }, /"default", "portrait", "landscape"/],
    [{ VORNDALE_ORIENTATION: 'sensor' }, /must be one of/],
    [{ VORNDALE_DISTRIBUTION: 'store' }, /"apk", "play"/],
    [{ VORNDALE_MIN_WEBVIEW: '111.0' }, /from 0 to 999/],
    [{ VORNDALE_MIN_WEBVIEW: '-1' }, /from 0 to 999/],
    [{ VORNDALE_APP_LINK_PATHS: 'jogo' }, /has "jogo"/],
    [{ VORNDALE_APP_LINK_PATHS: '/a,,/b' }, /has ""/],
    [{ VORNDALE_APP_LINK_PATHS: '/jogo?x=1' }, /has "\/jogo\?x=1"/],
    [{ VORNDALE_APP_LINK_PATHS: '/caf%C3%A9' }, /without "%"/],
    [{ VORNDALE_APP_LINK_PATHS: 'OFF' }, /has "OFF"/],
    [{ VORNDALE_TEXT_ZOOM: '49' }, /VORNDALE_TEXT_ZOOM="49" must be "phone" .* from 50 to 300/],
    [{ VORNDALE_TEXT_ZOOM: '301' }, /from 50 to 300/],
    [{ VORNDALE_TEXT_ZOOM: '120%' }, /from 50 to 300/],
    [{ VORNDALE_TEXT_ZOOM: '1.5' }, /from 50 to 300/],
    [{ VORNDALE_TEXT_ZOOM: 'Phone' }, /must be "phone"/],
  ])('stops the build for %j', (env, message) => {
    expect(() => buildSettingsFromEnv(env)).toThrow(message);
  });

  it('lists every problem in one message', () => {
    expect(() =>
      buildSettingsFromEnv({ VORNDALE_ORIENTATION: 'up', VORNDALE_DISTRIBUTION: 'x' }),
    ).toThrow(
      /^Invalid build settings:\n {2}VORNDALE_ORIENTATION="up" .*\n {2}VORNDALE_DISTRIBUTION="x" /,
    );
  });

  it('names every bad variable, one line each, and nothing for the defaults', () => {
    expect(buildEnvProblems({})).toEqual([]);
    expect(
      buildEnvProblems({
        VORNDALE_ANDROID_PACKAGE: 'vorndale',
        VORNDALE_VERSION_NAME: '1 0',
        VORNDALE_BUILD_NUMBER: '0',
        VORNDALE_ORIENTATION: 'sideways',
        VORNDALE_DISTRIBUTION: 'store',
        VORNDALE_MIN_WEBVIEW: 'x',
        VORNDALE_APP_LINK_PATHS: 'jogo',
        VORNDALE_TEXT_ZOOM: 'grande',
      }).map((problem) => problem.split('=')[0]),
    ).toEqual([
      'VORNDALE_ANDROID_PACKAGE',
      'VORNDALE_VERSION_NAME',
      'VORNDALE_BUILD_NUMBER',
      'VORNDALE_ORIENTATION',
      'VORNDALE_DISTRIBUTION',
      'VORNDALE_MIN_WEBVIEW',
      'VORNDALE_APP_LINK_PATHS',
      'VORNDALE_TEXT_ZOOM',
    ]);
  });

  it('reads its own texts back to the same settings, as the app does from the build', () => {
    for (const env of [
      {},
      { VORNDALE_APP_LINK_PATHS: 'off', VORNDALE_DISTRIBUTION: 'play' },
      {
        VORNDALE_APP_LINK_PATHS: '/a,/b',
        VORNDALE_MIN_WEBVIEW: '0',
        VORNDALE_ORIENTATION: 'portrait',
        VORNDALE_TEXT_ZOOM: '125',
      },
    ]) {
      const settings = buildSettingsFromEnv(env);
      const texts = JSON.parse(JSON.stringify(buildSettingsTexts(settings)));
      expect(parseBuildSettings(texts)).toEqual(settings);
    }
  });
});
