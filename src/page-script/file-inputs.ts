/**
 * File inputs. Android's web view would answer `<input type=file>` with its own
 * camera-and-documents chooser; this takes every way a page opens a file input (a click on it or
 * its label, `input.click()`, `showPicker()`) and asks the app instead, which answers with
 * gallery images, one message per file. Once the last has come, the page sees the files as if
 * the user had picked them: `input.files` is set and `input` and `change` fire; a cancel, or a
 * file the app could not read, fires `cancel` and leaves the input as it was.
 *
 * As Chromium does, only a tap opens the picker: without a transient activation a click does
 * nothing and `showPicker()` throws NotAllowedError. The script cannot use up the activation as
 * Chromium would, so within one (a few seconds) a page could open the picker again once it
 * closed.
 */
import { MESSAGE_TYPES } from '../bridge/messages';
import { handlers, message, newId, refusal, send } from './channel';
import { nativeClick, nativeShowPicker, tapped } from './install';

interface Choice {
  readonly input: HTMLInputElement;
  readonly files: File[];
  failed: boolean;
}

function isFileInput(node: unknown): node is HTMLInputElement {
  return node instanceof HTMLInputElement && String(node.type).toLowerCase() === 'file';
}

function bytesOf(base64: string) {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function installFileInputs(): void {
  const choosing = new Map<unknown, Choice>();
  const inputProto = HTMLInputElement.prototype;
  function choose(input: HTMLInputElement) {
    if (input.disabled || !tapped()) return;
    const id = newId();
    choosing.set(id, { input, files: [], failed: false });
    send(
      message(MESSAGE_TYPES.fileChooser, { id, mode: input.multiple ? 'open-multiple' : 'open' }),
    );
  }
  window.addEventListener(
    'click',
    (event) => {
      // The target seen from the window is retargeted to the outermost shadow host; the input
      // of a web component with an open shadow root is first on the composed path.
      const target = event.composedPath()[0];
      if (!isFileInput(target)) return;
      event.preventDefault();
      choose(target);
    },
    true,
  );
  inputProto.click = function click(this: HTMLInputElement) {
    // A detached input's click never reaches the window listener.
    if (isFileInput(this) && !this.isConnected) {
      choose(this);
      return;
    }
    return nativeClick.apply(this);
  };
  if (nativeShowPicker) {
    const showPicker = nativeShowPicker;
    inputProto.showPicker = function (this: HTMLInputElement) {
      if (isFileInput(this)) {
        if (!tapped()) throw refusal('NotAllowedError', 'showPicker() needs a tap.');
        choose(this);
        return;
      }
      return showPicker.apply(this);
    };
  }
  handlers.file = (m) => {
    const entry = choosing.get(m.id);
    if (!entry || entry.failed) return;
    try {
      entry.files.push(
        new File([bytesOf(m.base64 as string)], String(m.name), {
          type: String(m.mime),
          lastModified: Date.now(),
        }),
      );
    } catch {
      entry.failed = true;
    }
  };
  handlers['files-end'] = (m) => {
    const entry = choosing.get(m.id);
    if (!entry) return;
    choosing.delete(m.id);
    const input = entry.input;
    if (m.ok !== true || entry.failed || entry.files.length === 0) {
      input.dispatchEvent(new Event('cancel', { bubbles: true }));
      return;
    }
    const transfer = new DataTransfer();
    entry.files.forEach((file) => transfer.items.add(file));
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
}
