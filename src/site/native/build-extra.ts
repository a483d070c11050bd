// Thin wrapper around expo-constants: the build-time settings that app.config.ts wrote into the
// build's `extra`, read back, validated and kept for this JavaScript context.
import Constants from 'expo-constants';

import {
  BUILD_ENV,
  type BuildSettings,
  type BuildSettingsTexts,
  parseBuildSettings,
  parseTextZoom,
} from '../build-settings';
import { type SiteSettings, validateSiteSettings } from '../site-settings';

/** The build's `extra`, as app.config.ts writes it; either part may be missing from a bad build. */
interface BuildExtra {
  readonly site?: Partial<Record<keyof SiteSettings, unknown>>;
  readonly build?: Record<string, unknown>;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function readSite({ site }: BuildExtra): SiteSettings {
  if (
    typeof site?.host !== 'string' ||
    typeof site.altHost !== 'string' ||
    typeof site.domain !== 'string' ||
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

function readBuild({ build }: BuildExtra): BuildSettings {
  const keys = Object.keys(BUILD_ENV) as (keyof BuildSettings)[];
  if (build === undefined || !keys.every((key) => typeof build[key] === 'string')) {
    throw new Error('The app was built without build settings (extra.build in app.config.ts)');
  }
  return parseBuildSettings(build as BuildSettingsTexts);
}

/**
 * What has been read of the build's settings. Each part is parsed at its first use: the site's
 * hosts for the first page, the app's own settings only after the first frame.
 */
const settings: { site?: SiteSettings; build?: BuildSettings } = {};

const extra = (): BuildExtra => (Constants.expoConfig?.extra ?? {}) as BuildExtra;

/** This build's site settings, read and validated at first use. */
export const siteSettings = (): SiteSettings => (settings.site ??= readSite(extra()));

/**
 * This build's own settings (orientation, distribution, web view minimum, App Link paths,
 * package), parsed by the same rules that validated them when the app was built.
 */
export const buildSettings = (): BuildSettings => (settings.build ??= readBuild(extra()));

/**
 * The web view's `textZoom` prop: undefined for "phone", which leaves Android's own (the
 * player's font size), else the build's percentage. Read alone, at the first render: the web
 * view is created with it, so the first page is never laid out at another size.
 */
export function webViewTextZoom(): number | undefined {
  const text = extra().build?.textZoom;
  if (typeof text !== 'string') {
    throw new Error('The app was built without build settings (extra.build in app.config.ts)');
  }
  const parsed = parseTextZoom(text);
  if ('problem' in parsed)
    throw new Error(`Invalid build settings: ${BUILD_ENV.textZoom}="${text}" ${parsed.problem}`);
  return parsed.value.kind === 'phone' ? undefined : parsed.value.percent;
}
