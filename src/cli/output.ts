/** The site-check tool's result as one JSON object, or as text for a terminal. */
import { ASSET_LINKS_PATH } from './asset-links';
import type { Failure, SiteCheckResult } from './result';

/** The result as JSON, build numbers as texts. */
export function toJson(result: SiteCheckResult): string {
  // JSON.stringify throws on a bigint, so the replacer turns each one into its decimal digits
  // first: 14n is written as "14". Sections that are undefined are left out.
  return JSON.stringify(
    result,
    (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value),
    2,
  );
}

/**
 * JSON quoting escapes line breaks, so a title or body that holds one still takes a single line of
 * output.
 */
const quote = (text: string) => JSON.stringify(text);

/** A failed section: the error, then the warnings about the response that may explain it. */
function failureLines(failure: Failure, first: string, indent: string): string[] {
  const { status, error, warnings = [] } = failure;
  // `first` goes before the status and `indent` before each warning, so a caller can put a
  // source's name on the error line and set the warnings deeper.
  return [`${first}${status}: ${error}`, ...warnings.map((w) => `${indent}warning: ${w}`)];
}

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
        // The id is shown as the feed wrote it, so the text "7" and the number 7 look different
        // here.
        const id = row.idSource === null ? 'no id' : `id ${row.idSource}`;
        lines.push(`  items[${row.index}] ${id}: ${row.outcome}`);
        if (row.notification !== undefined) {
          const { id: number, title, body, url, tapOpensUrl } = row.notification;
          // A row can carry a notification that is not posted; the wording then says what it would
          // have been.
          const as = row.fate === 'post' ? 'notification' : 'would be notification';
          lines.push(`      ${as} ${number}: ${quote(title)} / ${quote(body)}`);
          if (tapOpensUrl) lines.push(`      a tap opens ${url}`);
        }
        for (const warning of row.warnings) lines.push(`      warning: ${warning}`);
      }
      // These rows are missing from feed.rows, so the count of those with warnings is the only
      // sign here that they have any.
      const { count, withWarnings } = feed.hiddenRows;
      if (count > 0) {
        lines.push(
          `  … ${count} more item(s) not shown, ${withWarnings} of them with warnings (--json lists no more)`,
        );
      }
      lines.push(
        `  ${feed.posted} posted of ${feed.itemCount} item(s); the seen list then holds ${feed.seenIds.length} id(s)`,
      );
      for (const warning of feed.warnings) lines.push(`  warning: ${warning}`);
    } else {
      lines.push(...failureLines(feed, '  ', '  '));
    }
  }
  if (release !== undefined) {
    // The blank line only separates sections: a release report on its own starts at the first
    // line.
    if (lines.length > 0) lines.push('');
    lines.push(`Release ${release.source}`);
    if (release.status === 'ok') {
      // Status "ok" covers both outcomes: a dialog, or null with the reason that none shows.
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
      lines.push(...failureLines(release, '  ', '  '));
    }
  }
  const { assetLinks } = result;
  if (assetLinks !== undefined) {
    if (lines.length > 0) lines.push('');
    lines.push(
      `Asset links for ${assetLinks.androidPackage}, ${assetLinks.fingerprints.length} fingerprint(s)`,
    );
    // The loop below and the file to serve are still printed when there are no hosts.
    if (assetLinks.hosts.length === 0) {
      lines.push('  this build claims no App Links (VORNDALE_APP_LINK_PATHS=off)');
    }
    for (const source of assetLinks.sources) {
      // Each source has its own status, so a failure at one does not hide the results of the
      // others.
      if (source.status === 'ok') {
        lines.push(`  ${source.source}: verifies this build`);
        for (const warning of source.warnings) lines.push(`      warning: ${warning}`);
      } else {
        lines.push(...failureLines(source, `  ${source.source}: `, '      '));
      }
    }
    lines.push(`  the file to serve at ${ASSET_LINKS_PATH}:`);
    // Without trimEnd, the file's final line break would give a last line of nothing but
    // indentation.
    lines.push(
      ...assetLinks.file
        .trimEnd()
        .split('\n')
        .map((line) => `    ${line}`),
    );
  }
  // The empty last entry makes the text end in a line break. With no section at all it is the only
  // entry, and the result is an empty text.
  lines.push('');
  return lines.join('\n');
}
