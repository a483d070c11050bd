import { createSiteConfig } from './site-config';
import { DEFAULT_SITE_SETTINGS, siteSettingsFromEnv } from './site-settings';
import { serializeUri } from '../lib/uri';

describe('site settings', () => {
  it('falls back to the documented defaults', () => {
    expect(siteSettingsFromEnv({})).toEqual(DEFAULT_SITE_SETTINGS);
  });

  it('gives the endpoints and the eight hosts in order', () => {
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
    expect(config.homeUrl).toBe(config.homeUrl);
    void config.allowedHosts;
    expect(read).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{ VORNDALE_SITE_HOST: 'Play.Vorndale.Example' }, /lower case/],
    [{ VORNDALE_SITE_HOST: 'play.other.example' }, /must be a subdomain of vorndale.example/],
    [{ VORNDALE_SITE_DOMAIN: 'localhost' }, /two labels/],
    [{ VORNDALE_SITE_ALT_HOST: 'a_b.vorndale.example' }, /label "a_b"/],
    [{ VORNDALE_SITE_ALT_HOST: '-a.vorndale.example' }, /label "-a"/],
    [{ VORNDALE_SITE_HOST: 'vorndale.example' }, /subdomain/],
    [{ VORNDALE_SITE_HOST: 'x.vorndale.example/path' }, /label/],
  ])('stops the build for %j', (env, message) => {
    expect(() => siteSettingsFromEnv(env)).toThrow(message);
  });
});
