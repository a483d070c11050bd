// Thin wrapper around expo-linking's native module and React Native's `url` event: the App Links
// that open the app or reach it while it runs. The native module is reached on its own, as the
// package's build/ExpoLinking.js does: its index brings URL building and parsing that the app does
// not use, before the first frame, and its exports map allows no deeper import.
import { requireNativeModule } from 'expo';
import { DeviceEventEmitter } from 'react-native';

/** What ExpoLinkingModule.kt defines: the last link an intent brought, and its reset. */
interface ExpoLinkingModule {
  getLinkingURL(): string | null;
  clearInitialURL(): void;
}

const linkingModule = () => requireNativeModule<ExpoLinkingModule>('ExpoLinking');

/**
 * The link that launched the app, read synchronously so the first page can be its URL. The module
 * keeps the last link any intent brought, for the life of the process
 * (LinkingReactActivityLifecycleListener sets it in onCreate and onNewIntent), so it is cleared
 * once read: a later mount must not replay it.
 */
export function readLaunchLink(): string | null {
  const linking = linkingModule();
  const url = linking.getLinkingURL();
  if (url !== null) linking.clearInitialURL();
  return url;
}

/**
 * Links that reach the running app: React Native's `url` device event, which onNewIntent sends
 * (DeviceEventManagerModule.emitNewIntentReceived) and which `Linking.addEventListener('url')`
 * subscribes to on Android (Linking is a NativeEventEmitter without a native module there, so it
 * listens on the device emitter); taken from the emitter itself, Linking's module and its two
 * native modules' specs stay out of the first frame. The module kept each link too, so it is
 * cleared as the link is taken: an activity the system creates again in the same process would
 * otherwise read it as its launching link and open it once more.
 */
export function observeLinks(listener: (url: string) => void): () => void {
  const subscription = DeviceEventEmitter.addListener('url', ({ url }: { url: string }) => {
    linkingModule().clearInitialURL();
    listener(url);
  });
  return () => subscription.remove();
}
