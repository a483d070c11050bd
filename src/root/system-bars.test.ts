import { StatusBar as NativeStatusBar } from 'react-native';

import { styleSystemBars } from './system-bars';

/**
 * The navigation bar's native module, after NavigationBarModule.kt's `setStyle`: "dark" means
 * dark content, so it sets `isAppearanceLightNavigationBars` (dark buttons for a light bar); any
 * other style clears it, giving light buttons.
 */
const mockNavigationBar = {
  isAppearanceLightNavigationBars: undefined as boolean | undefined,
  setStyle: jest.fn(),
};
// Named by path: the package's exports hide the file.
jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setStyle: async (style: string) => {
      mockNavigationBar.setStyle(style);
      mockNavigationBar.isAppearanceLightNavigationBars = style === 'dark';
    },
  },
}));

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

describe('styleSystemBars', () => {
  it('asks both bars for light icons', () => {
    const setBarStyle = jest.spyOn(NativeStatusBar, 'setBarStyle');
    mockNavigationBar.isAppearanceLightNavigationBars = undefined;
    styleSystemBars();
    // React Native's StatusBarModule.setStyle clears APPEARANCE_LIGHT_STATUS_BARS for anything
    // but "dark-content": light icons.
    expect(setBarStyle).toHaveBeenCalledWith('light-content', undefined);
    expect(mockNavigationBar.setStyle).toHaveBeenCalledWith('light');
    expect(mockNavigationBar.isAppearanceLightNavigationBars).toBe(false);
  });

  it('sets the window background behind the transparent bars', () => {
    const { setBackgroundColorAsync } = jest.requireMock('expo-system-ui');
    styleSystemBars();
    expect(setBackgroundColorAsync).toHaveBeenCalledWith('#070A16');
  });
});
