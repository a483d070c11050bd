import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Texts } from '../ui/texts';
import { Themed } from '../ui/Themed';
import { updateDialogTexts } from './release';

/**
 * The update offer over the screen; answers true, false, or null when closed otherwise. The notes
 * scroll inside the dialog, which is never taller than the screen, so the title and both buttons
 * stay in reach whatever the length of the notes.
 */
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
  const [shownHeight, setShownHeight] = useState(0);
  const [notesHeight, setNotesHeight] = useState(0);
  // Material's dividers mark notes that scroll; they stay, unseen, so the layout does not move.
  const scrolls = notesHeight > shownHeight + 0.5;
  return (
    <Themed>
      <Portal>
        <Dialog
          visible
          onDismiss={() => onAnswer(null)}
          style={styles.dialog}
          testID="update-dialog"
        >
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.ScrollArea style={[styles.notesArea, !scrolls && styles.unseenDividers]}>
            <ScrollView
              contentContainerStyle={styles.notes}
              onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
              onContentSizeChange={(_width, height) => setNotesHeight(height)}
              testID="update-notes"
            >
              <Text variant="bodyMedium">{content}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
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
    </Themed>
  );
}

const styles = StyleSheet.create({
  // Paper's dialog keeps its content's height; shrinking lets the notes area give way instead.
  dialog: { flexShrink: 1 },
  notesArea: { paddingHorizontal: 0 },
  unseenDividers: { borderColor: 'transparent' },
  notes: { paddingHorizontal: 24 },
});
