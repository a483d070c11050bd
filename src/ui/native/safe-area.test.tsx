import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSafeArea, PHONE_METRICS } from '../../test-support/fake-safe-area';
import { useSafeAreaInsets } from '../safe-area-insets';
import { SafeAreaProvider, SafeAreaView } from './safe-area';

function Insets() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text testID="insets">{[top, right, bottom, left].join(' ')}</Text>;
}

/** What SafeAreaProvider.kt sends when a pre-draw finds other insets (InsetsChangeEvent). */
function sendInsets(insets: typeof PHONE_METRICS.insets) {
  const provider = screen.getByTestId('provider');
  act(() => provider.props.onInsetsChange({ nativeEvent: { insets, frame: PHONE_METRICS.frame } }));
}

afterEach(() => {
  fakeSafeArea.initialWindowMetrics = PHONE_METRICS;
});

describe('the safe area', () => {
  it("starts from the module's insets and follows the provider's reports", () => {
    render(
      <SafeAreaProvider testID="provider">
        <Insets />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('insets')).toHaveTextContent('24 0 16 0');
    // Turned to landscape: the cutout and the navigation bar move to the sides.
    sendInsets({ top: 0, right: 48, bottom: 0, left: 24 });
    expect(screen.getByTestId('insets')).toHaveTextContent('0 48 0 24');
  });

  it('draws nothing inside until insets are known, as the library does without an activity', () => {
    fakeSafeArea.initialWindowMetrics = null;
    render(
      <SafeAreaProvider testID="provider">
        <Insets />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('insets')).toBeNull();
    sendInsets(PHONE_METRICS.insets);
    expect(screen.getByTestId('insets')).toHaveTextContent('24 0 16 0');
  });

  it('has no insets outside a provider', () => {
    render(<Insets />);
    expect(screen.getByTestId('insets')).toHaveTextContent('0 0 0 0');
  });

  it.each([
    [
      ['top', 'right', 'bottom', 'left'],
      { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' },
    ],
    [['bottom'], { top: 'off', right: 'off', bottom: 'additive', left: 'off' }],
    [[], { top: 'off', right: 'off', bottom: 'off', left: 'off' }],
  ] as const)('gives the native view every edge (%j)', (edges, expected) => {
    render(
      <SafeAreaView edges={edges} testID="padded">
        <Text>x</Text>
      </SafeAreaView>,
    );
    expect(screen.getByTestId('padded').props.edges).toEqual(expected);
  });
});
