/**
 * `chooseFiles`: a page's file input answered with gallery images only, one or many by the
 * input's mode, whatever types or capture the input asks for.
 */
import { fileUriFromPath } from '../lib/uri';
import type { FileChooserRequest } from './web-view-controller';

const PICK_MAX_WIDTH = 2048;
const PICK_QUALITY = 85;

export interface PickOptions {
  readonly maxWidth: number;
  /** On the picker's 0–100 scale. */
  readonly quality: number;
  readonly fullMetadata: boolean;
}

/** The image picker, answering absolute file paths in its own order. */
export interface ImagePickerPort {
  /** One image from the gallery, or null when the user cancels. */
  pickImage(options: PickOptions & { readonly preferRearCamera: boolean }): Promise<string | null>;
  /** Any number of images; empty when the user cancels. */
  pickMultiImage(options: PickOptions): Promise<string[]>;
}

const OPTIONS: PickOptions = {
  maxWidth: PICK_MAX_WIDTH,
  quality: PICK_QUALITY,
  fullMetadata: true,
};

/** A picker failure is not caught: the request ends with it. */
export async function chooseFiles(
  request: FileChooserRequest,
  picker: ImagePickerPort,
): Promise<string[]> {
  if (request.mode === 'open-multiple') {
    return (await picker.pickMultiImage(OPTIONS)).map(fileUriFromPath);
  }
  const path = await picker.pickImage({ ...OPTIONS, preferRearCamera: true });
  return path === null ? [] : [fileUriFromPath(path)];
}
