// Thin wrapper around React Native's Linking: hands a URL to the system's handler for it.
import { Linking } from 'react-native';

/**
 * Resolves once the system has handed `url` to an app; rejects when none accepts it. On Android
 * Linking reads the URL with `Uri.parse` (IntentModule.kt, openURL), so it cannot start an
 * `intent:` link: those go to the intent launcher.
 */
export async function openWithLinking(url: string): Promise<void> {
  await Linking.openURL(url);
}
