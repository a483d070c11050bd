import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type HostElement, hostElements } from '../test-support/yoga-layout';
import { THEME_COLORS } from '../ui/generated/theme-colors.generated';
import { Texts } from '../ui/texts';
import { type AskUpdate, UpdatePromptLayer, useUpdatePrompt } from './update-prompt';

const prompt: { ask?: AskUpdate } = {};
function Screen() {
  const ask = useUpdatePrompt();
  useEffect(() => {
    prompt.ask = ask;
  }, [ask]);
  return <View testID="screen" style={{ flex: 1, padding: 24 }} />;
}

function renderLayer() {
  render(
    <UpdatePromptLayer>
      <Screen />
    </UpdatePromptLayer>,
  );
}

/** Asks as the update check does; the answer comes once the dialog is answered. */
async function ask(version: string, notes = '') {
  let answer: Promise<boolean | null> = Promise.resolve(null);
  await act(async () => {
    answer = prompt.ask!(version, notes);
  });
  return { answer };
}

describe('the update prompt', () => {
  it('opens nothing until the check asks', () => {
    renderLayer();
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('opens the dialog on a layer over the whole window, above the screen', async () => {
    renderLayer();
    await ask('2.4.0', 'Novos mapas.');
    const layer = screen.getByTestId('dialog-layer');
    expect(StyleSheet.flatten(layer.props.style)).toEqual(
      StyleSheet.flatten(StyleSheet.absoluteFill),
    );
    // The screen comes first, so the layer is drawn over it.
    const roots = screen.toJSON() as { props: { testID?: string } }[];
    expect(roots.map((root) => root.props.testID)).toEqual(['screen', 'dialog-layer']);
    expect(screen.getByText('Nova versão: 2.4.0')).toBeTruthy();
    expect(screen.getByText('Novos mapas.')).toBeTruthy();
  });

  it("draws the dialog in the app's theme without a paper Provider above it", async () => {
    renderLayer();
    await ask('2.4.0');
    const surfaces = [screen.toJSON() as unknown as HostElement | HostElement[]]
      .flat()
      .flatMap(hostElements)
      .map((element) => (StyleSheet.flatten(element.props.style) as ViewStyle)?.backgroundColor)
      .filter((colour) => colour !== undefined);
    expect(surfaces).toContain(THEME_COLORS.elevation.level3);
  });

  it.each([
    [Texts.updateDownload, true],
    [Texts.updateLater, false],
  ])('answers the check with "%s" and closes, ready for the next', async (label, expected) => {
    renderLayer();
    const { answer } = await ask('2.4.0');
    fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    await ask('2.5.0');
    expect(screen.getByText('Nova versão: 2.5.0')).toBeTruthy();
  });
});
