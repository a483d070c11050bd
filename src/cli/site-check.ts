/**
 * The site-check tool: reads the site's feed and release descriptor from files or URLs and prints
 * what the app would do with them. `tools/site-check.ts` runs it with Node's file system and fetch.
 */
import { parseArgs } from 'node:util';

import type { HttpClient } from '../lib/http';
import { parseInteger } from '../lib/readers';
import { type Charset, decodeStrict, responseCharset } from '../lib/response-text';
import { serializeUri } from '../lib/uri';
import { SEEN_IDS_KEY } from '../notifications/feed';
import { FEED_TIMEOUT_MS } from '../notifications/feed-check';
import { createPreferencesStore } from '../notifications/preferences-store';
import {
  type BuildSettings,
  buildSettingsFromEnv,
  type Distribution,
} from '../site/build-settings';
import { createSiteConfig } from '../site/site-config';
import {
  siteHosts as appLinkHosts,
  type SiteSettings,
  siteSettingsFromEnv,
} from '../site/site-settings';
import { releaseChannelFor } from '../update/release-channel';
import { RELEASE_TIMEOUT_MS } from '../update/update-check';
import {
  ASSET_LINKS_PATH,
  type AssetLinksCheck,
  assetLinksFile,
  checkAssetLinks,
  normalizeFingerprint,
} from './asset-links';
import { decodingError, firstInvalidUtf8 } from './document-error';
import { type FeedReport, reportFeed } from './feed-report';
import { type ReleaseReport, reportRelease } from './release-report';

export const USAGE = `Usage: npm run site-check -- [--feed FILE|URL] [--release FILE|URL] [--build N]
                              [--seen FILE] [--first-check] [--json]
       npm run site-check -- --assetlinks SHA256 [--assetlinks SHA256…]
                              [--assetlinks-hosts] [--assetlinks-url FILE|URL…] [--json]

Prints what the app would do with the site's feed and release descriptor. Without --feed,
--release and --assetlinks it fetches both documents from the site's hosts (VORNDALE_SITE_HOST
and the other build-time settings, VORNDALE_DISTRIBUTION and VORNDALE_APP_LINK_PATHS included).
Files are read as UTF-8, as a server sending application/json would be.

  --build N       the installed build number (default: VORNDALE_BUILD_NUMBER, else 1)
  --seen FILE     a JSON array of the ids a device has already seen, oldest first
                  (default: none; the device has checked before)
  --first-check   the device's first check: every item is only recorded
  --assetlinks SHA256
                  a signing key's SHA-256 fingerprint, as keytool or Play Console prints it
                  (repeat for each key): prints the /.well-known/assetlinks.json that each of
                  the site's four hosts must serve for this build's package
  --assetlinks-hosts
                  with --assetlinks: fetch that file from each of the four hosts and compare
  --assetlinks-url FILE|URL
                  with --assetlinks: compare this copy of the file (repeatable)
  --json          print one JSON object instead of text (build numbers as texts)

Exit status: 0 when the app accepts the documents (warnings included), 1 when it would reject
one or it could not be fetched, 2 for a usage error.`;

export interface SiteCheckPorts {
  readonly http: HttpClient;
  /** For the asset links file, which Android fetches without following redirects (default: http). */
  readonly httpWithoutRedirects?: HttpClient;
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly stdout: (text: string) => void;
  readonly stderr: (text: string) => void;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The app's time limits unless given. */
  readonly timeoutsMs?: { readonly feed: number; readonly release: number };
}

type Loaded =
  | { readonly status: 'loaded'; readonly text: string; readonly warnings: readonly string[] }
  | { readonly status: 'error'; readonly error: string };

type Section<R> = { readonly source: string } & (
  R | { readonly status: 'error'; readonly error: string }
);

export interface AssetLinksResult {
  readonly androidPackage: string;
  readonly fingerprints: readonly string[];
  /** The file each host must serve. */
  readonly file: string;
  /** The hosts Android verifies; none when the build claims no App Links. */
  readonly hosts: readonly string[];
  readonly sources: readonly Section<AssetLinksCheck>[];
}

