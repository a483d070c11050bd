/**
 * The site's https origins: the one part of the page script that only the running app knows.
 * The bundler leaves this global's name alone, and the app writes the array of origins where it
 * stands (src/bridge/page-script.ts); the entry imports this module first, so the array opens
 * the shipped text.
 */
declare const __VORNDALE_SITE_ORIGINS__: readonly string[];

export const SITE_ORIGINS = __VORNDALE_SITE_ORIGINS__;

export function isSiteOrigin(origin: string): boolean {
  return SITE_ORIGINS.indexOf(origin) >= 0;
}
