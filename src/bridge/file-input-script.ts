/**
 * The page script's piece for file inputs. Android's web view would answer `<input type=file>`
 * with its own camera-and-documents chooser; this piece takes every way a page opens a file input
 * (a click on it or its label, `input.click()`, `showPicker()`) and asks the app instead, which
 * answers with gallery images, one message per file. Once the last has come, the page sees the
 * files as if the user had picked them: `input.files` is set and `input` and `change` fire; a
 * cancel, or a file the app could not read, fires `cancel` and leaves the input as it was.
 */
import { MESSAGE_TYPES } from './messages';

export const FILE_INPUT_PIECE = `
  var choosing = new Map();
  var inputProto = HTMLInputElement.prototype;
  var originalClick = inputProto.click;
  var originalShowPicker = inputProto.showPicker;
  function isFileInput(node) {
    return node instanceof HTMLInputElement && String(node.type).toLowerCase() === 'file';
  }
  function choose(input) {
    if (input.disabled) return;
    var id = newId();
    choosing.set(id, { input: input, files: [], failed: false });
    send({ type: '${MESSAGE_TYPES.fileChooser}', id: id, mode: input.multiple ? 'open-multiple' : 'open' });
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
    choose(target);
  }, true);
  inputProto.click = function () {
    // A detached input's click never reaches the window listener.
    if (isFileInput(this) && !this.isConnected) { choose(this); return; }
    return originalClick.apply(this, arguments);
  };
  if (originalShowPicker) {
    inputProto.showPicker = function () {
      if (isFileInput(this)) { choose(this); return; }
      return originalShowPicker.apply(this, arguments);
    };
  }
  handlers.file = function (m) {
    var entry = choosing.get(m.id);
    if (!entry || entry.failed) return;
    try {
      entry.files.push(new File([bytesOf(m.base64)], String(m.name), {
        type: String(m.mime), lastModified: Date.now()
      }));
    } catch (error) {
      entry.failed = true;
    }
  };
  handlers['files-end'] = function (m) {
    var entry = choosing.get(m.id);
    if (!entry) return;
    choosing.delete(m.id);
    var input = entry.input;
    if (m.ok !== true || entry.failed || entry.files.length === 0) {
      input.dispatchEvent(new Event('cancel', { bubbles: true }));
      return;
    }
    var transfer = new DataTransfer();
    entry.files.forEach(function (file) { transfer.items.add(file); });
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
`;
