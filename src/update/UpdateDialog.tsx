import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Texts } from '../ui/texts';
import { updateDialogTexts } from './release';

/** The update offer over the screen; answers true, false, or null when closed otherwise. */
export function UpdateDialog({
  version,
  notes,
  onAnswer,
}: {
  version: string;
  notes: string;
  onAnswer: (answer: boolean | null) => void;
}) {
  const { title, content } = updateDialogTexts(version, notes);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)} testID="update-dialog">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{content}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)}>
            {Texts.updateLater}
          </Button>
          <Button mode="contained" onPress={() => onAnswer(true)}>
            {Texts.updateDownload}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
