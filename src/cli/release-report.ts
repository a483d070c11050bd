/**
 * What the app does with a release descriptor for an installed build, for the site-check tool:
 * the app's own decision, plus warnings where the descriptor is legal but likely not meant.
 */
import { isJsonObject, member, readJson, writeJson } from '../lib/json';
import { serializeUri } from '../lib/uri';
import { Texts } from '../ui/texts';
import { decideRelease, updateDialogTexts } from '../update/release';
import { documentError } from './document-error';
import { integerReadingProblem } from './feed-report';

export type ReleaseReport =
  | {
      readonly status: 'ok';
      readonly dialog: {
        readonly title: string;
        readonly content: string;
        readonly link: string;
        readonly buttons: readonly [string, string];
      } | null;
      /** Why no dialog shows, when none does. */
      readonly reason: string | null;
      readonly newestBuild: bigint;
      readonly installedBuild: bigint;
      readonly warnings: readonly string[];
    }
  | { readonly status: 'rejected'; readonly error: string };

export function reportRelease(text: string, installedBuild: string): ReleaseReport {
  let decision;
  try {
    decision = decideRelease(text, installedBuild);
  } catch (error) {
    return { status: 'rejected', error: documentError(text, error) };
  }
  const doc = readJson(text);
  const warnings: string[] = [];
  if (isJsonObject(doc)) {
    const build = member(doc, 'build');
    if (build === undefined || build === null) {
      warnings.push('no "build" member: the descriptor offers nothing to any build');
    } else {
      const problem = integerReadingProblem(build);
      if (problem !== null) {
        warnings.push(`"build" ${writeJson(build)} reads as no newer build: ${problem}`);
      }
    }
  }
  const { newestBuild } = decision;
  switch (decision.kind) {
    case 'not-newer':
      return {
        status: 'ok',
        dialog: null,
        reason: `build ${newestBuild} is not above the installed build ${decision.installedBuild}`,
        newestBuild,
        installedBuild: decision.installedBuild,
        warnings,
      };
    case 'bad-link':
      return {
        status: 'rejected',
        error: `"url" ${JSON.stringify(decision.url)} is not a valid URI, so the app drops the offer of build ${newestBuild}`,
      };
    case 'offer': {
      const link = serializeUri(decision.link);
      if (decision.link.scheme === undefined) {
        warnings.push(
          link === ''
            ? `no "url": "${Texts.updateDownload}" has nothing to open`
            : `"url" ${JSON.stringify(link)} is relative: "${Texts.updateDownload}" has nothing to open`,
        );
      } else if (decision.link.scheme === 'http') {
        warnings.push(`"url" uses plain http: the download can be altered on the way`);
      }
      if (decision.version === '') {
        warnings.push('no "version": the title shows no version name');
      }
      return {
        status: 'ok',
        dialog: {
          ...updateDialogTexts(decision.version, decision.notes),
          link,
          buttons: [Texts.updateLater, Texts.updateDownload],
        },
        reason: null,
        newestBuild,
        installedBuild: decision.installedBuild,
        warnings,
      };
    }
  }
}
