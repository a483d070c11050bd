import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { fileShare } from './file-share';

/**
 * The native module under the adapter, from SharingModule.kt's `shareAsync`: a share while one is
 * showing is refused (SharingInProgressException); the URL must be file:// (else
 * SharingInvalidArgsException) and on a path the app may read (FilePermissionService: its files
 * and cache folders); the chooser's result resolves the promise with null.
 */
const CACHE = 'file:///data/user/0/com.vorndale.app/cache/';
let showing: { url: string; mimeType?: string; dialogTitle?: string } | null;
let closeChooser: () => void;

jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { shareAsync: jest.fn() },
}));

beforeEach(() => {
  showing = null;
  jest.mocked(SharingNativeModule.shareAsync).mockImplementation(async (url, options) => {
    if (showing !== null)
      throw Object.assign(new Error('Another share request is being processed now.'), {
        code: 'ERR_SHARING_MUTEX',
      });
    if (!url.startsWith('file://')) {
      throw Object.assign(
        new Error("Only local file URLs are supported (expected scheme to be 'file')"),
        { code: 'ERR_SHARING_INVALID_ARGS' },
      );
    }
    if (!url.startsWith(CACHE)) {
      throw Object.assign(new Error('Not allowed to read file under given URL.'), {
        code: 'ERR_SHARING_INVALID_ARGS',
      });
    }
    showing = { url, ...options };
    return new Promise<void>((resolve) => {
      closeChooser = () => {
        showing = null;
        resolve();
      };
    });
  });
});

describe('the share sheet for a saved file', () => {
  it('shows the chooser for the file, its type and title, and settles when it closes', async () => {
    let settled = false;
    const shared = fileShare
      .share(`${CACHE}downloads/qr.png`, 'image/png', 'Abrir ou enviar o arquivo')
      .then(() => {
        settled = true;
      });
    await Promise.resolve();
    expect(showing).toEqual({
      url: `${CACHE}downloads/qr.png`,
      mimeType: 'image/png',
      dialogTitle: 'Abrir ou enviar o arquivo',
    });
    expect(settled).toBe(false);
    closeChooser();
    await shared;
    expect(settled).toBe(true);
  });

  it('fails for a file the module may not read', async () => {
    await expect(
      fileShare.share('file:///sdcard/Download/x.png', 'image/png', 't'),
    ).rejects.toMatchObject({
      code: 'ERR_SHARING_INVALID_ARGS',
    });
  });
});
