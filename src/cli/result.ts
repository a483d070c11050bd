/** The site-check tool's result: one section per document, as the text and JSON outputs show it. */
import type { Distribution } from '../site/build-settings';
import type { AssetLinksCheck } from './asset-links';
import type { FeedReport } from './feed-report';
import type { ReleaseReport } from './release-report';

/** A document the app rejects, or one it could not read: the warnings about the response may say why. */
export interface Failure {
  readonly status: 'rejected' | 'error';
  readonly error: string;
  readonly warnings?: readonly string[];
}

/** A document's report, or why it failed, with where it came from. */
export type Section<R extends { readonly status: string }> = { readonly source: string } & (
  Exclude<R, { readonly status: 'rejected' }> | Failure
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
