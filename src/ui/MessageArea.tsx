import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { createMessageQueue, type MessageQueue } from './message-queue';
import { MessageBar } from './MessageBar';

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
 * load with the first message; until then the area adds nothing to the screen.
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
  return (
    <MessageContext.Provider value={queue}>
      {children}
      {current !== null && (
        <MessageBar
          key={current.id}
          text={current.text}
          onGone={() => queue.dismissed(current.id)}
        />
      )}
    </MessageContext.Provider>
  );
}
