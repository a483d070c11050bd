/**
 * The app's side of a page's file input: the gallery pick, then each picked image sent to the
 * page in a message of its own, read one at a time, so a large multi-select never builds one
 * giant script nor holds every image in memory at once.
 */
import type { AppMessage } from './messages';

/** Answers a file input with the file URIs of the chosen images; empty when the user cancels. */
export type ChooseFiles = (request: {
  readonly mode: 'open' | 'open-multiple';
}) => Promise<readonly string[]>;

export interface FileAnswerPorts {
  readonly chooseFiles: ChooseFiles;
  readonly readBase64: (uri: string) => Promise<string>;
  /** Sends one message to the document that asked. */
  readonly send: (message: AppMessage) => void;
  /** Whether that document is still the one the main frame shows; if not, the rest is dropped. */
  readonly isCurrent: () => boolean;
}

/**
 * Picks and sends the files for request `id`. A cancel or a picker failure answers with no
 * files; a file that cannot be read ends the answer with `ok: false`, so the page keeps its
 * input as it was rather than showing part of the choice.
 */
export async function answerFileRequest(
  id: number,
  mode: 'open' | 'open-multiple',
  ports: FileAnswerPorts,
): Promise<void> {
  let uris: readonly string[];
  try {
    uris = await ports.chooseFiles({ mode });
  } catch {
    uris = [];
  }
  for (const uri of uris) {
    if (!ports.isCurrent()) return;
    let base64: string;
    try {
      base64 = await ports.readBase64(uri);
    } catch {
      ports.send({ type: 'files-end', id, ok: false });
      return;
    }
    const { name, type } = describePickedFile(uri);
    ports.send({ type: 'file', id, name, mime: type, base64 });
  }
  ports.send({ type: 'files-end', id, ok: true });
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The file name and media type the page sees for a picked file's URI. */
export function describePickedFile(uri: string): { name: string; type: string } {
  const segment = uri.split(/[?#]/)[0]?.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  name ||= 'imagem.jpg';
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return { name, type: TYPES[extension] ?? 'application/octet-stream' };
}
