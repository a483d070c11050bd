/**
 * The site's host names, fixed when the app is built. `app.config.ts` reads them from the
 * environment and validates them here, so a bad value stops the build instead of shipping an app
 * whose allowlist quietly lets nothing, or the wrong site, in. They reach the app as the build's
 * `extra.site` and are validated again there.
 */
export interface SiteSettings {
  /** The host of the root page, the feed and the release descriptor. */
  readonly host: string;
  /** A second host name of the site, under the same domain. */
  readonly altHost: string;
  /** The site's bare domain; its www host is derived from it. */
  readonly domain: string;
  /**
   * Hosts, each with its subdomains, whose https pages open in a browser tab instead of the web
   * view: a checkout or a sign-in provider that refuses to run embedded, and whose last link
   * back to the site returns the player to the app. Empty by default.
   */
  readonly tabHosts: readonly string[];
}

export const DEFAULT_SITE_SETTINGS: SiteSettings = {
  host: 'play.vorndale.example',
  altHost: 'api.vorndale.example',
  domain: 'vorndale.example',
  tabHosts: [],
};

/**
 * The site's own hosts, in the allowlist's order: the primary host, the second host, the bare
 * domain and its www host. The same hosts carry the App Links and may use the page bridge.
 */
export function siteHosts(settings: Pick<SiteSettings, 'host' | 'altHost' | 'domain'>): string[] {
  return [settings.host, settings.altHost, settings.domain, `www.${settings.domain}`];
}

const SITE_ENV = {
  host: 'VORNDALE_SITE_HOST',
  altHost: 'VORNDALE_SITE_ALT_HOST',
  domain: 'VORNDALE_SITE_DOMAIN',
  tabHosts: 'VORNDALE_BROWSER_TAB_HOSTS',
} as const satisfies Record<keyof SiteSettings, string>;

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

// The host of a URL: after the scheme and user info, before a port, path, query or fragment.
const URL_HOST = /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:[^@/?#]*@)?([^@/?#:]*)/i;

/** Why `name` is not a lower-case DNS name of at least two labels, or `null` when it is one. */
function dnsNameProblem(name: string): string | null {
  if (name.length === 0) return 'is empty';
  if (/[:/?#@]/.test(name)) {
    const host = URL_HOST.exec(name)?.[1]?.toLowerCase();
    const shape = /^[^/?#@]*:[0-9]*$/.test(name) ? 'has a port' : 'is a URL';
    return `${shape}: give a host name, not a URL${host ? `, such as ${host}` : ''}`;
  }
  if (name.length > 253) return 'is longer than 253 characters';
  if (name !== name.toLowerCase()) return 'must be written in lower case';
  const labels = name.split('.');
  if (labels.length < 2) return 'needs at least two labels, such as vorndale.example';
  const bad = labels.find((label) => !LABEL.test(label));
  if (bad !== undefined) {
    return `has the label "${bad}": labels are 1 to 63 of a-z, 0-9 and "-", not starting or ending with "-"`;
  }
  if (/^[0-9]+$/.test(labels[labels.length - 1] ?? ''))
    return 'is not a host name (numeric top label)';
  return null;
}

/**
 * Every problem of the settings, one line each, naming the variable and its value. A host that is
 * not a DNS name, or a domain that is not one, gets that problem alone, not a second one about
 * which is the subdomain of which.
 */
function siteSettingsProblems(settings: SiteSettings): string[] {
  const problems: string[] = [];
  const valid = { host: true, altHost: true, domain: true };
  for (const key of ['host', 'altHost', 'domain'] as const) {
    const problem = dnsNameProblem(settings[key]);
    if (problem !== null) problems.push(`${SITE_ENV[key]}="${settings[key]}" ${problem}`);
    valid[key] = problem === null;
  }
  for (const key of ['host', 'altHost'] as const) {
    if (valid[key] && valid.domain && !settings[key].endsWith(`.${settings.domain}`)) {
      problems.push(
        `${SITE_ENV[key]}="${settings[key]}" must be a subdomain of ${settings.domain}`,
      );
    }
  }
  problems.push(...browserTabHostProblems(settings));
  return problems;
}

/** Validates the settings and throws one message that lists every problem. */
export function validateSiteSettings(settings: SiteSettings): SiteSettings {
  const problems = siteSettingsProblems(settings);
  if (problems.length > 0) {
    throw new Error(`Invalid site settings:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

/**
 * Each tab host must be a DNS name and must not cover one of the site's own hosts: the game's
 * own pages would leave the web view, and the App Link meant to bring the player back from the
 * tab would open the tab again.
 */
function browserTabHostProblems(settings: SiteSettings): string[] {
  const own = siteHosts(settings);
  const problems: string[] = [];
  for (const entry of settings.tabHosts) {
    const prefix = `${SITE_ENV.tabHosts} entry "${entry}"`;
    const problem = dnsNameProblem(entry);
    if (problem !== null) {
      problems.push(`${prefix} ${problem}`);
      continue;
    }
    const covered = own.find((site) => site === entry || site.endsWith(`.${entry}`));
    if (covered !== undefined) {
      problems.push(`${prefix} covers the site's own host ${covered}, whose pages stay in the app`);
    }
  }
  return problems;
}

/** The comma-separated list of a host-list setting; spaces around the names are dropped. */
export function parseHostList(text: string): string[] {
  return text.trim() === '' ? [] : text.split(',').map((name) => name.trim());
}

/** The settings as the environment variables give them, with the defaults above, unchecked. */
function siteSettingsTextsFromEnv(env: Readonly<Record<string, string | undefined>>): SiteSettings {
  const pick = (key: 'host' | 'altHost' | 'domain') => {
    const value = env[SITE_ENV[key]];
    return value === undefined || value === '' ? DEFAULT_SITE_SETTINGS[key] : value;
  };
  return {
    host: pick('host'),
    altHost: pick('altHost'),
    domain: pick('domain'),
    tabHosts: parseHostList(env[SITE_ENV.tabHosts] ?? ''),
  };
}

/** Every problem of the settings the environment variables give; empty when they are valid. */
export function siteEnvProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return siteSettingsProblems(siteSettingsTextsFromEnv(env));
}

/** Reads and validates the settings from environment variables, with the defaults above. */
export function siteSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): SiteSettings {
  return validateSiteSettings(siteSettingsTextsFromEnv(env));
}
