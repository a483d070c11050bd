import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, NativeModules, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { layOutOnAndroid } from '../test-support/android-layout';
import { findBox, type HostElement, hostElements, textOf } from '../test-support/yoga-layout';
import { THEME_COLORS } from './generated/theme-colors.generated';
import { MessageAreaProvider, useShowMessage } from './MessageArea';
import { MESSAGE_DISPLAY_MS } from './native/message-time';
import { Texts } from './texts';
import { theme } from './theme';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SLIDE_MS = 250;
const SCREEN = { width: 412, height: 915 };

const area = { show: (_text: string): void => undefined };
function Asker() {
  const show = useShowMessage();
  useEffect(() => {
    area.show = show;
  }, [show]);
  return null;
}
const show = (text: string) => area.show(text);

function renderArea({ provider = true } = {}) {
  const area = (
    <MessageAreaProvider>
      <Asker />
    </MessageAreaProvider>
  );
  render(provider ? <PaperProvider theme={theme}>{area}</PaperProvider> : area);
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The text of the message bar on screen, or null. */
function barText(): string | null {
  const tree = screen.toJSON() as HostElement | null;
  const bar = tree && hostElements(tree).find((e) => e.props.testID === 'message-bar');
  return bar ? textOf(bar) : null;
}

/**
 * A one-finger drag over `element` by (dx, dy) in eight moves, then the finger lifted, dispatched
 * as ResponderEventPlugin.js does to a view that is the only one under the finger: on the touch
 * start the capture then the bubble should-set question; on each move, until the view takes the
 * touch, onMoveShouldSetResponderCapture then onMoveShouldSetResponder, and once it has, the grant
 * and onResponderMove (the move that won it included); on the lift onResponderEnd and
 * onResponderRelease. Every event carries the history ResponderTouchHistoryStore.js keeps (one
 * track: start, previous and current points and times), from which PanResponder.js computes its
 * gesture state.
 */
function swipe(element: { props: Record<string, unknown> }, dy: number, dx = 0) {
  const call = (name: string, event: object) =>
    (element.props[name] as ((event: object) => boolean | void) | undefined)?.(event);
  const start = { x: 200, y: 860 };
  let time = 1000;
  const track = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: time,
    currentPageX: start.x,
    currentPageY: start.y,
    currentTimeStamp: time,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: time,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [track],
  };
  const event = () => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY, timestamp: time };
    return { nativeEvent: { touches: track.touchActive ? [touch] : [] }, touchHistory: history };
  };
  let granted = false;
  act(() => {
    if (
      call('onStartShouldSetResponderCapture', event()) ||
      call('onStartShouldSetResponder', event())
    )
      throw new Error('the bar is not meant to take a touch as it starts');
    for (let step = 1; step <= 8; step++) {
      time += 16;
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: start.x + (dx * step) / 8,
        currentPageY: start.y + (dy * step) / 8,
        currentTimeStamp: time,
      });
      history.mostRecentTimeStamp = time;
      if (!granted) {
        if (call('onMoveShouldSetResponderCapture', event())) throw new Error('captured');
        granted = call('onMoveShouldSetResponder', event()) === true;
        if (granted) call('onResponderGrant', event());
      }
      if (granted) call('onResponderMove', event());
    }
    time += 16;
    Object.assign(track, { touchActive: false, currentTimeStamp: time });
    Object.assign(history, { numberActiveTouches: 0, mostRecentTimeStamp: time });
    if (granted) {
      call('onResponderEnd', event());
      call('onResponderRelease', event());
    }
  });
}

/**
 * The bar slides with the native driver. Jest's preset ends every native animation after 16 ms;
 * Android's FrameBasedAnimationDriver.kt (`runAnimationStep`) ends a timing animation once the
 * frame index reaches the last of the frames the JS side sent (TimingAnimation.js sends one per
 * 1/60 s of the duration, and the end value): that time is kept here.
 */
function endNativeAnimationsOnTime() {
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
  };
  module.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, config: { frames: number[] }, end: (r: object) => void) => {
      setTimeout(() => end({ finished: true }), ((config.frames.length - 1) * 1000) / 60);
    },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  endNativeAnimationsOnTime();
});
afterEach(() => jest.useRealTimers());