export interface SiteCheckResult {
  readonly build: bigint;
  readonly distribution: Distribution;
  readonly hosts: readonly string[];
  readonly feed?: Section<FeedReport> & {
    readonly device: { readonly seenIdCount: number; readonly firstCheck: boolean };
  };
  readonly release?: Section<ReleaseReport>;
  readonly assetLinks?: AssetLinksResult;
  readonly exitCode: 0 | 1;
}

class UsageError extends Error {}

const isUrl = (source: string) => /^https?:\/\//i.test(source);

const seconds = (ms: number) => `${ms / 1000} s`;

async function load(source: string, timeoutMs: number, ports: SiteCheckPorts): Promise<Loaded> {
  if (!isUrl(source)) {
    let bytes: Uint8Array;
    try {
      bytes = await ports.readFile(source);
    } catch (error) {
      throw new UsageError(`cannot read ${source}: ${(error as Error).message}`);
    }
    return decode(bytes, 'utf-8');
  }
  ports.stderr(`Fetching ${source} (time limit ${seconds(timeoutMs)})…\n`);
  const outcome = await ports.http.get(source, { timeoutMs });
  switch (outcome.kind) {
    case 'timeout':
      return {
        status: 'error',
        error: `no complete response within ${seconds(timeoutMs)}, the app's time limit: the app gives up`,
      };
    case 'network-error': {
      const { error } = outcome;
      const cause =
        error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
      return {
        status: 'error',
        error: `the request failed: ${error instanceof Error ? error.message : String(error)}${cause}`,
      };
    }
    case 'response':
      break;
  }
  const { status, contentType, body } = outcome.response;
  if (status !== 200) {
    return {
      status: 'error',
      error: `HTTP status ${status}: the app ignores any response but 200`,
    };
  }
  let charset: Charset;
  try {
    charset = responseCharset(contentType);
  } catch {
    return {
      status: 'error',
      error: `the Content-Type ${JSON.stringify(contentType)} is not a valid media type: the app rejects the response`,
    };
  }
  const warnings: string[] = [];
  if (charset === 'iso-8859-1' && body.some((byte) => byte > 0x7f) && firstInvalidUtf8(body) < 0) {
    warnings.push(
      `the Content-Type ${JSON.stringify(contentType)} names no UTF-8 charset, so the app reads the body as ISO-8859-1 and its UTF-8 letters show garbled: send "application/json" or add "; charset=utf-8"`,
    );
  }
  return decode(body, charset, warnings);
}

function decode(bytes: Uint8Array, charset: Charset, warnings: readonly string[] = []): Loaded {
  try {
    return { status: 'loaded', text: decodeStrict(bytes, charset), warnings };
  } catch {
    return { status: 'error', error: decodingError(bytes, charset) };
  }
}

/** A seen list written as the app stores it, read with the app's own reader. */
async function readSeenFile(path: string, ports: SiteCheckPorts): Promise<string[]> {
  let bytes: Uint8Array;
  try {
    bytes = await ports.readFile(path);
  } catch (error) {
    throw new UsageError(`cannot read the seen list ${path}: ${(error as Error).message}`);
  }
  try {
    const text = decodeStrict(bytes, 'utf-8');
    const store = createPreferencesStore({ getItem: async () => text, setItem: async () => {} });
    return (await store.readList(SEEN_IDS_KEY)) ?? [];
  } catch {
    throw new UsageError(`the seen list ${path} must be a JSON array of texts, in UTF-8`);
  }
}

