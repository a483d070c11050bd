// Thin wrapper around expo-sharing: offers a saved file to the system's share sheet.
//
// It calls the native module directly: the library's index also loads its hook for files shared
// into the app, which this app does not take.
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import type { FileSharePort } from '../page-downloads';

/**
 * What expo-sharing 56 does (SharingModule.kt, `shareAsync`): it takes a file:// URL the app may
 * read, makes a content URI of its own FileProvider (which covers the cache), grants it to every
 * app the chooser lists, and starts the chooser titled `dialogTitle` for ACTION_SEND of that type.
 * The promise resolves once the chooser returns; a second share meanwhile is refused.
 */
export const fileShare: FileSharePort = {
  share: (fileUri, mime, title) =>
    SharingNativeModule.shareAsync(fileUri, { mimeType: mime, dialogTitle: title }),
};
