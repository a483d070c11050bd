/**
 * The page bridge behind the screen's former file-bridge call; the screen moves to
 * `createPageBridge` (src/bridge/page-bridge.ts), and then this file goes. Until then it serves
 * everything the page script offers except the background notice, which needs the app's
 * lifecycle.
 */
import { clipboard } from '../bridge/clipboard';
import { newKey } from '../bridge/new-key';
import { createPageBridge, type PageBridge } from '../bridge/page-bridge';
import { readBase64 } from '../bridge/read-file';
import { screenAwake } from '../bridge/screen-awake';
import { screenOrientation } from '../bridge/screen-orientation';
import { shareSheet } from '../bridge/share-sheet';
import { isSitePageOf } from '../bridge/site-origins';
import { siteConfig } from '../site/site';
import { PAYMENT_HOSTS } from '../site/site-settings';
import type { FileChooser } from './web-view-controller';

export interface FileBridgePorts {
  /** The chooser the set-up registered, once it has. */
  readonly chooser: () => FileChooser | null;
  /** Whether the page that sent the message may use the app's services. */
  readonly isTrustedPage: (url: string) => boolean;
  readonly injectJavaScript: (script: string) => void;
  readonly readBase64?: (uri: string) => Promise<string>;
}

let bridge: PageBridge | null = null;
let latest: FileBridgePorts | null = null;

/** The site's own four hosts; none where the build has no site settings (screen tests). */
function readSiteHosts(): readonly string[] {
  try {
    const hosts = siteConfig.allowedHosts;
    return hosts.slice(0, hosts.length - PAYMENT_HOSTS.length);
  } catch {
    return [];
  }
}

export function legacyPageBridge(): PageBridge {
  if (bridge !== null) return bridge;
  const siteHosts = readSiteHosts();
  const isSitePage = isSitePageOf(siteHosts);
  bridge = createPageBridge({
    siteHosts,
    isSitePage: (url) => isSitePage(url) && latest?.isTrustedPage(url) === true,
    injectJavaScript: (script) => latest?.injectJavaScript(script),
    chooseFiles: async (request) => (await latest?.chooser()?.(request)) ?? [],
    readBase64: (uri) => (latest?.readBase64 ?? readBase64)(uri),
    clipboard,
    shareSheet,
    screenAwake,
    orientation: screenOrientation,
    defaultOrientation: 'default',
    newKey,
    onWebViewVersion: () => {},
  });
  return bridge;
}

/** Hands one web view message to the page bridge. */
export async function handleFileBridgeMessage(
  message: { data: string; url: string },
  ports: FileBridgePorts,
): Promise<void> {
  latest = ports;
  legacyPageBridge().onMessage(message);
}
