/*
 * Checks that the config builds its https endpoints and ordered allowlist from the settings, and
 * that it asks for those settings lazily and a single time.
 */
import { serializeUri } from '../lib/uri';
import { DEFAULT_SITE_SETTINGS, siteSettingsFromEnv } from '../site/site-settings';
import { createSiteConfig } from './site-config';

describe('the site config', () => {
  it('gives the endpoints and the allowed hosts in order', () => {
    const config = createSiteConfig(() =>
      siteSettingsFromEnv({
        VORNDALE_SITE_HOST: 'jogo.site.com.br',
        VORNDALE_SITE_ALT_HOST: 'cdn.site.com.br',
        VORNDALE_SITE_DOMAIN: 'site.com.br',
      }),
    );
    expect(serializeUri(config.homeUrl)).toBe('https://jogo.site.com.br/');
    expect(serializeUri(config.feedUrl)).toBe('https://jogo.site.com.br/app/notificacoes.json');
    expect(serializeUri(config.releaseUrl)).toBe('https://jogo.site.com.br/app/latest.json');
    // Order counts in this comparison: the hosts from `siteHosts` come first and `PAYMENT_HOSTS`
    // after them, so reordering either list fails here.
    expect(config.allowedHosts).toEqual([
      'jogo.site.com.br',
      'cdn.site.com.br',
      'site.com.br',
      'www.site.com.br',
      'mercadopago.com.br',
      'mercadopago.com',
      'mercadolivre.com.br',
      'mercadolibre.com',
    ]);
  });

  it('reads the settings once, at first use', () => {
    const read = jest.fn(() => DEFAULT_SITE_SETTINGS);
    const config = createSiteConfig(read);
    expect(read).not.toHaveBeenCalled();
    // `toBe` compares identity, so the second read must return the object parsed on the first, not
    // an equal new one.
    expect(config.homeUrl).toBe(config.homeUrl);
    void config.allowedHosts;
    expect(read).toHaveBeenCalledTimes(1);
  });
});
