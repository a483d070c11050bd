import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ICONS } from '../../tools/icon-source';
import { BROWSER_UPDATED_ROUNDED } from './generated/icons.generated';
import { Palette } from './palette';
import { Texts } from './texts';
import { theme } from './theme';
import { WebViewProblemView } from './WebViewProblemView';

function renderProblem(problem: 'outdated' | 'unresponsive', onOpenStore = () => {}) {
  render(
    <PaperProvider theme={theme}>
      <WebViewProblemView problem={problem} onOpenStore={onOpenStore} />
    </PaperProvider>,
  );
}

describe('WebViewProblemView', () => {
  it.each(['outdated', 'unresponsive'] as const)(
    '%s: draws the rounded browser-update image 56 dp square, in the accent colour',
    (problem) => {
      renderProblem(problem);
      const icon = screen.getByTestId('web-view-problem-icon', { includeHiddenElements: true });
      expect(icon.props.source).toBe(BROWSER_UPDATED_ROUNDED);
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        width: 56,
        height: 56,
        tintColor: Palette.accent,
      });
      expect(ICONS.BROWSER_UPDATED_ROUNDED.size).toBe(56);
    },
  );

  it.each([
    ['outdated', Texts.webViewOutdatedTitle, Texts.webViewOutdatedMessage],
    ['unresponsive', Texts.webViewUnresponsiveTitle, Texts.webViewUnresponsiveMessage],
  ] as const)(
    '%s: shows its title and message, and the button opens the store',
    (problem, title, message) => {
      const onOpenStore = jest.fn();
      renderProblem(problem, onOpenStore);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText(Texts.openWebViewStore));
      expect(onOpenStore).toHaveBeenCalledTimes(1);
    },
  );
});
