import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  initializeBackgroundScheduler,
  registerBackgroundTask,
} from '../notifications/background-task';
import { getLaunchDetails, initNotifications } from '../notifications/notification-service';
import { handleNotificationPayload } from '../links/app-url';
import { pendingUrl } from '../links/pending-url';
import { isSiteUrl } from '../site/site';
import { AppRoot } from './AppRoot';
import { Palette } from '../ui/palette';
import { startForeground, type StartupPorts } from './start-services';
import { styleSystemBars } from './system-bars';

// The native splash (same background and mark) stays until the root's first frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const startupPorts: StartupPorts = {
  initNotifications: (onTap) => initNotifications(onTap),
  getLaunchDetails,
  handleNotificationPayload: (payload) => handleNotificationPayload(payload, isSiteUrl, pendingUrl),
  initializeBackgroundScheduler,
  registerBackgroundTask,
};

/**
 * The component the system starts for a foreground launch. Its first mount is the app's start:
 * a background run loads the same bundle but never mounts it, so none of this runs there.
 */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startForeground(startupPorts, styleSystemBars, () => setReady(true));
  }, []);
  if (!ready) return <View style={styles.blank} />;
  return <AppRoot onFirstFrame={() => SplashScreen.hide()} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Palette.background },
});
