// Thin wrapper around expo-file-system: a picked image's bytes, as base64, from the copy the
// picker made in the app's cache. The File API reads it as the legacy `readAsStringAsync` did
// (FileSystemFile.base64: the whole file, Base64.NO_WRAP), without the legacy module's code in
// the bundle.
import { File } from 'expo-file-system';

export const readBase64 = (uri: string): Promise<string> => new File(uri).base64();
