import { parseUriReference, type UriReference } from '../lib/uri';
import { siteHosts, type SiteSettings } from '../site/site-settings';

/** The payment provider's and the marketplace's domains, in the allowlist's order. */
export const PAYMENT_HOSTS = [
  'mercadopago.com.br',
  'mercadopago.com',
  'mercadolivre.com.br',
  'mercadolibre.com',
] as const;

/** The site's three endpoints and the hosts on which the web view may stay. */
export interface SiteConfig {
  readonly homeUrl: UriReference;
  readonly feedUrl: UriReference;
  readonly releaseUrl: UriReference;
  /** Lower-case hosts, in a fixed order: the site's own (`siteHosts`), then `PAYMENT_HOSTS`. */
  readonly allowedHosts: readonly string[];
}

function endpoint(host: string, path: string): UriReference {
  const uri = parseUriReference(`https://${host}${path}`);
  if (uri === null) throw new Error(`Invalid endpoint host: ${host}`);
  return uri;
}

/**
 * Builds the config from the build-time settings. The endpoints are parsed on first read and then
 * kept; each JavaScript context (the app, a background run) builds its own.
 */
export function createSiteConfig(readSettings: () => SiteSettings): SiteConfig {
  let settings: SiteSettings | undefined;
  const get = () => (settings ??= readSettings());
  const lazy = (path: string) => {
    let uri: UriReference | undefined;
    return () => (uri ??= endpoint(get().host, path));
  };
  const home = lazy('/');
  const feed = lazy('/app/notificacoes.json');
  const release = lazy('/app/latest.json');
  let hosts: readonly string[] | undefined;
  return {
    get homeUrl() {
      return home();
    },
    get feedUrl() {
      return feed();
    },
    get releaseUrl() {
      return release();
    },
    get allowedHosts() {
      hosts ??= Object.freeze([...siteHosts(get()), ...PAYMENT_HOSTS]);
      return hosts;
    },
  };
}
