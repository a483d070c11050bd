import type { IntentLauncherParams } from 'expo-intent-launcher';
import NativeIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { fileViewer } from './file-viewer';

/**
 * The native module under the adapter, from IntentLauncherModule.kt's `startActivity`: a launch
 * while an earlier one waits for its result is refused (ActivityAlreadyStartedException); the
 * intent gets `setDataAndType` and the flags; `startActivityForResult` throws
 * ActivityNotFoundException when no activity takes the intent, which rejects (ERR_UNEXPECTED);
 * otherwise the result settles the promise, at once and cancelled for an activity started in a
 * new task (FLAG_ACTIVITY_NEW_TASK), else only when that activity finishes.
 */
interface Intent {
  action: string;
  data?: string;
  type?: string;
  flags: number;
}

let viewers: Record<string, string>;
let started: { intent: Intent; viewer: string; mayRead: boolean }[];
let waiting: boolean;

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));

beforeEach(() => {
  viewers = {
    'application/pdf': 'com.google.android.apps.docs',
    'image/png': 'com.google.android.apps.photos',
  };
  started = [];
  waiting = false;
  jest
    .mocked(NativeIntentLauncher.startActivity)
    .mockImplementation(async (action: string, params: IntentLauncherParams) => {
      if (waiting) {
        throw Object.assign(new Error('Another activity is already started'), {
          code: 'E_ACTIVITY_ALREADY_STARTED',
        });
      }
      const intent: Intent = {
        action,
        data: params.data,
        type: params.type,
        flags: params.flags ?? 0,
      };
      const viewer =
        action === 'android.intent.action.VIEW' ? viewers[intent.type ?? ''] : undefined;
      if (viewer === undefined) {
        throw Object.assign(
          new Error(
            'android.content.ActivityNotFoundException: No Activity found to handle Intent',
          ),
          { code: 'ERR_UNEXPECTED' },
        );
      }
      started.push({ intent, viewer, mayRead: (intent.flags & 0x1) !== 0 });
      if ((intent.flags & 0x10000000) === 0) {
        waiting = true;
        return new Promise(() => {});
      }
      return { resultCode: 0 };
    });
});

const URI =
  'content://com.vorndale.app.FileSystemFileProvider/cached_expo_files/downloads/boleto.pdf';

describe('the file viewer', () => {
  it("opens the phone's app for the type, which may read the file", async () => {
    await expect(fileViewer.open(URI, 'application/pdf')).resolves.toBeUndefined();
    expect(started).toEqual([
      {
        intent: {
          action: 'android.intent.action.VIEW',
          data: URI,
          type: 'application/pdf',
          flags: 0x10000001,
        },
        viewer: 'com.google.android.apps.docs',
        mayRead: true,
      },
    ]);
  });

  it('leaves the launcher free for the next file, or link, at once', async () => {
    await fileViewer.open(URI, 'application/pdf');
    await expect(
      fileViewer.open(URI.replace('boleto.pdf', 'qr.png'), 'image/png'),
    ).resolves.toBeUndefined();
    expect(started.map((s) => s.viewer)).toEqual([
      'com.google.android.apps.docs',
      'com.google.android.apps.photos',
    ]);
  });

  it('rejects when no app views the type', async () => {
    await expect(fileViewer.open(URI.replace('.pdf', '.csv'), 'text/csv')).rejects.toMatchObject({
      code: 'ERR_UNEXPECTED',
    });
    expect(started).toEqual([]);
  });
});
