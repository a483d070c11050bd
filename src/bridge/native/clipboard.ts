// Thin wrapper around expo-clipboard: plain text onto the system clipboard.
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from '../ports';

/** Android's `setPrimaryClip` either takes the text or throws (ClipboardModule.setStringAsync). */
export const clipboard: ClipboardPort = {
  async setText(text) {
    await setStringAsync(text);
  },
};
