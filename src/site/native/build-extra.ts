// Thin wrapper around expo-constants: the build-time site settings, validated, as this context's config.
import Constants from 'expo-constants';

import { createSiteConfig, type SiteConfig } from '../site-config';
import { type SiteSettings, validateSiteSettings } from '../site-settings';

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function readSettings(): SiteSettings {
  const site = (Constants.expoConfig?.extra as { site?: Partial<SiteSettings> } | undefined)?.site;
  if (
    site?.host === undefined ||
    site.altHost === undefined ||
    site.domain === undefined ||
    !isTextList(site.tabHosts)
  ) {
    throw new Error('The app was built without site settings (extra.site in app.config.ts)');
  }
  return validateSiteSettings({
    host: site.host,
    altHost: site.altHost,
    domain: site.domain,
    tabHosts: Object.freeze([...site.tabHosts]),
  });
}

let settings: SiteSettings | undefined;

/** This build's site settings, read and validated at first use. */
export const siteSettings = (): SiteSettings => (settings ??= readSettings());

/** This context's site config; the endpoints are parsed at first read. */
export const siteConfig: SiteConfig = createSiteConfig(siteSettings);
