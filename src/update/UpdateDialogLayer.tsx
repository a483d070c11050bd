import { StyleSheet, View } from 'react-native';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';

import { UpdateDialog } from './UpdateDialog';

/**
 * The update dialog on a layer over the whole window, with paper's dialog layer (its Portal
 * host) of its own, mounted with the dialog.
 */
export function UpdateDialogLayer(props: Parameters<typeof UpdateDialog>[0]) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-layer">
      <PortalHost>
        <UpdateDialog {...props} />
      </PortalHost>
    </View>
  );
}
