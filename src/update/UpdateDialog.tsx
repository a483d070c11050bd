import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusedTitle } from '../ui/FocusedTitle';
import { Texts } from '../ui/texts';
import { Themed } from '../ui/Themed';
import { TOUCH_TARGET } from '../ui/touch-target';
import { updateDialogTexts } from './release';

/** Material's widest dialog; paper's would otherwise span a landscape screen. */
const MAX_WIDTH = 560;
/** Paper's least side margin for a dialog (Dialog.tsx: the larger of the side insets and 26). */
const SIDE_MARGIN = 26;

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
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const margin = Math.max(insets.left, insets.right, SIDE_MARGIN);
  const width = Math.min(MAX_WIDTH, windowWidth - 2 * margin);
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
          style={[styles.dialog, { width }]}
          testID="update-dialog"
        >
          <FocusedTitle style={styles.titleFrame} testID="update-dialog-title">
            <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          </FocusedTitle>
          <Dialog.ScrollArea style={[styles.notesArea, !scrolls && styles.unseenDividers]}>
            <ScrollView
              // Android fades a scroll bar out until the view scrolls: notes that fill the area
              // to a line's end would look complete, with most of them unread.
              persistentScrollbar
              contentContainerStyle={styles.notes}
              onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
              onContentSizeChange={(_width, height) => setNotesHeight(height)}
              testID="update-notes"
            >
              <Text variant="bodyMedium">{content}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button mode="text" contentStyle={TOUCH_TARGET} onPress={() => onAnswer(false)}>
              {Texts.updateLater}
            </Button>
            <Button
              mode="contained"
              contentStyle={TOUCH_TARGET}
              labelStyle={styles.filledLabel}
              onPress={() => onAnswer(true)}
            >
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
  // Centred, it keeps paper's margins at its sides up to Material's widest.
  dialog: { flexShrink: 1, alignSelf: 'center' },
  // Paper keeps 16 dp under the title and 24 dp above the buttons; 8 of each move inside the
  // notes area, so lines that scroll start and end 8 dp clear of the dividers, and notes that fit
  // stand exactly where paper puts them.
  // The title's frame, paper's dialog's first child, takes its 24 dp top margin from the dialog
  // and the title's margins above and below, so its box is the title's.
  titleFrame: { marginBottom: 8 },
  title: { marginTop: 0, marginBottom: 0 },
  notesArea: { paddingHorizontal: 0, marginBottom: 16 },
  unseenDividers: { borderColor: 'transparent' },
  notes: { paddingHorizontal: 24, paddingVertical: 8 },
  // Dialog.Actions makes each of its buttons compact (8 dp beside the label), which suits a text
  // button; a filled one keeps Material's 24 dp, as every other filled button in the app does.
  filledLabel: { marginHorizontal: 24 },
});
