/**
 * The site-check tool's command line, read and checked as a whole before anything is read or
 * fetched: the options, the build-time settings from the environment, the installed build and
 * the signing keys.
 */
import { isAbsolute, join } from 'node:path';
import { parseArgs } from 'node:util';

import { parseInteger } from '../lib/readers';
import { serializeUri } from '../lib/uri';
import { createSiteConfig } from '../navigation/site-config';
import { type BuildSettings, buildSettingsFromEnv } from '../site/build-settings';
import { type SiteSettings, siteSettingsFromEnv } from '../site/site-settings';
import { normalizeFingerprint } from './asset-links';
import { UsageError } from './usage';

/** What `--assetlinks` asks for. */
export interface AssetLinksRequest {
  /** The signing keys' fingerprints, normalized, without repeats. */
  readonly fingerprints: readonly string[];
  /** `--assetlinks-hosts`: fetch the served file from each of the build's hosts. */
  readonly fromHosts: boolean;
  /** `--assetlinks-url`: copies of the file to compare, files or URLs. */
  readonly copies: readonly string[];
}

export interface SiteCheckArguments {
  readonly json: boolean;
  readonly settings: SiteSettings;
  readonly buildSettings: BuildSettings;
  /** The hosts on which a notification's tap opens its URL. */
  readonly allowedHosts: readonly string[];
  /** The installed build as given, and as the app reads it. */
  readonly buildText: string;
  readonly build: bigint;
  readonly firstCheck: boolean;
  /** The seen list's file; files are placed in the folder the command was run in. */
  readonly seen?: string;
  /** The feed and the release descriptor: a file or a URL. */
  readonly feed?: string;
  readonly release?: string;
  readonly assetLinks?: AssetLinksRequest;
}

const OPTIONS = {
  feed: { type: 'string' },
  release: { type: 'string' },
  build: { type: 'string' },
  seen: { type: 'string' },
  'first-check': { type: 'boolean', default: false },
  assetlinks: { type: 'string', multiple: true },
  'assetlinks-hosts': { type: 'boolean', default: false },
  'assetlinks-url': { type: 'string', multiple: true },
  json: { type: 'boolean', default: false },
  help: { type: 'boolean', short: 'h', default: false },
} as const;

/** Whether a source names a URL rather than a file. */
export const isUrl = (source: string): boolean => /^https?:\/\//i.test(source);

/**
 * A file named on the command line, read from the folder the command was run in: npm runs the
 * script in the project's folder and says where it was started in `INIT_CWD`.
 */
function placed<T extends string | undefined>(name: T, startedIn: string | undefined): T {
  if (name === undefined || startedIn === undefined || isUrl(name) || isAbsolute(name)) {
    return name;
  }
  return join(startedIn, name) as T;
}

function usageErrorOf<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

function fingerprintsOf(given: readonly string[]): string[] {
  const all = given.flatMap((item) => item.split(','));
  return [
    ...new Set(
      all.map((item) => {
        const fingerprint = normalizeFingerprint(item);
        if (fingerprint === null) {
          throw new UsageError(
            `--assetlinks ${JSON.stringify(item)} is not a SHA-256 fingerprint: 32 hex pairs, as "keytool -list -v" prints after "SHA256:"`,
          );
        }
        return fingerprint;
      }),
    ),
  ];
}

/**
 * The command line's meaning, or "help"; throws `UsageError` for a mistake in it or in the
 * build-time settings.
 */
export function readArguments(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): SiteCheckArguments | 'help' {
  const { values } = usageErrorOf(() =>
    parseArgs({ args: [...argv], options: OPTIONS, strict: true, allowPositionals: false }),
  );
  if (values.help) return 'help';

  const startedIn = env.INIT_CWD || undefined;
  const settings = usageErrorOf(() => siteSettingsFromEnv(env));
  const buildSettings = usageErrorOf(() => buildSettingsFromEnv(env));
  const site = createSiteConfig(() => settings);
  const buildText = values.build ?? (env.VORNDALE_BUILD_NUMBER || '1');
  const build = parseInteger(buildText);
  if (build === null) throw new UsageError(`--build must be an integer, not "${buildText}"`);
  if (values.seen !== undefined && values['first-check']) {
    throw new UsageError(
      '--seen and --first-check exclude each other: a first check has seen nothing',
    );
  }
  let assetLinks: AssetLinksRequest | undefined;
  if (values.assetlinks !== undefined) {
    assetLinks = {
      fingerprints: fingerprintsOf(values.assetlinks),
      fromHosts: values['assetlinks-hosts'],
      copies: (values['assetlinks-url'] ?? []).map((name) => placed(name, startedIn)),
    };
  } else if (values['assetlinks-hosts'] || values['assetlinks-url'] !== undefined) {
    throw new UsageError('--assetlinks-hosts and --assetlinks-url need --assetlinks SHA256');
  }

  const both =
    values.feed === undefined && values.release === undefined && assetLinks === undefined;
  return {
    json: values.json,
    settings,
    buildSettings,
    allowedHosts: site.allowedHosts,
    buildText,
    build,
    firstCheck: values['first-check'],
    seen: placed(values.seen, startedIn),
    feed: placed(values.feed, startedIn) ?? (both ? serializeUri(site.feedUrl) : undefined),
    release:
      placed(values.release, startedIn) ?? (both ? serializeUri(site.releaseUrl) : undefined),
    assetLinks,
  };
}
