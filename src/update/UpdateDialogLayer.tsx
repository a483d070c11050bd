import { StyleSheet, View } from 'react-native';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSafeAreaInsets } from '../ui/safe-area-insets';
import { UpdateDialog } from './UpdateDialog';

/**
 * The update dialog on a layer over the whole window, with paper's dialog layer (its Portal
 * host) of its own, mounted with the dialog. Paper's Dialog and Modal read the window's insets
 * from react-native-safe-area-context's own context (and throw without one), which the app's
 * provider does not fill; the layer gives them the app's insets, above the host that the dialog
 * is portalled to.
 */
export function UpdateDialogLayer(props: Parameters<typeof UpdateDialog>[0]) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-layer">
      <SafeAreaInsetsContext.Provider value={useSafeAreaInsets()}>
        <PortalHost>
          <UpdateDialog {...props} />
        </PortalHost>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}
