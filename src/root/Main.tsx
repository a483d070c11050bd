import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { AppRoot } from './AppRoot';
import { createForegroundServices } from './foreground';
import { startServices } from './start-services';

// The native splash (same background and mark) stays until the root's first frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * The component the system starts for a foreground launch. Its first render is the app's start:
 * a background run loads the same bundle but never mounts it, so none of this runs there. The
 * services are built and the launching URL read within that render, so the web view is created
 * with its first page; the rest of the start runs beside it.
 */
export function Main() {
  const [app] = useState(() => {
    const services = createForegroundServices();
    return { services, started: startServices(services.startup) };
  });
  useEffect(() => {
    void app.started.finish();
    return app.started.stopLinks;
  }, [app]);
  return (
    <AppRoot
      services={app.services.screen}
      bridge={app.services.bridge}
      onFirstFrame={() => SplashScreen.hide()}
    />
  );
}
