import NativeIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking } from 'react-native';

import { parseUriReference, type UriReference } from '../lib/uri';
import { openExternally } from './open-externally';

// expo-intent-launcher's native module, after IntentLauncherModule.kt (startActivity): here no
// activity matches, so startActivityForResult's ActivityNotFoundException rejects the call.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));

const startActivity = jest.mocked(NativeIntentLauncher.startActivity);
// React Native's Linking on Android (IntentModule.kt, openURL) resolves true once an activity
// has the URL and rejects "Could not open URL …" when none matches; here every URL finds one.
const linkingOpen = jest.mocked(Linking.openURL);

const BANK_LINK =
  'intent://pagar?id=42#Intent;scheme=meubanco;package=br.com.meubanco;S.browser_fallback_url=https%3A%2F%2Fjogo.example%2Fpix;end';

beforeEach(() => {
  jest.clearAllMocks();
  linkingOpen.mockResolvedValue(true);
  startActivity.mockRejectedValue(
    Object.assign(new Error('android.content.ActivityNotFoundException: No Activity found'), {
      code: 'ERR_UNEXPECTED',
    }),
  );
});

describe('openExternally', () => {
  it('hands a custom scheme to Linking as it is', async () => {
    await expect(openExternally('mercadopago://checkout?pref_id=1')).resolves.toBe(true);
    expect(linkingOpen.mock.calls).toEqual([['mercadopago://checkout?pref_id=1']]);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('writes a parsed URL out before handing it over', async () => {
    const url = parseUriReference('tel:+5511999999999') as UriReference;
    await expect(openExternally(url)).resolves.toBe(true);
    expect(linkingOpen.mock.calls).toEqual([['tel:+5511999999999']]);
  });

  it('starts an intent link as a browsable VIEW instead of handing it to Linking', async () => {
    startActivity.mockResolvedValue({ resultCode: 0 });
    await expect(openExternally(BANK_LINK)).resolves.toBe(true);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'meubanco://pagar?id=42',
      category: 'android.intent.category.BROWSABLE',
      flags: 0x10000000,
    });
    expect(linkingOpen).not.toHaveBeenCalled();
  });

  it("sends an intent's fallback page to another app, even on an allowed host", async () => {
    await expect(openExternally(BANK_LINK)).resolves.toBe(true);
    expect(linkingOpen.mock.calls).toEqual([['https://jogo.example/pix']]);
  });

  it("fails with Linking's error when no app takes the URL", async () => {
    const error = new Error("Could not open URL 'tel:1': No Activity found to handle Intent");
    linkingOpen.mockRejectedValue(error);
    await expect(openExternally('tel:1')).rejects.toBe(error);
  });
});