/** Runs the check for command-line arguments; resolves to the exit status. */
export async function runSiteCheck(
  argv: readonly string[],
  ports: SiteCheckPorts,
): Promise<number> {
  let result: SiteCheckResult;
  let json = false;
  try {
    const { values } = (() => {
      try {
        return parseArgs({
          args: [...argv],
          options: {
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
          },
          strict: true,
          allowPositionals: false,
        });
      } catch (error) {
        throw new UsageError((error as Error).message);
      }
    })();
    if (values.help) {
      ports.stdout(`${USAGE}\n`);
      return 0;
    }
    json = values.json;
    const printOnly =
      values.assetlinks !== undefined &&
      !values['assetlinks-hosts'] &&
      values['assetlinks-url'] === undefined &&
      values.feed === undefined &&
      values.release === undefined;
    if (printOnly && !json) return printAssetLinks(values.assetlinks ?? [], ports);
    result = await check(values, ports);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    ports.stderr(`site-check: ${error.message}\n\n${USAGE}\n`);
    return 2;
  }
  ports.stdout(json ? `${toJson(result)}\n` : formatResult(result));
  return result.exitCode;
}

interface Options {
  feed?: string;
  release?: string;
  build?: string;
  seen?: string;
  'first-check': boolean;
  assetlinks?: string[];
  'assetlinks-hosts': boolean;
  'assetlinks-url'?: string[];
}

