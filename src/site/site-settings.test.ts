import {
  DEFAULT_SITE_SETTINGS,
  parseHostList,
  siteEnvProblems,
  siteSettingsFromEnv,
} from './site-settings';

describe('site settings', () => {
  it('falls back to the documented defaults', () => {
    expect(siteSettingsFromEnv({})).toEqual(DEFAULT_SITE_SETTINGS);
  });

  test.each([
    [{ VORNDALE_SITE_HOST: 'Play.Vorndale.Example' }, /lower case/],
    [{ VORNDALE_SITE_HOST: 'play.other.example' }, /must be a subdomain of vorndale.example/],
    [{ VORNDALE_SITE_DOMAIN: 'localhost' }, /two labels/],
    [{ VORNDALE_SITE_ALT_HOST: 'a_b.vorndale.example' }, /label "a_b"/],
    [{ VORNDALE_SITE_ALT_HOST: '-a.vorndale.example' }, /label "-a"/],
    [{ VORNDALE_SITE_HOST: 'vorndale.example' }, /subdomain/],
    [
      { VORNDALE_SITE_HOST: 'x.vorndale.example/path' },
      /"x.vorndale.example\/path" is a URL: give a host name, not a URL, such as x.vorndale.example$/,
    ],
    [
      { VORNDALE_SITE_HOST: 'https://play.vorndale.example' },
      /"https:\/\/play.vorndale.example" is a URL: give a host name, not a URL, such as play.vorndale.example$/,
    ],
    [
      { VORNDALE_SITE_HOST: 'HTTPS://Play.Vorndale.Example/' },
      /is a URL: give a host name, not a URL, such as play.vorndale.example$/,
    ],
    [
      { VORNDALE_SITE_ALT_HOST: 'api.vorndale.example:8443' },
      /"api.vorndale.example:8443" has a port: give a host name, not a URL, such as api.vorndale.example$/,
    ],
    [
      { VORNDALE_SITE_DOMAIN: 'https://user@vorndale.example:443/?x#y' },
      /is a URL: give a host name, not a URL, such as vorndale.example$/,
    ],
  ])('stops the build for %j', (env, message) => {
    expect(() => siteSettingsFromEnv(env)).toThrow(message);
  });

  it('gives each bad host or domain its own problem alone, with no subdomain problem after it', () => {
    expect(
      siteEnvProblems({
        VORNDALE_SITE_HOST: 'https://play.vorndale.example',
        VORNDALE_SITE_ALT_HOST: 'api.vorndale.example:8443',
      }),
    ).toEqual([
      'VORNDALE_SITE_HOST="https://play.vorndale.example" is a URL: give a host name, not a URL, such as play.vorndale.example',
      'VORNDALE_SITE_ALT_HOST="api.vorndale.example:8443" has a port: give a host name, not a URL, such as api.vorndale.example',
    ]);
    expect(siteEnvProblems({ VORNDALE_SITE_DOMAIN: 'Vorndale.example' })).toEqual([
      'VORNDALE_SITE_DOMAIN="Vorndale.example" must be written in lower case',
    ]);
  });

  it('has no problems with the defaults', () => {
    expect(siteEnvProblems({})).toEqual([]);
  });
});

describe('browser-tab hosts', () => {
  const tabHosts = (value: string) =>
    siteSettingsFromEnv({ VORNDALE_BROWSER_TAB_HOSTS: value }).tabHosts;

  test.each([
    ['', []],
    ['   ', []],
    ['mercadopago.com.br', ['mercadopago.com.br']],
    ['mercadopago.com.br, accounts.google.com', ['mercadopago.com.br', 'accounts.google.com']],
    // A subdomain of the site's domain that is not one of its own hosts may go to a tab.
    ['auth.vorndale.example', ['auth.vorndale.example']],
  ])('reads %j as %j', (value, expected) => {
    expect(tabHosts(value)).toEqual(expected);
  });

  it('is empty when the variable is not set', () => {
    expect(siteSettingsFromEnv({}).tabHosts).toEqual([]);
  });

  test.each([
    ['MercadoPago.com.br', /entry "MercadoPago.com.br" must be written in lower case/],
    ['mercadopago.com.br,', /entry "" is empty/],
    ['a.example,,b.example', /entry "" is empty/],
    ['localhost', /entry "localhost" needs at least two labels/],
    [
      'https://mercadopago.com.br',
      /entry "https:\/\/mercadopago.com.br" is a URL: give a host name, not a URL, such as mercadopago.com.br$/,
    ],
    [
      'mercadopago.com.br/checkout',
      /is a URL: give a host name, not a URL, such as mercadopago.com.br$/,
    ],
    [
      'mercadopago.com.br:443',
      /has a port: give a host name, not a URL, such as mercadopago.com.br$/,
    ],
    ['*.mercadopago.com.br', /has the label "\*"/],
    ['vorndale.example', /covers the site's own host play.vorndale.example/],
    ['play.vorndale.example', /covers the site's own host play.vorndale.example/],
    ['api.vorndale.example', /covers the site's own host api.vorndale.example/],
    ['www.vorndale.example', /covers the site's own host www.vorndale.example/],
  ])('stops the build for %j', (value, message) => {
    expect(() => tabHosts(value)).toThrow(message);
  });

  it('checks the tab hosts against the site hosts the build sets', () => {
    const env = {
      VORNDALE_SITE_HOST: 'jogo.site.com.br',
      VORNDALE_SITE_ALT_HOST: 'cdn.site.com.br',
      VORNDALE_SITE_DOMAIN: 'site.com.br',
    };
    expect(() =>
      siteSettingsFromEnv({ ...env, VORNDALE_BROWSER_TAB_HOSTS: 'site.com.br' }),
    ).toThrow(/covers the site's own host jogo.site.com.br/);
    expect(
      siteSettingsFromEnv({ ...env, VORNDALE_BROWSER_TAB_HOSTS: 'vorndale.example' }).tabHosts,
    ).toEqual(['vorndale.example']);
  });

  it('lists every problem in one message', () => {
    expect(() => tabHosts('A.example, vorndale.example')).toThrow(
      /"A.example" must be written in lower case\n.*"vorndale.example" covers/,
    );
  });

  it('splits on commas and trims around each name', () => {
    expect(parseHostList(' a.example ,b.example ')).toEqual(['a.example', 'b.example']);
  });
});
