/**
 * What the app does with a release descriptor for an installed build, for the site-check tool:
 * the app's own decision, plus warnings where the descriptor is legal but likely not meant.
 */
import { isJsonObject, member, readJson, writeJson } from '../lib/json';
import { jsonText } from '../lib/readers';
import { serializeUri } from '../lib/uri';
import { Texts } from '../ui/texts';
import {
  decideRelease,
  type LinkProblem,
  readReleaseLink,
  type ReleaseChannel,
  updateDialogTexts,
} from '../update/release';
import { documentError } from './document-error';
import { integerReadingProblem, shownTextProblem } from './reading-problems';

/**
 * An "ok" report has either a dialog and a null reason, or no dialog and a reason. "rejected"
 * means that the document could not be read, or that it offers a newer build with a link the app
 * refuses; it carries no warnings.
 */
export type ReleaseReport =
  | {
      readonly status: 'ok';
      readonly dialog: {
        readonly title: string;
        readonly content: string;
        readonly link: string;
        /** "store": a Play build's own store listing, not the descriptor's "url". */
        readonly linkSource: 'descriptor' | 'store';
        readonly buttons: readonly [string, string];
      } | null;
      /** Why no dialog shows, when none does. */
      readonly reason: string | null;
      /**
       * A bigint, as a 64-bit build number can exceed what a JavaScript number holds exactly.
       * JSON.stringify cannot write it without a replacer.
       */
      readonly newestBuild: bigint;
      readonly installedBuild: bigint;
      readonly warnings: readonly string[];
    }
  | { readonly status: 'rejected'; readonly error: string };

/** The build the report is for: its update channel and its package. */
export interface ReleaseReportBuild {
  readonly channel: ReleaseChannel;
  /**
   * When absent, a store link in the descriptor is not compared with the build's package.
   */
  readonly androidPackage?: string;
}

/** Why the app does not offer the descriptor's "url", as one sentence. */
export function linkProblemText(problem: LinkProblem, url: string): string {
  const quoted = `"url" ${JSON.stringify(url)}`;
  const download = `"${Texts.updateDownload}"`;
  // There is no default case, so under strict null checks a new LinkProblem without a sentence
  // here is a compile error.
  switch (problem) {
    case 'invalid':
      return `${quoted} is not a valid URI`;
    case 'empty':
      return `no "url": ${download} would have nothing to open`;
    case 'relative':
      return `${quoted} is relative: ${download} would have nothing to open`;
    case 'http':
      return `${quoted} uses plain http: the download could be swapped on the way`;
    case 'no-host':
      return `${quoted} names no host`;
    case 'other-scheme':
      return `${quoted} uses the "${url.slice(0, url.indexOf(':'))}:" scheme: only https links (any host) and market://details?id=… store links are offered`;
    case 'store-without-id':
      return `${quoted} is a store link without an app id: write market://details?id=<package>`;
    case 'opens-this-app':
      return `${quoted} is one of this build's App Links (the site's hosts and VORNDALE_APP_LINK_PATHS), so Android would open the app itself instead of the download: serve the file from another host, or leave its path out of VORNDALE_APP_LINK_PATHS`;
  }
}

const APK_BUILD: ReleaseReportBuild = { channel: { kind: 'apk' } };

/**
 * The app's own decideRelease settles the outcome; the descriptor is then read a second time, only
 * to find warnings and explain the link. Those later steps never change whether a dialog shows.
 */
export function reportRelease(
  text: string,
  installedBuild: string,
  build: ReleaseReportBuild = APK_BUILD,
): ReleaseReport {
  let decision;
  try {
    decision = decideRelease(text, installedBuild, build.channel);
  } catch (error) {
    return { status: 'rejected', error: documentError(text, error) };
  }
  // This stands outside the try and relies on decideRelease having already thrown for a text that
  // is not JSON. The second reading gives the members as written, so that a warning can quote
  // 14.0.
  const doc = readJson(text);
  const warnings: string[] = [];
  // Stays empty when the descriptor has no "url", which the link check then reports as the problem
  // "empty".
  let url = '';
  if (isJsonObject(doc)) {
    url = jsonText(member(doc, 'url'), '');
    const newest = member(doc, 'build');
    // A null "build" counts as a missing one.
    if (newest === undefined || newest === null) {
      warnings.push('no "build" member: the descriptor offers nothing to any build');
    } else {
      const problem = integerReadingProblem(newest);
      if (problem !== null) {
        warnings.push(`"build" ${writeJson(newest)} reads as no newer build: ${problem}`);
      }
    }
  }
  // The link an APK build would offer; for a Play build, what APK builds of the app would make of it.
  const apk = readReleaseLink(
    url,
    build.channel.kind === 'apk' ? build.channel.opensThisApp : undefined,
  );
  const { newestBuild } = decision;
  switch (decision.kind) {
    case 'not-newer':
      // Nothing is offered, so a bad link is only a warning about older builds. A Play build is
      // left out, as its link does not come from the descriptor's "url".
      if ('problem' in apk && build.channel.kind === 'apk') {
        warnings.push(`an older build would get no dialog: ${linkProblemText(apk.problem, url)}`);
      }
      return {
        status: 'ok',
        dialog: null,
        reason: `build ${newestBuild} is not above the installed build ${decision.installedBuild}`,
        newestBuild,
        installedBuild: decision.installedBuild,
        warnings,
      };
    // Any warnings gathered above are dropped here. For build 14 with "/v.apk" the error says that
    // the link is relative, so the app drops the offer of build 14.
    case 'bad-link':
      return {
        status: 'rejected',
        error: `${linkProblemText(decision.problem, decision.url)}, so the app drops the offer of build ${newestBuild}`,
      };
    case 'offer': {
      const link = serializeUri(decision.link);
      // A descriptor with no "url" brings no warning for a Play build; only a link that is given
      // but unusable does.
      if (decision.linkSource === 'store' && 'problem' in apk && url !== '') {
        warnings.push(`APK builds would drop this offer: ${linkProblemText(apk.problem, url)}`);
      }
      // Takes the id from a market link, up to the next "&" or "#", wherever it stands among the
      // parameters. An https link does not match and leaves storeId undefined, which skips the
      // comparison below.
      const storeId = /^market:\/\/details\?(?:.*&)?id=([^&#]*)/.exec(link)?.[1];
      if (
        decision.linkSource === 'descriptor' &&
        storeId !== undefined &&
        build.androidPackage !== undefined &&
        decodeURIComponent(storeId) !== build.androidPackage
      ) {
        warnings.push(
          `"url" opens the store listing of ${decodeURIComponent(storeId)}, not of this build's package ${build.androidPackage}`,
        );
      }
      if (decision.version === '') {
        warnings.push('no "version": the title shows no version name');
      }
      // These two members are put into the dialog's title and content, so an array or object in
      // either would reach players as JSON text.
      for (const name of ['version', 'notes']) {
        const problem = isJsonObject(doc) ? shownTextProblem(name, member(doc, name)) : null;
        if (problem !== null) warnings.push(problem);
      }
      return {
        status: 'ok',
        dialog: {
          ...updateDialogTexts(decision.version, decision.notes),
          link,
          linkSource: decision.linkSource,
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
