/**
 * The site's own pages, as the bridge serves them: https on one of the site's hosts exactly (no
 * subdomain, no other port, no user information). The page script holds the same list of
 * origins, so the two sides agree on which pages get the bridge.
 */

/** The https origins of the site's hosts. */
export function siteOrigins(siteHosts: readonly string[]): string[] {
  return siteHosts.map((host) => `https://${host.toLowerCase()}`);
}

/**
 * A predicate for `PageBridgePorts.isSitePage`. It reads full URLs and bare origins (what the
 * library reports for a message) alike, by the WHATWG parser the web view itself uses.
 */
export function isSitePageOf(siteHosts: readonly string[]): (url: string) => boolean {
  const origins = new Set(siteOrigins(siteHosts));
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return parsed.username === '' && parsed.password === '' && origins.has(parsed.origin);
  };
}
