import { useEffect, useState } from 'react';

import { AppRoot } from './AppRoot';
import { createForegroundServices } from './foreground';
import { startServices } from './start-services';

/**
 * The component the system starts for a foreground launch. Its first render is the app's start:
 * a background run loads the same bundle but never mounts it, so none of this runs there. The
 * services are built and the launching URL read within that render, so the web view is created
 * with its first page; the rest of the start runs beside it.
 *
 * The native splash (the same background and mark) stays until that render's views are mounted:
 * expo-splash-screen hides it when React Native reports the root's content (CONTENT_APPEARED,
 * SplashScreenManager.contentAppearedListener), and the app's own splash is in that content.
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
  return <AppRoot services={app.services.screen} bridge={app.services.bridge} />;
}
