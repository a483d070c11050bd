// Thin wrapper around React Native's Linking: hands a URL to whichever app the system picks.
import { Linking } from 'react-native';

import { serializeUri, type UriReference } from '../lib/uri';

/**
 * Opens `url` in an external app, never in an in-app view. Resolves true once the system has
 * handed it over; when no app accepts it the launcher's error reaches the caller unchanged.
 */
export async function openExternally(url: UriReference | string): Promise<boolean> {
  const text = typeof url === 'string' ? url : serializeUri(url);
  await Linking.openURL(text);
  return true;
}
