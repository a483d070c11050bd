/**
 * The site-check tool: reads the site's feed and release descriptor from files or URLs and prints
 * what the app would do with them. `tools/run-site-check.ts` runs it with Node's file system and fetch.
 */
import type { HttpClient } from '../lib/http';
import { decodeStrict } from '../lib/response-text';
import { SEEN_IDS_KEY } from '../notifications/feed';
import { FEED_TIMEOUT_MS } from '../notifications/feed-check';
import { createPreferencesStore } from '../notifications/preferences-store';
import { releaseChannelFor } from '../update/release-channel';
import { RELEASE_TIMEOUT_MS } from '../update/update-check';
import { FEED_READER, RELEASE_READER } from './app-response';
import { readArguments, type SiteCheckArguments } from './arguments';
import { ASSET_LINKS_PATH } from './asset-links';
import {
  assetLinkHosts,
  checkAssetLinkSources,
  printAssetLinks,
  printsAssetLinksOnly,
} from './asset-links-check';
import { reportFeed } from './feed-report';
import { type Loaded, loadSource, openSource, readNamedFile, type Source } from './fetching';
import { formatResult, toJson } from './output';
import { reportRelease } from './release-report';
import type { Failure, SiteCheckResult } from './result';
import { USAGE, UsageError, usageMessage } from './usage';

export interface SiteCheckPorts {
  readonly http: Pick<HttpClient, 'get'>;
  /** For the asset links file, which Android fetches without following redirects. */
  readonly httpWithoutRedirects: Pick<HttpClient, 'get'>;
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly stdout: (text: string) => void;
  readonly stderr: (text: string) => void;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The app's time limits unless given. */
  readonly timeoutsMs?: { readonly feed: number; readonly release: number };
}

/** A seen list written as the app stores it, read with the app's own reader. */
async function readSeenFile(path: string, ports: SiteCheckPorts): Promise<string[]> {
  const bytes = await readNamedFile(path, ports.readFile, 'the seen list ');
  try {
    const text = decodeStrict(bytes, 'utf-8');
    const store = createPreferencesStore({ getItem: async () => text, setItem: async () => {} });
    return (await store.readList(SEEN_IDS_KEY)) ?? [];
  } catch {
    throw new UsageError(`the seen list ${path} must be a JSON array of texts, in UTF-8`);
  }
}

/** Every file the command names, read before anything is fetched: a missing one is a usage mistake. */
async function openSources(args: SiteCheckArguments, ports: SiteCheckPorts) {
  const open = (name: string | undefined) =>
    name === undefined ? undefined : openSource(name, ports.readFile);
  const seenIds = args.seen === undefined ? [] : await readSeenFile(args.seen, ports);
  const feed = await open(args.feed);
  const release = await open(args.release);
  const request = args.assetLinks;
  const assetLinks: Source[] = [];
  if (request?.fromHosts) {
    for (const host of assetLinkHosts(args)) {
      assetLinks.push({ kind: 'url', url: `https://${host}${ASSET_LINKS_PATH}` });
    }
  }
  for (const copy of request?.copies ?? []) assetLinks.push(await openSource(copy, ports.readFile));
  return { seenIds, feed, release, assetLinks };
}

const nameOf = (source: Source) => (source.kind === 'url' ? source.url : source.path);

/**
 * The report of a loaded document with the response's warnings before its own, kept also when
 * the app rejects the document, which they often explain; or the loading error.
 */
function reported<R extends { readonly status: string }>(
  loaded: Loaded,
  report: (text: string) => R,
): R | Failure {
  if (loaded.status === 'error') return loaded;
  const done = report(loaded.text);
  const { warnings } = loaded;
  if (warnings.length === 0) return done;
  const own = 'warnings' in done ? (done.warnings as readonly string[]) : [];
  return { ...done, warnings: [...warnings, ...own] };
}

async function check(args: SiteCheckArguments, ports: SiteCheckPorts): Promise<SiteCheckResult> {
  const sources = await openSources(args, ports);
  const timeouts = ports.timeoutsMs ?? { feed: FEED_TIMEOUT_MS, release: RELEASE_TIMEOUT_MS };
  const { build, buildSettings, settings } = args;

  let feed: SiteCheckResult['feed'];
  if (sources.feed !== undefined) {
    const loaded = await loadSource(sources.feed, FEED_READER, timeouts.feed, ports);
    const { seenIds } = sources;
    const started = !args.firstCheck;
    feed = {
      source: nameOf(sources.feed),
      device: { seenIdCount: seenIds.length, firstCheck: args.firstCheck },
      ...reported(loaded, (text) =>
        reportFeed(text, { seenIds, started, build }, args.allowedHosts),
      ),
    };
  }
  let release: SiteCheckResult['release'];
  if (sources.release !== undefined) {
    const loaded = await loadSource(sources.release, RELEASE_READER, timeouts.release, ports);
    const releaseBuild = {
      channel: releaseChannelFor(buildSettings, settings),
      androidPackage: buildSettings.androidPackage,
    };
    release = {
      source: nameOf(sources.release),
      ...reported(loaded, (text) => reportRelease(text, args.buildText, releaseBuild)),
    };
  }
  const assetLinks =
    args.assetLinks === undefined
      ? undefined
      : await checkAssetLinkSources(
          args,
          args.assetLinks,
          sources.assetLinks,
          timeouts.release,
          ports,
        );
  const failed = [feed, release, ...(assetLinks?.sources ?? [])].some(
    (section) => section !== undefined && section.status !== 'ok',
  );
  return {
    build,
    distribution: buildSettings.distribution,
    hosts: args.allowedHosts,
    feed,
    release,
    assetLinks,
    exitCode: failed ? 1 : 0,
  };
}

/** Runs the check for command-line arguments; resolves to the exit status. */
export async function runSiteCheck(
  argv: readonly string[],
  ports: SiteCheckPorts,
): Promise<number> {
  let result: SiteCheckResult;
  let json = false;
  try {
    const args = readArguments(argv, ports.env);
    if (args === 'help') {
      ports.stdout(`${USAGE}\n`);
      return 0;
    }
    json = args.json;
    if (args.assetLinks !== undefined && printsAssetLinksOnly(args) && !json) {
      printAssetLinks(args, args.assetLinks, ports);
      return 0;
    }
    result = await check(args, ports);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    ports.stderr(usageMessage(error));
    return 2;
  }
  ports.stdout(json ? `${toJson(result)}\n` : formatResult(result));
  return result.exitCode;
}
