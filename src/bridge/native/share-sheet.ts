// Thin wrapper around React Native's Share: the system share sheet for a text.
import { Share } from 'react-native';

import type { ShareSheetPort } from '../ports';

/**
 * On Android, `Share.share` resolves with "sharedAction" as soon as the chooser activity is
 * started, and never reports a dismissal (ShareModule.share); it sends only the title, as the
 * subject, and the message (Share.js drops `url` there), so the caller puts any URL in the text.
 */
export const shareSheet: ShareSheetPort = {
  async share({ title, message }) {
    const result = await Share.share(title === null ? { message } : { title, message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
