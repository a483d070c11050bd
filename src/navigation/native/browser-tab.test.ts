import NativeWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { processColor } from 'react-native';

import { Palette } from '../../ui/palette';
import { openInBrowserTab } from './browser-tab';
import { openWithLinking } from './linking';

// The native module under expo-web-browser's own JavaScript, which converts the colours. It
// follows WebBrowserModule.kt, openBrowserAsync: `{ type: 'opened' }` once the tab is started, a
// rejection ("No matching browser activity found") when no browser resolves the intent.
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: { openBrowserAsync: jest.fn() },
}));
jest.mock('./linking', () => ({ openWithLinking: jest.fn() }));

const openTab = jest.mocked(NativeWebBrowser.openBrowserAsync);
const handOver = jest.mocked(openWithLinking);
const URL_TEXT = 'https://www.mercadopago.com.br/checkout/v1/redirect?pref_id=1';
beforeEach(() => jest.clearAllMocks());

describe('the browser tab', () => {
  it("opens the URL in a tab in the app's colours, with its title and address in sight", async () => {
    openTab.mockResolvedValue({ type: 'opened' });
    await expect(openInBrowserTab(URL_TEXT)).resolves.toBe(true);
    expect(openTab).toHaveBeenCalledWith(URL_TEXT, {
      toolbarColor: processColor(Palette.background),
      secondaryToolbarColor: undefined,
      controlsColor: undefined,
      showTitle: true,
      enableBarCollapsing: false,
      enableDefaultShareMenuItem: false,
      createTask: true,
      useProxyActivity: true,
    });
    expect(handOver).not.toHaveBeenCalled();
  });

  it('hands the URL to another app when no browser takes the tab', async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    handOver.mockResolvedValue();
    await expect(openInBrowserTab(URL_TEXT)).resolves.toBe(true);
    expect(handOver).toHaveBeenCalledWith(URL_TEXT);
  });

  it("fails with the launcher's error when no app takes the URL either", async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    handOver.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openInBrowserTab(URL_TEXT)).rejects.toThrow('No Activity found to handle Intent');
  });
});