function readSettings(env: SiteCheckPorts['env']): {
  settings: SiteSettings;
  build: BuildSettings;
} {
  try {
    return { settings: siteSettingsFromEnv(env), build: buildSettingsFromEnv(env) };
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

/** `--assetlinks` alone: the file on stdout, ready to serve; where to serve it on stderr. */
function printAssetLinks(given: readonly string[], ports: SiteCheckPorts): number {
  let fingerprints: string[];
  let found: ReturnType<typeof readSettings>;
  try {
    fingerprints = fingerprintsOf(given);
    found = readSettings(ports.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    ports.stderr(`site-check: ${error.message}\n\n${USAGE}\n`);
    return 2;
  }
  const { settings, build } = found;
  ports.stdout(assetLinksFile(build.androidPackage, fingerprints));
  if (build.appLinkPaths.kind === 'off') {
    ports.stderr(
      'This build claims no App Links (VORNDALE_APP_LINK_PATHS=off): no host needs the file.\n',
    );
  } else {
    const where = appLinkHosts(settings)
      .map((host) => `  https://${host}${ASSET_LINKS_PATH}\n`)
      .join('');
    ports.stderr(
      `Serve it, with status 200, Content-Type application/json and no redirect, at\n${where}`,
    );
  }
  return 0;
}

/** A served copy of the asset links file, fetched the way Android's verifier fetches it. */
async function loadAssetLinks(
  source: string,
  timeoutMs: number,
  ports: SiteCheckPorts,
): Promise<Loaded> {
  if (!isUrl(source)) return load(source, timeoutMs, ports);
  ports.stderr(`Fetching ${source} (time limit ${seconds(timeoutMs)})…\n`);
  const outcome = await (ports.httpWithoutRedirects ?? ports.http).get(source, { timeoutMs });
  if (outcome.kind === 'timeout') {
    return { status: 'error', error: `no complete response within ${seconds(timeoutMs)}` };
  }
  if (outcome.kind === 'network-error') {
    const { error } = outcome;
    return {
      status: 'error',
      error: `the request failed: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  const { status, contentType, body } = outcome.response;
  if (status >= 300 && status < 400) {
    return {
      status: 'error',
      error: `HTTP status ${status}: Android does not follow redirects for this file, serve it at this very URL`,
    };
  }
  if (status !== 200) return { status: 'error', error: `HTTP status ${status}: Android needs 200` };
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    return {
      status: 'error',
      error: `the Content-Type is ${contentType === null ? 'missing' : JSON.stringify(contentType)}: Android needs application/json`,
    };
  }
  return decode(body, 'utf-8');
}

async function checkAssetLinkSources(
  options: Options,
  settings: SiteSettings,
  build: BuildSettings,
  timeoutMs: number,
  ports: SiteCheckPorts,
): Promise<AssetLinksResult | undefined> {
  if (options.assetlinks === undefined) {
    if (options['assetlinks-hosts'] || options['assetlinks-url'] !== undefined) {
      throw new UsageError('--assetlinks-hosts and --assetlinks-url need --assetlinks SHA256');
    }
    return undefined;
  }
  const fingerprints = fingerprintsOf(options.assetlinks);
  const hosts = build.appLinkPaths.kind === 'off' ? [] : appLinkHosts(settings);
  const urls = [
    ...(options['assetlinks-hosts']
      ? hosts.map((host) => `https://${host}${ASSET_LINKS_PATH}`)
      : []),
    ...(options['assetlinks-url'] ?? []),
  ];
  const sources: Section<AssetLinksCheck>[] = [];
  for (const source of urls) {
    const loaded = await loadAssetLinks(source, timeoutMs, ports);
    sources.push(
      loaded.status === 'error'
        ? { source, ...loaded }
        : { source, ...checkAssetLinks(loaded.text, build.androidPackage, fingerprints) },
    );
  }
  return {
    androidPackage: build.androidPackage,
    fingerprints,
    file: assetLinksFile(build.androidPackage, fingerprints),
    hosts,
    sources,
  };
}

async function check(options: Options, ports: SiteCheckPorts): Promise<SiteCheckResult> {
  const { settings, build: buildSettings } = readSettings(ports.env);
  const site = createSiteConfig(() => settings);
  const buildText = options.build ?? (ports.env.VORNDALE_BUILD_NUMBER || '1');
  const build = parseInteger(buildText);
  if (build === null) throw new UsageError(`--build must be an integer, not "${buildText}"`);
  if (options.seen !== undefined && options['first-check']) {
    throw new UsageError(
      '--seen and --first-check exclude each other: a first check has seen nothing',
    );
  }
  const seenIds = options.seen === undefined ? [] : await readSeenFile(options.seen, ports);

  const both =
    options.feed === undefined && options.release === undefined && options.assetlinks === undefined;
  const feedSource = options.feed ?? (both ? serializeUri(site.feedUrl) : undefined);
  const releaseSource = options.release ?? (both ? serializeUri(site.releaseUrl) : undefined);
  const hosts = site.allowedHosts;
  const timeouts = ports.timeoutsMs ?? { feed: FEED_TIMEOUT_MS, release: RELEASE_TIMEOUT_MS };

  let feed: SiteCheckResult['feed'];
  if (feedSource !== undefined) {
    const loaded = await load(feedSource, timeouts.feed, ports);
    const device = { seenIdCount: seenIds.length, firstCheck: options['first-check'] };
    feed =
      loaded.status === 'error'
        ? { source: feedSource, device, ...loaded }
        : {
            source: feedSource,
            device,
            ...withWarnings(
              reportFeed(loaded.text, { seenIds, started: !options['first-check'], build }, hosts),
              loaded.warnings,
            ),
          };
  }
  let release: SiteCheckResult['release'];
  if (releaseSource !== undefined) {
    const loaded = await load(releaseSource, timeouts.release, ports);
    release =
      loaded.status === 'error'
        ? { source: releaseSource, ...loaded }
        : {
            source: releaseSource,
            ...withWarnings(
              reportRelease(loaded.text, buildText, {
                channel: releaseChannelFor(buildSettings, settings),
                androidPackage: buildSettings.androidPackage,
              }),
              loaded.warnings,
            ),
          };
  }
  const assetLinks = await checkAssetLinkSources(
    options,
    settings,
    buildSettings,
    timeouts.release,
    ports,
  );
  const failed = [feed, release, ...(assetLinks?.sources ?? [])].some(
    (section) => section !== undefined && section.status !== 'ok',
  );
  return {
    build,
    distribution: buildSettings.distribution,
    hosts,
    feed,
    release,
    assetLinks,
    exitCode: failed ? 1 : 0,
  };
}

/** A report with the transport's warnings before its own. */
function withWarnings<R extends { status: string }>(report: R, warnings: readonly string[]): R {
  if (warnings.length === 0 || !('warnings' in report)) return report;
  return { ...report, warnings: [...warnings, ...(report.warnings as readonly string[])] };
}

export function toJson(result: SiteCheckResult): string {
  return JSON.stringify(
    result,
    (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value),
    2,
  );
}

const quote = (text: string) => JSON.stringify(text);

/** The result as text for a terminal. */
export function formatResult(result: SiteCheckResult): string {
  const lines: string[] = [];
  const { feed, release } = result;
  if (feed !== undefined) {
    lines.push(`Feed ${feed.source}`);
    const device = feed.device.firstCheck
      ? 'first check on a device'
      : `a device that has checked before and seen ${feed.device.seenIdCount} id(s)`;
    lines.push(`  as ${device}, build ${result.build}`);
    if (feed.status === 'ok') {
      for (const row of feed.rows) {
        const id = row.idSource === null ? 'no id' : `id ${row.idSource}`;
        lines.push(`  items[${row.index}] ${id}: ${row.outcome}`);
        if (row.notification !== undefined) {
          const { id: number, title, body, url, tapOpensUrl } = row.notification;
          const as = row.fate === 'post' ? 'notification' : 'would be notification';
          lines.push(`      ${as} ${number}: ${quote(title)} / ${quote(body)}`);
          if (tapOpensUrl) lines.push(`      a tap opens ${url}`);
        }
        for (const warning of row.warnings) lines.push(`      warning: ${warning}`);
      }
      lines.push(
        `  ${feed.posted} posted of ${feed.rows.length} item(s); the seen list then holds ${feed.seenIds.length} id(s)`,
      );
      for (const warning of feed.warnings) lines.push(`  warning: ${warning}`);
    } else {
      lines.push(`  ${feed.status === 'rejected' ? 'rejected' : 'error'}: ${feed.error}`);
    }
  }
  if (release !== undefined) {
    if (lines.length > 0) lines.push('');
    lines.push(`Release ${release.source}`);
    if (release.status === 'ok') {
      if (release.dialog !== null) {
        lines.push(
          `  build ${release.newestBuild} > installed build ${release.installedBuild}: the dialog shows`,
          `      title   ${quote(release.dialog.title)}`,
          `      content ${quote(release.dialog.content)}`,
          `      buttons ${release.dialog.buttons.map(quote).join(', ')}`,
          `      link    ${release.dialog.link}`,
        );
        if (release.dialog.linkSource === 'store') {
          lines.push(
            `      (the build's own store listing: a Play build, VORNDALE_DISTRIBUTION=play, does not use the descriptor's "url")`,
          );
        }
      } else {
        lines.push(`  no dialog: ${release.reason}`);
      }
      for (const warning of release.warnings) lines.push(`  warning: ${warning}`);
    } else {
      lines.push(`  ${release.status === 'rejected' ? 'rejected' : 'error'}: ${release.error}`);
    }
  }
  const { assetLinks } = result;
  if (assetLinks !== undefined) {
    if (lines.length > 0) lines.push('');
    lines.push(
      `Asset links for ${assetLinks.androidPackage}, ${assetLinks.fingerprints.length} fingerprint(s)`,
    );
    if (assetLinks.hosts.length === 0) {
      lines.push('  this build claims no App Links (VORNDALE_APP_LINK_PATHS=off)');
    }
    for (const source of assetLinks.sources) {
      if (source.status === 'ok') {
        lines.push(`  ${source.source}: verifies this build`);
        for (const warning of source.warnings) lines.push(`      warning: ${warning}`);
      } else {
        lines.push(
          `  ${source.source}: ${source.status === 'rejected' ? 'rejected' : 'error'}: ${source.error}`,
        );
      }
    }
    lines.push(`  the file to serve at ${ASSET_LINKS_PATH}:`);
    lines.push(
      ...assetLinks.file
        .trimEnd()
        .split('\n')
        .map((line) => `    ${line}`),
    );
  }
  lines.push('');
  return lines.join('\n');
}
