// Thin wrapper around expo-file-system: a picked image's bytes, as base64, from the copy the
// picker made.
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

export const readBase64 = (uri: string): Promise<string> =>
  readAsStringAsync(uri, { encoding: EncodingType.Base64 });
