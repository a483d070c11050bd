import NativeIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { FLAG_ACTIVITY_NEW_TASK, launchBrowsableView } from './intent-launcher';

// The native module under expo-intent-launcher's own JavaScript. It follows
// IntentLauncherModule.kt, startActivity: the promise settles with the activity's result (at once
// with a cancelled one for a start in a new task) and rejects with the exception of
// startActivityForResult, wrapped as ERR_UNEXPECTED, when no activity matches.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));

const startActivity = jest.mocked(NativeIntentLauncher.startActivity);
const DATA = 'meubanco://pagar?id=42';
beforeEach(() => jest.clearAllMocks());

describe('the browsable VIEW', () => {
  it('asks for VIEW of the data, browsable, in a new task, and for nothing else', async () => {
    startActivity.mockResolvedValue({ resultCode: 0 });
    await expect(launchBrowsableView(DATA)).resolves.toBeUndefined();
    expect(startActivity).toHaveBeenCalledTimes(1);
    const [action, params] = startActivity.mock.calls[0] as [string, Record<string, unknown>];
    expect(action).toBe('android.intent.action.VIEW');
    // No packageName, className, extra or type: the module would make an explicit component of
    // the first two and hand the rest to the app.
    expect(params).toStrictEqual({
      data: DATA,
      category: 'android.intent.category.BROWSABLE',
      flags: FLAG_ACTIVITY_NEW_TASK,
    });
    expect(FLAG_ACTIVITY_NEW_TASK).toBe(268435456);
  });

  it("fails with the module's error when no activity takes it", async () => {
    const notFound = Object.assign(
      new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent'),
      { code: 'ERR_UNEXPECTED' },
    );
    startActivity.mockRejectedValue(notFound);
    await expect(launchBrowsableView(DATA)).rejects.toBe(notFound);
  });
});
