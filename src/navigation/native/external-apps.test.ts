/*
 * Drives `openExternally` with the real EXTERNAL_APPS ports down to two mocked ends: the intent
 * launcher's native `startActivity` and React Native's `Linking.openURL`. Each test passes in a
 * link, then checks which end got it, in what form, and how the promise settled. By default
 * Linking accepts and the launcher rejects, so a test in which an app takes the launch has to say
 * so first. The last suite replaces that rejecting launcher with a small model of installed apps
 * and records the launches that one of them took.
 */
import type { IntentLauncherParams } from 'expo-intent-launcher';
import NativeIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking } from 'react-native';

import { parseUriReference, type UriReference } from '../../lib/uri';
import { openExternally } from '../open-externally';
import { EXTERNAL_APPS } from './external-apps';

// expo-intent-launcher's native module, after IntentLauncherModule.kt (startActivity): here no
// activity matches, so startActivityForResult's ActivityNotFoundException rejects the call.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));

/**
 * `jest.mocked` only changes the type. This is the same function object that intent-launcher.ts
 * calls, because both import the mocked module path.
 */
const startActivity = jest.mocked(NativeIntentLauncher.startActivity);
// React Native's Linking on Android (IntentModule.kt, openURL) resolves true once an activity
// has the URL and rejects "Could not open URL …" when none matches; here every URL finds one.
const linkingOpen = jest.mocked(Linking.openURL);

const BANK_LINK =
  'intent://pagar?id=42#Intent;scheme=meubanco;package=br.com.meubanco;S.browser_fallback_url=https%3A%2F%2Fjogo.example%2Fpix;end';

// `clearAllMocks` drops recorded calls but keeps implementations, so both defaults are set again
// here; otherwise a launcher told to accept in one test would still accept in the next.
beforeEach(() => {
  jest.clearAllMocks();
  linkingOpen.mockResolvedValue(true);
  startActivity.mockRejectedValue(
    Object.assign(new Error('android.content.ActivityNotFoundException: No Activity found'), {
      code: 'ERR_UNEXPECTED',
    }),
  );
});

/**
 * The full argument list of a launch without a package. The values are written out instead of
 * imported, so a changed constant in the launcher fails these tests.
 */
const browsableView = (data: string) => [
  'android.intent.action.VIEW',
  { data, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 },
];

describe('openExternally through EXTERNAL_APPS', () => {
  it('hands an https link to Linking as it is', async () => {
    await expect(openExternally('https://jogo.example/v.apk', EXTERNAL_APPS)).resolves.toBe(true);
    expect(linkingOpen.mock.calls).toEqual([['https://jogo.example/v.apk']]);
    expect(startActivity).not.toHaveBeenCalled();
  });

  // Linking would start a plain VIEW, which also reaches activities never meant for the web.
  test.each(['mercadopago://checkout?pref_id=1', 'market://details?id=com.vorndale.app'])(
    'starts a link of another scheme as a browsable VIEW of itself: %s',
    async (url) => {
      // Without this override the default rejection would reach the caller, as it does for `tel:1`
      // below.
      startActivity.mockResolvedValue({ resultCode: 0 });
      await expect(openExternally(url, EXTERNAL_APPS)).resolves.toBe(true);
      expect(startActivity.mock.calls).toEqual([browsableView(url)]);
      expect(linkingOpen).not.toHaveBeenCalled();
    },
  );

  // The launcher needs text, so the parsed parts must join up to the same `tel:+5511999999999`,
  // with the `+` left as it is.
  it('writes a parsed URL out before handing it over', async () => {
    startActivity.mockResolvedValue({ resultCode: 0 });
    const url = parseUriReference('tel:+5511999999999') as UriReference;
    await expect(openExternally(url, EXTERNAL_APPS)).resolves.toBe(true);
    expect(startActivity.mock.calls).toEqual([browsableView('tel:+5511999999999')]);
  });

  test.each(['content://com.android.contacts/contacts/1', 'file:///sdcard/Download/a.apk'])(
    'never hands out %s',
    async (url) => {
      // The launcher would accept here, so the rejection has to come from `openExternally`
      // refusing the scheme and not from a missing app.
      startActivity.mockResolvedValue({ resultCode: 0 });
      await expect(openExternally(url, EXTERNAL_APPS)).rejects.toThrow(
        'Not a link the app hands to another app',
      );
      expect(startActivity).not.toHaveBeenCalled();
      expect(linkingOpen).not.toHaveBeenCalled();
    },
  );

  it('starts an intent link as a browsable VIEW instead of handing it to Linking', async () => {
    startActivity.mockResolvedValue({ resultCode: 0 });
    await expect(openExternally(BANK_LINK, EXTERNAL_APPS)).resolves.toBe(true);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'meubanco://pagar?id=42',
      category: 'android.intent.category.BROWSABLE',
      flags: 0x10000000,
      packageName: 'br.com.meubanco',
    });
    expect(linkingOpen).not.toHaveBeenCalled();
  });

  // The launch rejects by default, which leads on to the fallback. EXTERNAL_APPS decides
  // `external` for every URL and its `loadInApp` returns false, so the page ends at Linking
  // whatever its host.
  it("sends an intent's fallback page to another app, even on an allowed host", async () => {
    await expect(openExternally(BANK_LINK, EXTERNAL_APPS)).resolves.toBe(true);
    expect(linkingOpen.mock.calls).toEqual([['https://jogo.example/pix']]);
  });

  // `toBe` asks for the same error object, so nothing on the way may wrap or replace it.
  it("fails with Linking's error when no app takes an https URL", async () => {
    const error = new Error("Could not open URL 'https://x.example/': No Activity found");
    linkingOpen.mockRejectedValue(error);
    await expect(openExternally('https://x.example/', EXTERNAL_APPS)).rejects.toBe(error);
  });

  // A plain link has no fallback or store page to try next, so the first failure is final and
  // Linking is not used as a second chance.
  it("fails with the launcher's error when no app takes another link", async () => {
    await expect(openExternally('tel:1', EXTERNAL_APPS)).rejects.toMatchObject({
      code: 'ERR_UNEXPECTED',
    });
    expect(linkingOpen).not.toHaveBeenCalled();
  });
});

