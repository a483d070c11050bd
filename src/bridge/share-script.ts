/**
 * The page script's piece for copy and share. Android's web view gives pages no share sheet
 * (`navigator.share` is absent) and no clipboard write an app user could rely on; on the site's
 * pages `navigator.clipboard.writeText` and `navigator.share` / `navigator.canShare` go through
 * the app instead. Texts are bounded (`MAX_TEXT_BYTES` of UTF-8; a share's title, text and url
 * together), and a share offers no files.
 */
import { MAX_TEXT_BYTES, MESSAGE_TYPES } from './messages';

export const SHARE_PIECE = `
  var MAX_TEXT_BYTES = ${MAX_TEXT_BYTES};
  var encoder = new TextEncoder();
  function byteLength(text) {
    return encoder.encode(text).length;
  }
  function writeText(text) {
    if (arguments.length < 1) return Promise.reject(new TypeError('writeText needs a text.'));
    text = String(text);
    if (byteLength(text) > MAX_TEXT_BYTES) return Promise.reject(refusal('DataError', 'The text is too long.'));
    return ask('${MESSAGE_TYPES.clipboard}', { text: text }).then(function () {});
  }
  if (navigator.clipboard) {
    Object.defineProperty(navigator.clipboard, 'writeText', { configurable: true, writable: true, value: writeText });
  } else {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: writeText } });
  }

  // What navigator.share would send for data, as the Web Share API reads it; null when nothing.
  function shareData(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object') throw new TypeError('The share data is not an object.');
    if (data.files !== undefined && data.files !== null && data.files.length > 0) {
      throw refusal('NotAllowedError', 'Sharing files is not supported.');
    }
    var fields = {};
    var size = 0;
    ['title', 'text', 'url'].forEach(function (name) {
      if (data[name] === undefined) return;
      var value = String(data[name]);
      if (name === 'url') value = new URL(value, document.baseURI).href;
      fields[name] = value;
      size += byteLength(value);
    });
    if (Object.keys(fields).length === 0) return null;
    if (size > MAX_TEXT_BYTES) throw refusal('DataError', 'The text is too long.');
    return fields;
  }
  var sharing = false;
  Object.defineProperty(navigator, 'share', {
    configurable: true, writable: true,
    value: function share(data) {
      var fields;
      try { fields = shareData(data); } catch (error) { return Promise.reject(error); }
      if (fields === null) return Promise.reject(new TypeError('Nothing to share.'));
      if (sharing) return Promise.reject(refusal('InvalidStateError', 'A share is already showing.'));
      sharing = true;
      return ask('${MESSAGE_TYPES.share}', fields).then(function () {
        sharing = false;
      }, function (error) {
        sharing = false;
        throw error;
      });
    }
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true, writable: true,
    value: function canShare(data) {
      try { return shareData(data) !== null; } catch (error) { return false; }
    }
  });
`;
