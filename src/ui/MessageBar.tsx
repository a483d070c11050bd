import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Themed } from './Themed';

const SLIDE_MS = 250;

interface BarProps {
  text: string;
  /** How long it stays once fully shown, read when it is. */
  displayMs: () => number;
  /** Called once the bar is fully shown. */
  onShown: () => void;
  onGone: () => void;
}

/** One message: slides in, stays `displayMs`, slides out, then calls `onGone`. */
export function MessageBar(props: BarProps) {
  return (
    <Themed>
      <Bar {...props} />
    </Themed>
  );
}

// Animated values are built to be handed to views during render, which this rule cannot tell.
/* eslint-disable react-hooks/refs */
function Bar({ text, ...callbacks }: BarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(1));
  const gone = useRef(false);
  // The area renders again when the bar is shown: the bar's timing goes on with the new callbacks.
  const latest = useRef(callbacks);
  latest.current = callbacks;

  const hide = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    Animated.timing(offset, { toValue: 1, duration: SLIDE_MS, useNativeDriver: true }).start(() =>
      latest.current.onGone(),
    );
  }, [offset]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = true;
    // The display time counts from the moment the bar is fully shown.
    const slideIn = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    slideIn.start(() => {
      if (!shown) return;
      latest.current.onShown();
      timer = setTimeout(hide, latest.current.displayMs());
    });
    // A bar that leaves the screen early (the app's root going away) starts no timer after.
    return () => {
      shown = false;
      slideIn.stop();
      clearTimeout(timer);
    };
  }, [offset, hide]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 16) hide();
        },
      }),
    [hide],
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      testID="message-bar"
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.inverseSurface,
          // The bar runs under the system bars; its text keeps clear of them, as the screen does
          // (in landscape, a three-button navigation bar stands at one side).
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
          paddingBottom: 14 + insets.bottom,
          transform: [
            {
              translateY: offset.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 80 + insets.bottom],
              }),
            },
          ],
        },
      ]}
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
        {text}
      </Text>
    </Animated.View>
  );
}

/* eslint-enable react-hooks/refs */

const styles = StyleSheet.create({
  bar: {
    paddingTop: 14,
    elevation: 6,
  },
});