/**
 * A phone's apps as Android resolves the module's browsable VIEW (IntentLauncherModule.kt,
 * startActivity, as patched): a `packageName` without `className` is set with Intent.setPackage,
 * so only that app's activities match; without it the browser, the default for https links that
 * no app has verified, takes them. An intent nothing matches rejects, as startActivityForResult's
 * ActivityNotFoundException does.
 */
const APPS = [
  { name: 'com.android.chrome', takes: (data: string) => /^https?:/.test(data) },
  { name: 'com.bank.app', takes: (data: string) => data.startsWith('https://banco.example/') },
  { name: 'com.android.vending', takes: (data: string) => data.startsWith('market:') },
];

// The browser in APPS would take this https data too, so the results depend on the package
// reaching the launcher. If it were dropped, the first case would open `com.android.chrome`, and
// the other two would never get to their fallback or store page.
describe('an https intent link that names its app', () => {
  let opened: string[];
  // Runs after the outer `beforeEach`, so this implementation replaces the rejecting default set
  // there.
  beforeEach(() => {
    opened = [];
    startActivity.mockImplementation(async (_action: string, params: IntentLauncherParams) => {
      const app = APPS.find(
        (candidate) =>
          (params.packageName === undefined || params.packageName === candidate.name) &&
          candidate.takes(params.data ?? ''),
      );
      // Throws before the push below, so `opened` leaves out failed launches.
      if (!app) throw new Error('android.content.ActivityNotFoundException: No Activity found');
      opened.push(`${app.name} ${params.data}`);
      return { resultCode: 0 };
    });
  });

  const link = (packageName: string, ...items: string[]) =>
    [
      `intent://banco.example/pix?id=7#Intent;scheme=https;package=${packageName}`,
      ...items,
      'end',
    ].join(';');

  test.each([
    [
      'opens in the app it names',
      link('com.bank.app'),
      ['com.bank.app https://banco.example/pix?id=7'],
      [],
    ],
    [
      'goes to its fallback page when that app is not installed',
      link('com.outro.banco', 'S.browser_fallback_url=https%3A%2F%2Fjogo.example%2Fpix'),
      [],
      ['https://jogo.example/pix'],
    ],
    [
      'goes to the store page of the app without a fallback',
      link('com.outro.banco'),
      ['com.android.vending market://details?id=com.outro.banco'],
      [],
    ],
  ])('%s', async (_case, url, apps, pages) => {
    // The result is true on all three routes, so only the two lists below tell them apart.
    await expect(openExternally(url, EXTERNAL_APPS)).resolves.toBe(true);
    expect(opened).toEqual(apps);
    expect(linkingOpen.mock.calls.map(([page]) => page)).toEqual(pages);
  });
});
