/**
 * What only the running app knows: the site's https origins, and whether the script brings the
 * bridge's core (the channel and every door) or the silencing behind Home alone. The bundler
 * leaves this global's name alone, and the app writes the settings' object where it stands
 * (src/bridge/page-script.ts); the entry imports this module first, so the object opens the
 * shipped text.
 */
declare const __VORNDALE_PAGE_SETTINGS__: {
  readonly origins: readonly string[];
  readonly core: boolean;
};

const SETTINGS = __VORNDALE_PAGE_SETTINGS__;
const SITE_ORIGINS = SETTINGS.origins;
export const WITH_CORE = SETTINGS.core === true;

export function isSiteOrigin(origin: string): boolean {
  return SITE_ORIGINS.indexOf(origin) >= 0;
}
