import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { createMessageQueue, type MessageQueue } from './message-queue';
import { MessageBar } from './MessageBar';
import { MESSAGE_DISPLAY_MS, messageDisplayMs } from './native/message-time';

const MessageContext = createContext<MessageQueue | null>(null);

/** Shows a transient message at the bottom of the screen, after any already showing. */
export function useShowMessage(): (text: string) => void {
  const queue = useContext(MessageContext);
  if (queue === null) throw new Error('useShowMessage needs a MessageAreaProvider');
  return queue.show;
}

/**
 * The app-wide message area: a full-width bar along the bottom of the view around it, swiped down
 * to dismiss early. The bar and what it draws with (paper's text and theme, the slide's animation)
 * load with the first message; until then the area adds nothing to the screen but an empty view.
 *
 * That view is the one live region TalkBack hears the messages from, mounted for good: whether
 * Android speaks a live region mounted with its text, rather than one whose text changes, is not
 * settled, and each bar comes in from below the screen. Its label changes to a message once the
 * bar is fully shown, and back to nothing when it has gone. Each message stays as long as the
 * player's accessibility setting asks (`messageDisplayMs`), asked again for each.
 */
export function MessageAreaProvider({
  children,
  queue: given,
}: {
  children: ReactNode;
  queue?: MessageQueue;
}) {
  const queue = useMemo(() => given ?? createMessageQueue(), [given]);
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);
  const [spoken, setSpoken] = useState('');
  const displayMs = useRef(MESSAGE_DISPLAY_MS);
  const id = current?.id;
  useEffect(() => {
    if (id === undefined) return;
    void messageDisplayMs().then((ms) => {
      displayMs.current = ms;
    });
  }, [id]);
  return (
    <MessageContext.Provider value={queue}>
      {children}
      <View
        style={styles.area}
        pointerEvents="box-none"
        accessible
        accessibilityLiveRegion="polite"
        accessibilityLabel={spoken}
        testID="message-area"
      >
        {current !== null && (
          <MessageBar
            key={current.id}
            text={current.text}
            displayMs={() => displayMs.current}
            onShown={() => setSpoken(current.text)}
            onGone={() => {
              setSpoken('');
              queue.dismissed(current.id);
            }}
          />
        )}
      </View>
    </MessageContext.Provider>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
