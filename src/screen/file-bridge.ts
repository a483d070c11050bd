// Thin wrapper around expo-file-system: answers the page's file-input requests with the picked
// images' bytes, read from the copies the picker made.
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import {
  describePickedFile,
  fileInputAnswerScript,
  parseFileInputRequest,
  type PickedFile,
} from './file-input-script';
import type { FileChooser } from './web-view-controller';

export interface FileBridgePorts {
  /** The chooser the set-up registered, once it has. */
  readonly chooser: () => FileChooser | null;
  /** Whether the page that sent the message may use the app's services. */
  readonly isTrustedPage: (url: string) => boolean;
  readonly injectJavaScript: (script: string) => void;
  readonly readBase64?: (uri: string) => Promise<string>;
}

const readBase64 = (uri: string) => readAsStringAsync(uri, { encoding: EncodingType.Base64 });

/**
 * Handles one message from the page. Only file-input requests from allowed pages are answered;
 * a cancel or a picker failure answers with no files, so the page's input stays empty.
 */
export async function handleFileBridgeMessage(
  message: { data: string; url: string },
  ports: FileBridgePorts,
): Promise<void> {
  const request = parseFileInputRequest(message.data);
  if (request === null || !ports.isTrustedPage(message.url)) return;
  const chooser = ports.chooser();
  let files: PickedFile[] = [];
  if (chooser !== null) {
    try {
      const uris = await chooser({ mode: request.mode });
      const read = ports.readBase64 ?? readBase64;
      files = await Promise.all(
        uris.map(async (uri) => ({ ...describePickedFile(uri), base64: await read(uri) })),
      );
    } catch {
      files = [];
    }
  }
  ports.injectJavaScript(fileInputAnswerScript(request.id, files));
}