describe('the message area', () => {
  it('shows the text alone in a bar across the bottom of the screen', () => {
    renderArea();
    act(() => show(Texts.exitHint));
    wait(SLIDE_MS);
    expect(barText()).toBe(Texts.exitHint);
    const bar = findBox(layOutOnAndroid(screen.toJSON() as HostElement, SCREEN), 'message-bar');
    expect(bar && { left: bar.left, width: bar.width, bottom: bar.top + bar.height }).toEqual({
      left: 0,
      width: SCREEN.width,
      bottom: SCREEN.height,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("draws the bar in the app's theme with no paper Provider around it, as the app root has none", () => {
    renderArea({ provider: false });
    act(() => show(Texts.exitHint));
    wait(SLIDE_MS);
    const bar = screen.getByTestId('message-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(THEME_COLORS.inverseSurface);
    expect(StyleSheet.flatten(screen.getByText(Texts.exitHint).props.style).color).toBe(
      THEME_COLORS.inverseOnSurface,
    );
  });

  it('keeps a message for 2 s counted from the moment it is fully shown', () => {
    renderArea();
    act(() => show('primeira'));
    wait(SLIDE_MS + MESSAGE_DISPLAY_MS - 1);
    expect(barText()).toBe('primeira');
    wait(1 + SLIDE_MS - 1);
    expect(barText()).toBe('primeira');
    wait(1);
    expect(barText()).toBeNull();
  });

  it('shows a message asked for while another is up once the first has gone', () => {
    renderArea();
    act(() => show('primeira'));
    wait(SLIDE_MS + 500);
    act(() => show('segunda'));
    act(() => show('terceira'));
    expect(barText()).toBe('primeira');
    wait(MESSAGE_DISPLAY_MS - 500 + SLIDE_MS);
    expect(barText()).toBe('segunda');
    wait(SLIDE_MS + MESSAGE_DISPLAY_MS + SLIDE_MS);
    expect(barText()).toBe('terceira');
    wait(SLIDE_MS + MESSAGE_DISPLAY_MS + SLIDE_MS);
    expect(barText()).toBeNull();
  });

  it('lets the player swipe a message down before its time is up', () => {
    renderArea();
    act(() => show('primeira'));
    act(() => show('segunda'));
    wait(SLIDE_MS + 300);
    swipe(screen.getByTestId('message-bar'), 40);
    wait(SLIDE_MS);
    expect(barText()).toBe('segunda');
  });

  it('keeps a message that is swiped sideways or only a little', () => {
    renderArea();
    act(() => show('primeira'));
    wait(SLIDE_MS + 300);
    swipe(screen.getByTestId('message-bar'), 10);
    swipe(screen.getByTestId('message-bar'), 40, 80);
    wait(SLIDE_MS);
    expect(barText()).toBe('primeira');
  });
});

describe('what TalkBack hears', () => {
  const region = () => screen.getByTestId('message-area');

  it('speaks each message from one live region, mounted for good, once its bar is in', () => {
    renderArea();
    const mounted = region();
    expect(mounted.props).toMatchObject({ accessibilityLiveRegion: 'polite', accessible: true });
    expect(mounted.props.accessibilityLabel).toBe('');
    act(() => show('primeira'));
    act(() => show('segunda'));
    expect(region().props.accessibilityLabel).toBe('');
    wait(SLIDE_MS);
    expect(region().props.accessibilityLabel).toBe('primeira');
    // The bar is no live region of its own: TalkBack hears each message once.
    expect(screen.getByTestId('message-bar').props.accessibilityLiveRegion).toBeUndefined();
    wait(MESSAGE_DISPLAY_MS + SLIDE_MS);
    expect([barText(), region().props.accessibilityLabel]).toEqual(['segunda', '']);
    wait(SLIDE_MS);
    expect(region().props.accessibilityLabel).toBe('segunda');
    wait(MESSAGE_DISPLAY_MS + SLIDE_MS);
    expect([barText(), region().props.accessibilityLabel]).toEqual([null, '']);
    expect(region()).toBe(mounted);
  });

  // AccessibilityInfoModule answers the time unchanged before Android 10, 0 without an
  // AccessibilityManager; React Native's Jest preset answers false.
  test.each([
    ['a minute ("Time to take action" set to 1 minute)', 60_000, 60_000],
    ['the time unchanged', 2000, MESSAGE_DISPLAY_MS],
    ['less than the time', 1000, MESSAGE_DISPLAY_MS],
    ['0', 0, MESSAGE_DISPLAY_MS],
    ['false', false, MESSAGE_DISPLAY_MS],
  ])('with Android answering %s, keeps a message %i ms', async (_name, answer, kept) => {
    const recommended = jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis);
    recommended.mockClear();
    recommended.mockResolvedValueOnce(answer as number);
    renderArea();
    await act(async () => show('primeira'));
    expect(recommended.mock.calls).toEqual([[MESSAGE_DISPLAY_MS]]);
    wait(SLIDE_MS + kept - 1);
    expect(barText()).toBe('primeira');
    wait(1 + SLIDE_MS);
    expect(barText()).toBeNull();
  });

  it('keeps a message 2 s when Android cannot answer', async () => {
    jest
      .mocked(AccessibilityInfo.getRecommendedTimeoutMillis)
      .mockRejectedValueOnce(new Error('no AccessibilityInfo'));
    renderArea();
    await act(async () => show('primeira'));
    wait(SLIDE_MS + MESSAGE_DISPLAY_MS - 1);
    expect(barText()).toBe('primeira');
    wait(1 + SLIDE_MS);
    expect(barText()).toBeNull();
  });
});
