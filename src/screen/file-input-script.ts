/**
 * The script injected into the site's pages before their content loads. Android's web view would
 * answer `<input type=file>` with its own camera-and-documents chooser; this script takes every
 * way a page opens a file input (a click on it or its label, `input.click()`, `showPicker()`)
 * and asks the app instead, which answers with gallery images. The page then sees the files as
 * if the user had picked them: `input.files` is set and `input` and `change` fire; a cancel fires
 * `cancel` and leaves the input as it was.
 *
 * It is a plain string because the app ships bytecode, whose functions carry no source text.
 */
export const FILE_INPUT_MESSAGE_TYPE = 'vorndale:file-chooser';
export const FILE_INPUT_GLOBAL = '__vorndaleFiles';

export const FILE_INPUT_SCRIPT = `(function () {
  if (window.${FILE_INPUT_GLOBAL}) return;
  var pending = new Map();
  var nextId = 1;
  var proto = HTMLInputElement.prototype;
  var originalClick = proto.click;
  var originalShowPicker = proto.showPicker;
  function isFileInput(node) {
    return node instanceof HTMLInputElement && String(node.type).toLowerCase() === 'file';
  }
  function ask(input) {
    if (input.disabled || !window.ReactNativeWebView) return;
    var id = nextId++;
    pending.set(id, input);
    window.ReactNativeWebView.postMessage(JSON.stringify({
      type: '${FILE_INPUT_MESSAGE_TYPE}', id: id, mode: input.multiple ? 'open-multiple' : 'open'
    }));
  }
  function bytesOf(base64) {
    var text = atob(base64);
    var bytes = new Uint8Array(text.length);
    for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    if (!isFileInput(target)) return;
    event.preventDefault();
    ask(target);
  }, true);
  proto.click = function () {
    // A detached input's click never reaches the window listener.
    if (isFileInput(this) && !this.isConnected) { ask(this); return; }
    return originalClick.apply(this, arguments);
  };
  if (originalShowPicker) {
    proto.showPicker = function () {
      if (isFileInput(this)) { ask(this); return; }
      return originalShowPicker.apply(this, arguments);
    };
  }
  Object.defineProperty(window, '${FILE_INPUT_GLOBAL}', {
    value: Object.freeze({
      resolve: function (id, files) {
        var input = pending.get(id);
        if (!input) return;
        pending.delete(id);
        if (!files || files.length === 0) {
          input.dispatchEvent(new Event('cancel', { bubbles: true }));
          return;
        }
        var transfer = new DataTransfer();
        for (var i = 0; i < files.length; i++) {
          var f = files[i];
          transfer.items.add(new File([bytesOf(f.base64)], f.name, { type: f.type, lastModified: Date.now() }));
        }
        input.files = transfer.files;
        input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }
    })
  });
})();
true;`;

export interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly base64: string;
}

/** The script that hands the app's answer to request `id` to the page. */
export function fileInputAnswerScript(id: number, files: readonly PickedFile[]): string {
  return `window.${FILE_INPUT_GLOBAL} && window.${FILE_INPUT_GLOBAL}.resolve(${id}, ${JSON.stringify(files)});true;`;
}

export interface FileInputRequest {
  readonly id: number;
  readonly mode: 'open' | 'open-multiple';
}

/** The longest message the page may send; a real one is well under 100 characters. */
export const MAX_MESSAGE_LENGTH = 256;

/** Reads a page message as a file-input request; anything else (other types, odd fields) is null. */
export function parseFileInputRequest(data: unknown): FileInputRequest | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, id, mode } = message as Record<string, unknown>;
  if (type !== FILE_INPUT_MESSAGE_TYPE) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  if (mode !== 'open' && mode !== 'open-multiple') return null;
  return { id, mode };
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
  const name = decodeURIComponent(segment) || 'imagem.jpg';
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return { name, type: TYPES[extension] ?? 'application/octet-stream' };
}
