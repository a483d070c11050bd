import { createSiteConfig } from '../../navigation/site-config';
import { decideNavigation } from '../../navigation/url-policy';
import type { SiteSettings } from '../site-settings';
import type * as ExtraModule from './build-extra';

const SITE: SiteSettings = {
  host: 'play.vorndale.example',
  altHost: 'api.vorndale.example',
  domain: 'vorndale.example',
  tabHosts: ['mercadopago.com.br'],
};

/** Loads the adapter afresh over a build whose `extra.site` is `site`. */
function loadSite(site: unknown): typeof ExtraModule {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { site } } },
  }));
  // A fresh module per build: the adapter keeps the settings it has read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./build-extra') as typeof ExtraModule;
}

describe('the build-time site settings at run time', () => {
  it('gives the navigation decision the allowlist and the tab hosts of the build', () => {
    const { siteSettings } = loadSite(SITE);
    const { allowedHosts } = createSiteConfig(siteSettings);
    const decideSiteNavigation = (text: string) =>
      decideNavigation(text, allowedHosts, siteSettings().tabHosts);
    expect(decideSiteNavigation('https://www.mercadopago.com.br/checkout').kind).toBe('tab');
    expect(decideSiteNavigation('https://mercadopago.com/').kind).toBe('allow');
    expect(decideSiteNavigation('https://play.vorndale.example/').kind).toBe('allow');
    expect(decideSiteNavigation('https://evil.example/').kind).toBe('external');
  });

  it('refuses a build whose extra.site has no tab host list', () => {
    const { tabHosts: _, ...withoutTabs } = SITE;
    const { siteSettings } = loadSite(withoutTabs);
    expect(() => siteSettings()).toThrow(/without site settings/);
  });

  it('validates the tab hosts it reads back', () => {
    const { siteSettings } = loadSite({ ...SITE, tabHosts: ['vorndale.example'] });
    expect(() => siteSettings()).toThrow(/covers the site/);
  });
});

/** Loads the adapter afresh over a build whose `extra.build` is `build`. */
function loadBuild(build: unknown): typeof ExtraModule {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { build } } },
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./build-extra') as typeof ExtraModule;
}

const TEXTS = {
  androidPackage: 'br.com.vorndale',
  versionName: '1.4.0',
  buildNumber: '42',
  orientation: 'portrait',
  distribution: 'play',
  minWebView: '120',
  appLinkPaths: '/jogo,/eventos',
  textZoom: '110',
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
      textZoom: { kind: 'percent', percent: 110 },
    });
  });

  test.each([
    ['110', 110],
    ['phone', undefined],
  ])('gives the web view the text zoom %j as %j, without the other settings', (text, zoom) => {
    expect(loadBuild({ textZoom: text }).webViewTextZoom()).toBe(zoom);
  });

  test.each([[undefined], ['20'], [110]])('refuses a build whose text zoom is %j', (text) => {
    expect(() => loadBuild({ ...TEXTS, textZoom: text }).webViewTextZoom()).toThrow(
      /VORNDALE_TEXT_ZOOM|without build settings/,
    );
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
