/**
 * Android's rule for package names (FrameworkParsingPackageUtils.validateName, PackageParser's in
 * older releases): two or more dot-separated segments, each a letter followed by letters, digits
 * or "_". Android's loop also lets empty segments through ("com.", "com..x"), which the
 * documented rule for application ids (every segment starts with a letter) does not allow.
 */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Whether `name` can be an app's package name. */
export function isAndroidPackageName(name: string): boolean {
  return PACKAGE_NAME.test(name);
}
