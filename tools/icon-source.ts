import { readFileSync } from 'node:fs';

/** The glyphs the app draws: the rounded Wi-Fi-off and the regular refresh symbol. */
export const ICONS = {
  WIFI_OFF_ROUNDED: '@material-symbols/svg-400/rounded/wifi_off.svg',
  REFRESH: '@material-symbols/svg-400/outlined/refresh.svg',
} as const;

/** The view box and the single path of one symbol file. */
export function iconSource(file: string): { viewBox: string; path: string } {
  const svg = readFileSync(require.resolve(file), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
  if (viewBox === undefined || paths.length !== 1 || paths[0] === undefined) {
    throw new Error(`Unexpected symbol file: ${file}`);
  }
  return { viewBox, path: paths[0] };
}
