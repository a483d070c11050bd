import { decideNavigation } from '../../navigation/url-policy';
import type * as SiteModule from './build-extra';
import type { SiteSettings } from '../site-settings';

const SITE: SiteSettings = {
  host: 'play.vorndale.example',
  altHost: 'api.vorndale.example',
  domain: 'vorndale.example',
  tabHosts: ['mercadopago.com.br'],
};

/** Loads the adapter afresh over a build whose `extra.site` is `site`. */
function loadSite(site: unknown): typeof SiteModule {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { site } } },
  }));
  // A fresh module per build: the adapter keeps the settings it has read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./build-extra') as typeof SiteModule;
}

describe('the build-time site settings at run time', () => {
  it('gives the navigation decision the allowlist and the tab hosts of the build', () => {
    const { siteConfig, siteSettings } = loadSite(SITE);
    const decideSiteNavigation = (text: string) =>
      decideNavigation(text, siteConfig.allowedHosts, siteSettings().tabHosts);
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
