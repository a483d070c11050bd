/**
 * The app's own build-time settings: its Android identity and version, its screen orientation,
 * where it is distributed, the oldest web view it accepts and which of the site's links it
 * claims. `app.config.ts` reads them from the environment and validates them here, so a bad value
 * stops the build with one message instead of shipping an app that misbehaves on every phone;
 * the app reads the same texts back from the build's `extra` and parses them the same way.
 */
import { isAndroidPackageName } from '../lib/android-package';

export type Orientation = 'default' | 'portrait' | 'landscape';
export type Distribution = 'apk' | 'play';
/**
 * The web view's text zoom: "phone" leaves it to Android, which scales the page's text by the
 * player's font size; a percentage fixes it, keeping the game's layout whatever that size.
 */
export type TextZoom =
  { readonly kind: 'phone' } | { readonly kind: 'percent'; readonly percent: number };

/** Which https paths of the site's own hosts open in the app as App Links. */
export type AppLinkPaths =
  | { readonly kind: 'all' }
  | { readonly kind: 'prefixes'; readonly prefixes: readonly string[] }
  | { readonly kind: 'off' };

export interface BuildSettings {
  /** The Android application id. */
  readonly androidPackage: string;
  /** The version name, shown to the site in the user agent. */
  readonly versionName: string;
  /** The Android versionCode, compared with the release descriptor's and the feed's builds. */
  readonly buildNumber: number;
  readonly orientation: Orientation;
  /** "play": the update prompt sends the player to the store listing instead of a download. */
  readonly distribution: Distribution;
  /** The oldest Chromium major version of the system web view the app accepts; 0: any. */
  readonly minWebView: number;
  readonly appLinkPaths: AppLinkPaths;
  readonly textZoom: TextZoom;
}

/** The settings as texts, the way the environment gives them and the build's `extra` keeps them. */
export type BuildSettingsTexts = { readonly [K in keyof BuildSettings]?: string };

export const BUILD_ENV = {
  androidPackage: 'VORNDALE_ANDROID_PACKAGE',
  versionName: 'VORNDALE_VERSION_NAME',
  buildNumber: 'VORNDALE_BUILD_NUMBER',
  orientation: 'VORNDALE_ORIENTATION',
  distribution: 'VORNDALE_DISTRIBUTION',
  minWebView: 'VORNDALE_MIN_WEBVIEW',
  appLinkPaths: 'VORNDALE_APP_LINK_PATHS',
  textZoom: 'VORNDALE_TEXT_ZOOM',
} as const satisfies Record<keyof BuildSettings, string>;

export const DEFAULT_BUILD_TEXTS = {
  androidPackage: 'com.vorndale.app',
  versionName: '1.0.0',
  buildNumber: '1',
  orientation: 'default',
  distribution: 'apk',
  minWebView: '111',
  appLinkPaths: '',
  textZoom: 'phone',
} as const satisfies Required<BuildSettingsTexts>;

/** The largest versionCode Google Play accepts. */
export const MAX_BUILD_NUMBER = 2_100_000_000;

