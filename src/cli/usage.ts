/** The site-check tool's usage text, and the error for a command line it cannot run. */

export const USAGE = `Usage: npm run -s site-check -- [--feed FILE|URL] [--release FILE|URL] [--build N]
                                 [--seen FILE] [--first-check] [--json]
       npm run -s site-check -- --assetlinks SHA256 [--assetlinks SHA256…]
                                 [--assetlinks-hosts] [--assetlinks-url FILE|URL…] [--json]

Prints what the app would do with the site's feed and release descriptor. Without --feed,
--release and --assetlinks it fetches both documents from the site's hosts (VORNDALE_SITE_HOST
and the other build-time settings, VORNDALE_DISTRIBUTION and VORNDALE_APP_LINK_PATHS included).
Files are read as UTF-8, as a server sending application/json would be, from the folder the
command is run in. Only the report goes to stdout (progress goes to stderr); -s keeps npm's own
lines out of it, so "> file" holds the report alone.

  --build N       the installed build number (default: VORNDALE_BUILD_NUMBER, else 1)
  --seen FILE     a JSON array of the ids a device has already seen, oldest first
                  (default: none; the device has checked before)
  --first-check   the device's first check: every item is only recorded
  --assetlinks SHA256
                  a signing key's SHA-256 fingerprint, as keytool or Play Console prints it
                  (repeat for each key): prints the /.well-known/assetlinks.json that each of
                  each of the site's hosts must serve for this build's package
  --assetlinks-hosts
                  with --assetlinks: fetch that file from each of the site's hosts and compare
  --assetlinks-url FILE|URL
                  with --assetlinks: compare this copy of the file (repeatable)
  --json          print one JSON object instead of text (build numbers as texts)

Exit status: 0 when the app accepts the documents (warnings included), 1 when it would reject
one or it could not be fetched, 2 for a usage error.`;

/** A mistake in the command line, the settings or a named file: exit status 2. */
export class UsageError extends Error {
  /**
   * Without this, instances would carry the inherited name "Error". It is only a label:
   * `runSiteCheck` recognises the class with `instanceof`, prints the text from `usageMessage` on
   * stderr and returns 2, while an error of another class is thrown on to the caller. So code that
   * finds a mistake in the arguments or a named file has to throw this class itself, as
   * `readSeenFile` does when it turns a decoding or parsing failure into one. The message should
   * read well after "site-check: ", since `usageMessage` puts that prefix before it and leaves the
   * name out.
   */
  override name = 'UsageError';
}

/** What the tool prints on stderr for a usage mistake: the mistake, and where the help is. */
export const usageMessage = (error: UsageError): string =>
  `site-check: ${error.message}\nRun "npm run site-check -- --help" for the options.\n`;
