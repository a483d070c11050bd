import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ICONS } from '../../tools/icon-source';
import { REFRESH, WIFI_OFF_ROUNDED } from './generated/icons.generated';
import { OfflineView } from './OfflineView';
import { Palette } from './palette';
import { theme } from './theme';

function renderOffline() {
  render(
    <PaperProvider theme={theme}>
      <OfflineView onRetry={() => {}} />
    </PaperProvider>,
  );
}

function image(testID: string) {
  // The icons are hidden from accessibility, where the query looks by default.
  const found = screen.getByTestId(testID, { includeHiddenElements: true });
  return { source: found.props.source, style: StyleSheet.flatten(found.props.style) };
}

describe('OfflineView icons', () => {
  it('draws the rounded Wi-Fi-off image 56 dp square, tinted in the accent colour', () => {
    renderOffline();
    const icon = image('offline-icon');
    expect(icon.source).toBe(WIFI_OFF_ROUNDED);
    expect(icon.style).toMatchObject({ width: 56, height: 56, tintColor: Palette.accent });
    expect(ICONS.WIFI_OFF_ROUNDED.size).toBe(56);
  });

  it("draws the refresh image at the button's icon size, in the button's label colour", () => {
    renderOffline();
    const icon = image('retry-icon');
    expect(icon.source).toBe(REFRESH);
    // A contained button's label and icon take onPrimary; the file is rasterised for the size
    // paper draws it at, so it is never scaled.
    expect(icon.style).toMatchObject({
      width: ICONS.REFRESH.size,
      height: ICONS.REFRESH.size,
      tintColor: theme.colors.onPrimary,
    });
  });
});
