// Thin wrapper around expo-linking: the App Links that open the app or reach it while it runs.
import * as Linking from 'expo-linking';

/**
 * The link that launched the app, read synchronously so the first page can be its URL. The module
 * keeps the last link any intent brought (LinkingReactActivityLifecycleListener sets it in
 * onCreate and onNewIntent), so it is cleared once read: a later mount must not replay it.
 */
export function readLaunchLink(): string | null {
  const url = Linking.getLinkingURL();
  if (url !== null) Linking.clearInitialURL();
  return url;
}

/** Links that reach the running app (React Native's `url` event, from onNewIntent). */
export function observeLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
