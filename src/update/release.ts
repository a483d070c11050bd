/**
 * The release descriptor's reading rules, pure: whether a descriptor offers an update to this
 * build, and with what title, content and link.
 */
import { isJsonObject, jsonKind, member, readJson } from '../lib/json';
import { jsonInteger, jsonText, parseInteger } from '../lib/readers';
import { parseUriReference, type UriReference } from '../lib/uri';
import { Texts } from '../ui/texts';


export class ReleaseDocumentError extends Error {
  override name = 'ReleaseDocumentError';
}

export type ReleaseDecision =
  | {
      readonly kind: 'offer';
      readonly newestBuild: bigint;
      readonly installedBuild: bigint;
      readonly version: string;
      readonly notes: string;
      readonly link: UriReference;
    }
  | { readonly kind: 'not-newer'; readonly newestBuild: bigint; readonly installedBuild: bigint }
  | {
      readonly kind: 'bad-link';
      readonly newestBuild: bigint;
      readonly installedBuild: bigint;
      readonly url: string;
    };

/** What the app makes of a descriptor text for the installed build number text. */
export function decideRelease(text: string, installedBuildText: string): ReleaseDecision {
  const doc = readJson(text);
  if (!isJsonObject(doc))
    throw new ReleaseDocumentError(`top level is ${jsonKind(doc)}, not an object`);
  const newestBuild = jsonInteger(member(doc, 'build'));
  const installedBuild = parseInteger(installedBuildText) ?? 0n;
  const url = jsonText(member(doc, 'url'), '');
  const link = parseUriReference(url);
  if (newestBuild <= installedBuild) return { kind: 'not-newer', newestBuild, installedBuild };
  if (link === null) return { kind: 'bad-link', newestBuild, installedBuild, url };
  return {
    kind: 'offer',
    newestBuild,
    installedBuild,
    version: jsonText(member(doc, 'version'), ''),
    notes: jsonText(member(doc, 'notes'), ''),
    link,
  };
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
