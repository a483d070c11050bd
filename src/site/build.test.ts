import type * as BuildModule from './build';

/** Loads the adapter afresh over a build whose `extra.build` is `build`. */
function loadBuild(build: unknown): typeof BuildModule {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { build } } },
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./build') as typeof BuildModule;
}

const TEXTS = {
  androidPackage: 'br.com.vorndale',
  versionName: '1.4.0',
  buildNumber: '42',
  orientation: 'portrait',
  distribution: 'play',
  minWebView: '120',
  appLinkPaths: '/jogo,/eventos',
};

describe('the build-time settings at run time', () => {
  it('reads what app.config.ts wrote into the build', () => {
    expect(loadBuild(TEXTS).buildSettings()).toEqual({
      androidPackage: 'br.com.vorndale',
      versionName: '1.4.0',
      buildNumber: 42,
      orientation: 'portrait',
      distribution: 'play',
      minWebView: 120,
      appLinkPaths: { kind: 'prefixes', prefixes: ['/jogo', '/eventos'] },
    });
  });

  test.each([
    ['no extra.build', undefined],
    ['a missing setting', { ...TEXTS, minWebView: undefined }],
    ['a setting that is not a text', { ...TEXTS, buildNumber: 42 }],
  ])('refuses a build with %s', (_name, build) => {
    expect(() => loadBuild(build).buildSettings()).toThrow(/without build settings/);
  });

  it('validates what it reads back', () => {
    expect(() => loadBuild({ ...TEXTS, orientation: 'sideways' }).buildSettings()).toThrow(
      /VORNDALE_ORIENTATION="sideways"/,
    );
  });
});
