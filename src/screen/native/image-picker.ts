// Thin wrapper around expo-image-picker and expo-image-manipulator: gallery images, scaled down to
// the maximum width and re-encoded at the requested quality.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { parseUriReference } from '../../lib/uri';
import type { ImagePickerPort, PickOptions } from '../choose-files';

/** The absolute path of a file URI, percent-decoded. */
export function pathFromFileUri(uri: string): string {
  const parsed = parseUriReference(uri);
  const path = parsed?.scheme === 'file' ? parsed.path : uri;
  return decodeURIComponent(path);
}

async function prepare(asset: ImagePicker.ImagePickerAsset, options: PickOptions): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > options.maxWidth) context.resize({ width: options.maxWidth });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  return pathFromFileUri(saved.uri);
}

async function pick(options: PickOptions, multiple: boolean): Promise<string[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: multiple,
    selectionLimit: multiple ? 0 : 1,
    exif: options.fullMetadata,
    quality: 1,
  });
  if (result.canceled) return [];
  const paths: string[] = [];
  for (const asset of result.assets) paths.push(await prepare(asset, options));
  return paths;
}

export const imagePicker: ImagePickerPort = {
  // The gallery has no camera: the rear-camera preference only matters to a camera source.
  pickImage: async (options) => (await pick(options, false))[0] ?? null,
  pickMultiImage: (options) => pick(options, true),
};
