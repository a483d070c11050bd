/**
 * `checkForUpdate`: when the site's release descriptor names a newer build, offer it, and open
 * the download link in another app if the user accepts. Every failure ends the check silently.
 */
import type { HttpClient } from '../lib/http';
import { responseText } from '../lib/response-text';
import { serializeUri } from '../lib/uri';
import { decideRelease, type ReleaseChannel } from './release';

export const RELEASE_TIMEOUT_MS = 8_000;

/** Where the offer is shown: whether the screen is still there, and the dialog over it. */
export interface UpdatePrompt {
  isAttached(): boolean;
  /** Answers true for "Baixar", false for "Depois", null when closed otherwise. */
  showUpdateDialog(version: string, notes: string): Promise<boolean | null>;
}

export interface UpdateCheckPorts {
  readonly http: HttpClient;
  readonly releaseUrl: () => string;
  readonly packageInfo: () => Promise<{ readonly buildNumber: string }>;
  readonly openExternally: (url: string) => Promise<boolean>;
  /** Where this build's updates come from: the descriptor's link, or a Play build's listing. */
  readonly channel?: ReleaseChannel;
  readonly timeoutMs?: number;
}

export async function checkForUpdate(ui: UpdatePrompt, ports: UpdateCheckPorts): Promise<void> {
  try {
    const { buildNumber } = await ports.packageInfo();
    const outcome = await ports.http.get(ports.releaseUrl(), {
      timeoutMs: ports.timeoutMs ?? RELEASE_TIMEOUT_MS,
    });
    if (outcome.kind !== 'response' || outcome.response.status !== 200) return;
    const decision = decideRelease(responseText(outcome.response), buildNumber, ports.channel);
    if (decision.kind !== 'offer' || !ui.isAttached()) return;
    const answer = await ui.showUpdateDialog(decision.version, decision.notes);
    if (answer === true) await ports.openExternally(serializeUri(decision.link));
  } catch {
    // Dropped: the prompt comes back at the next start.
  }
}