const ORIENTATIONS: readonly Orientation[] = ['default', 'portrait', 'landscape'];
const DISTRIBUTIONS: readonly Distribution[] = ['apk', 'play'];
// An HTTP token (RFC 9110), as the version name becomes part of the user agent's product token.
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,64}$/;
// Path characters of RFC 3986 without "%", so a prefix is matched as written.
const PATH_PREFIX = /^\/[A-Za-z0-9\-._~!$&'()*+,;=:@/]*$/;

type Parsed<T> = { readonly value: T } | { readonly problem: string };

function oneOf<T extends string>(values: readonly T[]): (text: string) => Parsed<T> {
  return (text) =>
    (values as readonly string[]).includes(text)
      ? { value: text as T }
      : { problem: `must be one of ${values.map((v) => `"${v}"`).join(', ')}` };
}

function integer(min: number, max: number): (text: string) => Parsed<number> {
  return (text) => {
    const value = Number(text);
    return /^[0-9]+$/.test(text) && value >= min && value <= max
      ? { value }
      : { problem: `must be an integer from ${min} to ${max}` };
  };
}

/** The text zoom's bounds, in percent: below half or past three times, text is unreadable or overflows. */
export const TEXT_ZOOM_RANGE = { min: 50, max: 300 } as const;

/** "phone", or a whole percentage within the range. */
export function parseTextZoom(text: string): Parsed<TextZoom> {
  if (text === 'phone') return { value: { kind: 'phone' } };
  const percent = integer(TEXT_ZOOM_RANGE.min, TEXT_ZOOM_RANGE.max)(text);
  if ('value' in percent) return { value: { kind: 'percent', percent: percent.value } };
  return {
    problem: `must be "phone" (the phone's font size) or a whole percentage from ${TEXT_ZOOM_RANGE.min} to ${TEXT_ZOOM_RANGE.max}`,
  };
}

/** "": every path; "off": none; otherwise a comma list of path prefixes such as "/jogo,/eventos". */
export function parseAppLinkPaths(text: string): Parsed<AppLinkPaths> {
  if (text === '') return { value: { kind: 'all' } };
  if (text === 'off') return { value: { kind: 'off' } };
  const prefixes = text.split(',').map((item) => item.trim());
  const bad = prefixes.find((prefix) => !PATH_PREFIX.test(prefix));
  if (bad !== undefined) {
    return {
      problem: `has ${JSON.stringify(bad)}: give "off", nothing (every path), or path prefixes starting with "/" separated by commas, without "%", "?" or "#"`,
    };
  }
  return { value: { kind: 'prefixes', prefixes: [...new Set(prefixes)] } };
}

const PARSERS: { readonly [K in keyof BuildSettings]: (text: string) => Parsed<BuildSettings[K]> } =
  {
    androidPackage: (text) =>
      isAndroidPackageName(text)
        ? { value: text }
        : {
            problem:
              'must be an Android application id: two or more dot-separated names, each a letter followed by letters, digits or "_"',
          },
    versionName: (text) =>
      TOKEN.test(text)
        ? { value: text }
        : {
            problem:
              'must be 1 to 64 letters, digits or ".-_+", with no spaces (it goes into the user agent)',
          },
    buildNumber: integer(1, MAX_BUILD_NUMBER),
    orientation: oneOf(ORIENTATIONS),
    distribution: oneOf(DISTRIBUTIONS),
    minWebView: integer(0, 999),
    appLinkPaths: parseAppLinkPaths,
    textZoom: parseTextZoom,
  };

const KEYS = Object.keys(BUILD_ENV) as (keyof BuildSettings)[];

/** Each setting parsed, a missing or empty text meaning the default, and every problem found. */
function parseTexts(texts: BuildSettingsTexts): {
  readonly settings: BuildSettings;
  readonly problems: string[];
} {
  const problems: string[] = [];
  const settings: Record<string, unknown> = {};
  for (const key of KEYS) {
    const given = texts[key];
    const text = given === undefined || given === '' ? DEFAULT_BUILD_TEXTS[key] : given;
    const parsed = PARSERS[key](text);
    if ('problem' in parsed) problems.push(`${BUILD_ENV[key]}="${text}" ${parsed.problem}`);
    else settings[key] = parsed.value;
  }
  return { settings: settings as unknown as BuildSettings, problems };
}

/**
 * Parses and validates the settings, a missing or empty text meaning the default, and throws one
 * message that lists every problem.
 */
export function parseBuildSettings(texts: BuildSettingsTexts): BuildSettings {
  const { settings, problems } = parseTexts(texts);
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

function textsFromEnv(env: Readonly<Record<string, string | undefined>>): BuildSettingsTexts {
  const texts: Partial<Record<keyof BuildSettings, string | undefined>> = {};
  for (const key of KEYS) texts[key] = env[BUILD_ENV[key]];
  return texts;
}

/** Every problem of the settings the environment variables give; empty when they are valid. */
export function buildEnvProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return parseTexts(textsFromEnv(env)).problems;
}

/** Reads and validates the settings from environment variables, with the defaults above. */
export function buildSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): BuildSettings {
  return parseBuildSettings(textsFromEnv(env));
}

/** The settings as the texts `parseBuildSettings` reads back, for the build's `extra`. */
export function buildSettingsTexts(settings: BuildSettings): Required<BuildSettingsTexts> {
  const { appLinkPaths, textZoom } = settings;
  return {
    androidPackage: settings.androidPackage,
    versionName: settings.versionName,
    buildNumber: String(settings.buildNumber),
    orientation: settings.orientation,
    distribution: settings.distribution,
    minWebView: String(settings.minWebView),
    appLinkPaths:
      appLinkPaths.kind === 'all'
        ? ''
        : appLinkPaths.kind === 'off'
          ? 'off'
          : appLinkPaths.prefixes.join(','),
    textZoom: textZoom.kind === 'phone' ? 'phone' : String(textZoom.percent),
  };
}
