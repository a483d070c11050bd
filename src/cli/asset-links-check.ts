/**
 * `--assetlinks`: the file each of the site's hosts must serve for this build, printed on its own
 * or compared with served copies fetched the way Android's verifier fetches them.
 */
import type { HttpClient } from '../lib/http';
import { siteHosts as appLinkHosts } from '../site/site-settings';
import { decoded } from './app-response';
import type { AssetLinksRequest, SiteCheckArguments } from './arguments';
import {
  ASSET_LINKS_PATH,
  type AssetLinksCheck,
  assetLinksFile,
  checkAssetLinks,
} from './asset-links';
import { type LoadPorts, loadSource, type ResponseReader, type Source } from './fetching';
import type { AssetLinksResult, Section } from './result';

/** Android's verifier: status 200 at the very URL, application/json, UTF-8. */
const VERIFIER: ResponseReader = {
  refusedStatus: (status) =>
    status >= 300 && status < 400
      ? 'Android does not follow redirects for this file, serve it at this very URL'
      : 'Android needs 200',
  timedOut: '',
  read: ({ contentType, body }) => {
    const type = contentType?.split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      return {
        status: 'error',
        error: `the Content-Type is ${contentType === null ? 'missing' : JSON.stringify(contentType)}: Android needs application/json`,
      };
    }
    return decoded(body, 'utf-8');
  },
};

/** Whether the command asks only for the file, which is then printed as it is. */
export function printsAssetLinksOnly(args: SiteCheckArguments): boolean {
  const request = args.assetLinks;
  return (
    request !== undefined &&
    !request.fromHosts &&
    request.copies.length === 0 &&
    args.feed === undefined &&
    args.release === undefined
  );
}

/** The file on stdout, ready to serve; where to serve it on stderr. */
export function printAssetLinks(
  args: SiteCheckArguments,
  request: AssetLinksRequest,
  ports: { readonly stdout: (text: string) => void; readonly stderr: (text: string) => void },
): void {
  const { settings, buildSettings } = args;
  ports.stdout(assetLinksFile(buildSettings.androidPackage, request.fingerprints));
  if (buildSettings.appLinkPaths.kind === 'off') {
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
}

/** The URLs `--assetlinks-hosts` fetches: none when the build claims no App Links. */
export function assetLinkHosts(args: SiteCheckArguments): readonly string[] {
  return args.buildSettings.appLinkPaths.kind === 'off' ? [] : appLinkHosts(args.settings);
}

/** Each source checked against the file this build needs. */
export async function checkAssetLinkSources(
  args: SiteCheckArguments,
  request: AssetLinksRequest,
  sources: readonly Source[],
  timeoutMs: number,
  ports: LoadPorts & { readonly httpWithoutRedirects: Pick<HttpClient, 'get'> },
): Promise<AssetLinksResult> {
  const { androidPackage } = args.buildSettings;
  const { fingerprints } = request;
  const verifier = { ...ports, http: ports.httpWithoutRedirects };
  const checked: Section<AssetLinksCheck>[] = [];
  for (const source of sources) {
    const loaded = await loadSource(source, VERIFIER, timeoutMs, verifier);
    const name = source.kind === 'url' ? source.url : source.path;
    checked.push(
      loaded.status === 'error'
        ? { source: name, ...loaded }
        : { source: name, ...checkAssetLinks(loaded.text, androidPackage, fingerprints) },
    );
  }
  return {
    androidPackage,
    fingerprints,
    file: assetLinksFile(androidPackage, fingerprints),
    hosts: assetLinkHosts(args),
    sources: checked,
  };
}
