import { parseUriReference } from '../lib/uri';
import type { AppLinkPaths } from '../site/build-settings';
import { siteSettingsFromEnv } from '../site/site-settings';
import { appLinkIntentFilters, isAppLink } from './app-links';

const site = siteSettingsFromEnv({
  VORNDALE_SITE_HOST: 'jogo.site.com.br',
  VORNDALE_SITE_ALT_HOST: 'cdn.site.com.br',
  VORNDALE_SITE_DOMAIN: 'site.com.br',
});
const ALL: AppLinkPaths = { kind: 'all' };
const NARROW: AppLinkPaths = { kind: 'prefixes', prefixes: ['/jogo', '/eventos/'] };
const OFF: AppLinkPaths = { kind: 'off' };

describe('the App Link intent filter', () => {
  it("verifies https on each of the site's hosts, every path", () => {
    expect(appLinkIntentFilters(site, ALL)).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https' },
          { host: 'jogo.site.com.br' },
          { host: 'cdn.site.com.br' },
          { host: 'site.com.br' },
          { host: 'www.site.com.br' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('narrows to the given path prefixes, and is absent when off', () => {
    const [filter] = appLinkIntentFilters(site, NARROW);
    expect(filter?.data.slice(5)).toEqual([{ pathPrefix: '/jogo' }, { pathPrefix: '/eventos/' }]);
    expect(appLinkIntentFilters(site, OFF)).toEqual([]);
  });
});

describe('isAppLink', () => {
  const link = (text: string) => parseUriReference(text)!;

  test.each([
    ['https://jogo.site.com.br/x', ALL, true],
    ['https://www.site.com.br', ALL, true],
    ['https://SITE.com.br/x', ALL, true],
    ['https://cdn.site.com.br:8443/v.apk', ALL, true],
    ['http://jogo.site.com.br/x', ALL, false],
    ['https://outro.site.com.br/x', ALL, false],
    ['https://jogo.site.com.br/x', OFF, false],
    ['https://jogo.site.com.br/jogo/1', NARROW, true],
    ['https://jogo.site.com.br/jogos', NARROW, true],
    ['https://jogo.site.com.br/eventos', NARROW, false],
    ['https://jogo.site.com.br/eventos/natal', NARROW, true],
    ['https://jogo.site.com.br/%6Aogo', NARROW, true],
    ['https://jogo.site.com.br/app/v.apk', NARROW, false],
    ['https://jogo.site.com.br', NARROW, false],
  ])('%s with %j → %s', (text, paths, expected) => {
    expect(isAppLink(link(text), site, paths)).toBe(expected);
  });
});
