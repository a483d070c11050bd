/**
 * The Digital Asset Links file, `/.well-known/assetlinks.json`, that each of the site's hosts
 * serves so Android verifies the app's App Links: what it must say for this build, and whether a
 * served copy says it.
 */
import { documentError } from './document-error';

export const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/**
 * A SHA-256 certificate fingerprint in the form the file uses, 32 upper-case hex pairs joined by
 * colons (as `keytool -list -v` and Play Console print it), from that form or bare hex in any
 * case; `null` for anything else.
 */
export function normalizeFingerprint(text: string): string | null {
  const trimmed = text.trim();
  const hex = /^[0-9A-Fa-f]{64}$/.test(trimmed)
    ? trimmed
    : /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){31}$/.test(trimmed)
      ? trimmed.replaceAll(':', '')
      : null;
  return hex === null ? null : hex.toUpperCase().match(/../g)!.join(':');
}

/** The file's text for the package and fingerprints: one statement granting App Links. */
export function assetLinksFile(androidPackage: string, fingerprints: readonly string[]): string {
  const statement = {
    relation: [HANDLE_ALL_URLS],
    target: {
      namespace: 'android_app',
      package_name: androidPackage,
      sha256_cert_fingerprints: fingerprints,
    },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}

export type AssetLinksCheck =
  | { readonly status: 'ok'; readonly warnings: readonly string[] }
  | { readonly status: 'rejected'; readonly error: string };

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

const isObject = (value: Json | undefined): value is { [name: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const texts = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Whether a served file lets Android verify this build: a statement list granting
 * `handle_all_urls` to the package, listing every given fingerprint as written above.
 */
export function checkAssetLinks(
  text: string,
  androidPackage: string,
  fingerprints: readonly string[],
): AssetLinksCheck {
  let doc: Json;
  try {
    doc = JSON.parse(text) as Json;
  } catch (error) {
    return { status: 'rejected', error: documentError(text, error) };
  }
  if (!Array.isArray(doc)) {
    return { status: 'rejected', error: 'the top level must be an array of statements' };
  }
  const apps = doc.filter(isObject).flatMap((statement) => {
    const target = statement.target;
    if (!isObject(target) || target.namespace !== 'android_app') return [];
    const grants = texts(statement.relation).includes(HANDLE_ALL_URLS);
    const name = typeof target.package_name === 'string' ? target.package_name : '';
    return [{ name, grants, fingerprints: texts(target.sha256_cert_fingerprints) }];
  });
  const ours = apps.filter((app) => app.name === androidPackage);
  if (!ours.some((app) => app.grants)) {
    const others = [...new Set(apps.map((app) => app.name))].filter((n) => n !== androidPackage);
    const why =
      ours.length > 0
        ? `its statement for ${androidPackage} lacks the relation ${HANDLE_ALL_URLS}`
        : others.length > 0
          ? `it names only ${others.join(', ')}`
          : 'it has no android_app statement';
    return {
      status: 'rejected',
      error: `no statement grants ${HANDLE_ALL_URLS} to ${androidPackage}: ${why}`,
    };
  }
  const listed = ours.filter((app) => app.grants).flatMap((app) => app.fingerprints);
  const problems: string[] = [];
  for (const fingerprint of fingerprints) {
    if (listed.includes(fingerprint)) continue;
    const variant = listed.find((item) => normalizeFingerprint(item) === fingerprint);
    problems.push(
      variant === undefined
        ? `the fingerprint ${fingerprint} is not listed for ${androidPackage}`
        : `the fingerprint ${fingerprint} is written as "${variant}": write it as upper-case hex pairs joined by colons`,
    );
  }
  if (problems.length > 0) return { status: 'rejected', error: problems.join('; ') };
  const extra = [...new Set(listed)].filter((item) => !fingerprints.includes(item));
  return {
    status: 'ok',
    warnings: extra.map(
      (item) => `it also lists ${item}: an app signed with that key is verified too`,
    ),
  };
}
