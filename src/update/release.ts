/**
 * The release descriptor's reading rules, pure: whether a descriptor offers an update to this
 * build, and with what title, content and link.
 */
import { isJsonObject, jsonKind, member, readJson } from '../lib/json';
import { buildNumberOf, jsonInteger, jsonText } from '../lib/readers';
import { parseUriReference, serializeUri, type UriReference } from '../lib/uri';
import { Texts } from '../ui/texts';

export class ReleaseDocumentError extends Error {
  override name = 'ReleaseDocumentError';
}

/**
 * How this build is updated. An APK build opens the descriptor's link in another app; a build
 * from the Play Store sends the player to its own store listing, as Play installs only its own
 * downloads over a Play-installed app.
 */
export type ReleaseChannel =
  | {
      readonly kind: 'apk';
      /** Whether Android would hand `link` back to this app (one of its App Links). */
      readonly opensThisApp?: (link: UriReference) => boolean;
    }
  | { readonly kind: 'play'; readonly androidPackage: string };

/** Why a descriptor's link is not offered. */
export type LinkProblem =
  | 'invalid'
  | 'empty'
  | 'relative'
  | 'http'
  | 'no-host'
  | 'other-scheme'
  | 'store-without-id'
  | 'opens-this-app';

export type ReleaseDecision =
  | {
      readonly kind: 'offer';
      readonly newestBuild: bigint;
      readonly installedBuild: bigint;
      readonly version: string;
      readonly notes: string;
      readonly link: UriReference;
      /** "store": the build's own store listing, whatever the descriptor's link. */
      readonly linkSource: 'descriptor' | 'store';
    }
  | { readonly kind: 'not-newer'; readonly newestBuild: bigint; readonly installedBuild: bigint }
  | {
      readonly kind: 'bad-link';
      readonly newestBuild: bigint;
      readonly installedBuild: bigint;
      readonly url: string;
      readonly problem: LinkProblem;
    };

/** The store listing of an app on Android, opened by the Play Store app. */
export function storeListing(androidPackage: string): UriReference {
  const uri = parseUriReference(`market://details?id=${encodeURIComponent(androidPackage)}`);
  if (uri === null) throw new Error(`Invalid package name: ${androidPackage}`);
  return uri;
}

function storeId(link: UriReference): string | null {
  if (link.host !== 'details' || link.path !== '' || link.query === undefined) return null;
  for (const pair of link.query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name === 'id' && value !== '') return value;
  }
  return null;
}

/**
 * Whether "Baixar" may hand `link` to another app. Only an absolute https link (on any host) or a
 * store link can be opened safely: an empty or relative link opens nothing, `intent:` and
 * `content:` links reach components the site does not choose, and an APK over plain http can be
 * swapped on the way.
 */
function releaseLinkProblem(
  link: UriReference,
): Exclude<LinkProblem, 'invalid' | 'opens-this-app'> | null {
  switch (link.scheme) {
    case undefined:
      return serializeUri(link) === '' ? 'empty' : 'relative';
    case 'https':
      return link.host === undefined || link.host === '' ? 'no-host' : null;
    case 'http':
      return 'http';
    case 'market':
      return storeId(link) === null ? 'store-without-id' : null;
    default:
      return 'other-scheme';
  }
}

/** The descriptor's "url" text as an APK build reads it: a link it may offer, or why not. */
export function readReleaseLink(
  url: string,
  opensThisApp: (link: UriReference) => boolean = () => false,
): { readonly link: UriReference } | { readonly problem: LinkProblem } {
  const link = parseUriReference(url);
  if (link === null) return { problem: 'invalid' };
  const problem = releaseLinkProblem(link) ?? (opensThisApp(link) ? 'opens-this-app' : null);
  return problem === null ? { link } : { problem };
}

const APK: ReleaseChannel = { kind: 'apk' };

/** What the app makes of a descriptor text for the installed build number text. */
export function decideRelease(
  text: string,
  installedBuildText: string,
  channel: ReleaseChannel = APK,
): ReleaseDecision {
  const doc = readJson(text);
  if (!isJsonObject(doc))
    throw new ReleaseDocumentError(`top level is ${jsonKind(doc)}, not an object`);
  const newestBuild = jsonInteger(member(doc, 'build'));
  const installedBuild = buildNumberOf(installedBuildText);
  if (newestBuild <= installedBuild) return { kind: 'not-newer', newestBuild, installedBuild };
  const offer = (link: UriReference, linkSource: 'descriptor' | 'store'): ReleaseDecision => ({
    kind: 'offer',
    newestBuild,
    installedBuild,
    version: jsonText(member(doc, 'version'), ''),
    notes: jsonText(member(doc, 'notes'), ''),
    link,
    linkSource,
  });
  if (channel.kind === 'play') return offer(storeListing(channel.androidPackage), 'store');
  const url = jsonText(member(doc, 'url'), '');
  const read = readReleaseLink(url, channel.opensThisApp);
  if ('problem' in read) {
    return { kind: 'bad-link', newestBuild, installedBuild, url, problem: read.problem };
  }
  return offer(read.link, 'descriptor');
}

/** The dialog's title and content for an offer. */
export function updateDialogTexts(
  version: string,
  notes: string,
): { title: string; content: string } {
  return {
    title: `${Texts.updateTitlePrefix}${version}`,
    content: notes === '' ? Texts.updateDefaultNotes : notes,
  };
}
