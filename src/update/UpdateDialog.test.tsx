import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { layOutOnAndroid, textBox } from '../test-support/android-layout';
import { findBox, type HostElement } from '../test-support/yoga-layout';
import { Texts } from '../ui/texts';
import { theme } from '../ui/theme';
import { UpdateDialog } from './UpdateDialog';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SCREEN = { width: 412, height: 915 };

// The dialog sizes itself by the window, which the layout below takes as SCREEN.
beforeEach(() => {
  const window = { ...SCREEN, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

function renderDialog(notes = 'Correções.') {
  const onAnswer = jest.fn<void, [boolean | null]>();
  render(
    <PaperProvider theme={theme}>
      <UpdateDialog version="2.4.0" notes={notes} onAnswer={onAnswer} />
    </PaperProvider>,
  );
  return onAnswer;
}

describe('UpdateDialog', () => {
  it('shows the version in the title and the notes as its content', () => {
    renderDialog('Novos mapas.');
    expect(screen.getByText('Nova versão: 2.4.0')).toBeTruthy();
    expect(screen.getByText('Novos mapas.')).toBeTruthy();
  });

  it('shows the default text when the notes are empty', () => {
    renderDialog('');
    expect(screen.getByText(Texts.updateDefaultNotes)).toBeTruthy();
  });

  it.each([
    [Texts.updateLater, false],
    [Texts.updateDownload, true],
  ])('answers "%s" with %s, once', (label, answer) => {
    const onAnswer = renderDialog();
    fireEvent.press(screen.getByText(label));
    expect(onAnswer.mock.calls).toEqual([[answer]]);
  });

  it("moves TalkBack's focus to its title, a header, when it opens", () => {
    // Paper's modal relies on accessibilityViewIsModal, which Android ignores: without the focus
    // TalkBack stays on the view under the dialog. The preset's AccessibilityInfo is all mocks.
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    renderDialog();
    const title = screen.getByTestId('update-dialog-title');
    expect(title.props).toMatchObject({ accessible: true, accessibilityRole: 'header' });
    expect(within(title).getByText('Nova versão: 2.4.0')).toBeTruthy();
    // Jest's React Native hands a ref the mocked View component, which holds the view's props.
    const focused = focus.mock.calls.map(([view, type]) => [
      (view as unknown as { props: { testID?: string } }).props.testID,
      type,
    ]);
    expect(focused).toEqual([['update-dialog-title', 'focus']]);
  });

  it('answers null when the backdrop is tapped', () => {
    const onAnswer = renderDialog();
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    expect(onAnswer.mock.calls).toEqual([[null]]);
  });

  it('answers null on the system back button, which it takes for itself', () => {
    const screenHandler = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenHandler);
    const onAnswer = renderDialog();
    // BackHandler.android.js listens for this device event and calls its handlers, newest first,
    // until one returns true.
    DeviceEventEmitter.emit('hardwareBackPress');
    subscription.remove();
    expect(onAnswer.mock.calls).toEqual([[null]]);
    expect(screenHandler).not.toHaveBeenCalled();
  });

  it.each([1, 60, 200])(
    'keeps the title and both buttons on a 412 × 915 screen with %i lines of notes',
    (count) => {
      const notes = Array.from({ length: count }, (_, i) => `Linha ${i + 1} das notas`).join('\n');
      renderDialog(notes);
      const laidOut = layOutOnAndroid(screen.toJSON() as HostElement, SCREEN);
      for (const text of ['Nova versão: 2.4.0', Texts.updateLater, Texts.updateDownload]) {
        const box = textBox(laidOut, text);
        expect([text, box.top >= 0 && box.top + box.height <= SCREEN.height]).toEqual([text, true]);
        expect([text, box.left >= 0 && box.left + box.width <= SCREEN.width]).toEqual([text, true]);
      }
      const area = findBox(laidOut, 'update-notes');
      expect(area && area.top + area.height).toBeLessThanOrEqual(SCREEN.height);
    },
  );
});
