import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { UpdateDialogLayer } from './UpdateDialogLayer';

/** Opens the update dialog; resolves with its answer: true, false, or null when closed otherwise. */
export type AskUpdate = (version: string, notes: string) => Promise<boolean | null>;

type Request = { version: string; notes: string; answer: (value: boolean | null) => void };

const AskContext = createContext<AskUpdate | null>(null);
const ShownContext = createContext(false);

/** The update prompt of the root's dialog stack, for the screen's update check. */
export function useUpdatePrompt(): AskUpdate {
  const ask = useContext(AskContext);
  if (ask === null) throw new Error('useUpdatePrompt needs an UpdatePromptLayer');
  return ask;
}

/**
 * Whether the update dialog is open. Paper's dialog relies on `accessibilityViewIsModal`, which
 * Android ignores, so what lies under it hides itself from TalkBack while this is true.
 */
export function useDialogShown(): boolean {
  return useContext(ShownContext);
}

/**
 * The root's dialog stack: the update dialog opens over the whole window, above `children`. Its
 * layer, paper's included, loads and mounts with the first dialog, so the start carries none of
 * it.
 */
export function UpdatePromptLayer({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<Request | null>(null);
  const ask = useCallback<AskUpdate>(
    (version, notes) => new Promise((answer) => setRequest({ version, notes, answer })),
    [],
  );
  return (
    <AskContext.Provider value={ask}>
      <ShownContext.Provider value={request !== null}>{children}</ShownContext.Provider>
      {request !== null && (
        <UpdateDialogLayer
          version={request.version}
          notes={request.notes}
          onAnswer={(answer) => {
            setRequest(null);
            request.answer(answer);
          }}
        />
      )}
    </AskContext.Provider>
  );
}
