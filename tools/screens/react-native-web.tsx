/**
 * What the views import as `react-native` when they are rendered in a browser: react-native-web,
 * with what it lacks of Android. React Native's `Image.resolveAssetSource` answers a packaged
 * asset's size in dp (its 1x file's pixels) and the file it loads; the bundle registers each PNG
 * in react-native-web's asset registry the way Metro registers it in the app. `Text` takes its
 * sizes in sp and is drawn at the dp the phone's font scale gives them (see font-scale.ts).
 */
import {
  type ComponentProps,
  type ComponentRef,
  createContext,
  forwardRef,
  useContext,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Image,
  ScrollView as WebScrollView,
  StyleSheet,
  Text as WebText,
  type TextStyle,
  View,
} from 'react-native-web';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { Palette } from '../../src/ui/palette';
import { androidTextSizes, type FontScaling } from './font-scale';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  width: number;
  height: number;
  scales: number[];
}

function resolveAssetSource(source: unknown) {
  if (typeof source !== 'number') return (source ?? null) as object | null;
  const asset = getAssetByID(source) as RegisteredAsset | undefined;
  if (!asset) return null;
  return {
    __packager_asset: true,
    uri: `${asset.httpServerLocation}/${asset.name}.${asset.type}`,
    width: asset.width,
    height: asset.height,
    scale: 1,
  };
}

Object.assign(Image, { resolveAssetSource });

declare global {
  interface Window {
    /** The accessibility events the views sent, with the test ID of the view each came from. */
    accessibilityEvents?: { type: string; testID: string | null }[];
  }
}

/**
 * React Native's AccessibilityInfo calls that react-native-web lacks. An event is written down
 * for the checks (a view's ref is its element here); the recommended time is Android's answer
 * with no accessibility setting, the time given.
 */
Object.assign(AccessibilityInfo, {
  sendAccessibilityEvent: (view: Element | null, type: string) => {
    (window.accessibilityEvents ??= []).push({
      type,
      testID: view?.getAttribute('data-testid') ?? null,
    });
  },
  getRecommendedTimeoutMillis: async (timeout: number) => timeout,
});

let scaling: FontScaling = { density: 1, fontScale: 1, nonLinear: true };

/**
 * Sets the phone's text settings before anything renders. `Dimensions` and `PixelRatio` then
 * answer its font scale, as React Native's do (react-native-web always answers 1).
 */
export function setFontScaling(phone: FontScaling) {
  scaling = phone;
  const get = Dimensions.get.bind(Dimensions);
  Object.assign(Dimensions, {
    get: (dimension: 'window' | 'screen') => ({ ...get(dimension), fontScale: phone.fontScale }),
  });
}

/** React Native's default text size, 14 sp (ViewDefaults.FONT_SIZE_SP). */
const DEFAULT_FONT_SIZE = 14;

/** What a nested text takes from the text around it: the root's `allowFontScaling` decides. */
interface Scaling {
  allowFontScaling: boolean;
  maxFontSizeMultiplier?: number;
}
const OuterText = createContext<Scaling | null>(null);

type TextProps = ComponentProps<typeof WebText>;

/**
 * React Native's `Text` on Android: the sizes its style gives in sp become the dp the phone draws
 * them at. A root text without a font size has Android's 14 sp; a nested one keeps what it
 * inherits unless its own style sets a size.
 */
const Text = forwardRef<ComponentRef<typeof WebText>, TextProps>(function Text(props, ref) {
  const outer = useContext(OuterText);
  const { allowFontScaling, maxFontSizeMultiplier, style, ...rest } = props;
  const own: Scaling = {
    allowFontScaling: outer?.allowFontScaling ?? allowFontScaling ?? true,
    maxFontSizeMultiplier: maxFontSizeMultiplier ?? outer?.maxFontSizeMultiplier,
  };
  const given = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const sizes = androidTextSizes(
    {
      fontSize: given.fontSize ?? DEFAULT_FONT_SIZE,
      lineHeight: given.lineHeight,
      letterSpacing: given.letterSpacing,
    },
    scaling,
    own,
  );
  const drawn: TextStyle = {};
  if (outer === null || given.fontSize !== undefined) drawn.fontSize = sizes.fontSize;
  if (sizes.lineHeight !== undefined) drawn.lineHeight = sizes.lineHeight;
  if (sizes.letterSpacing !== undefined) drawn.letterSpacing = sizes.letterSpacing;
  return (
    <OuterText.Provider value={own}>
      <WebText ref={ref} {...rest} style={[style, drawn]} />
    </OuterText.Provider>
  );
});

type ScrollViewProps = ComponentProps<typeof WebScrollView> & { persistentScrollbar?: boolean };

/** Android's scroll bar: 4 dp wide (config_scrollbarSize), its thumb at least twice that long. */
const THUMB_WIDTH = 4;

/**
 * React Native's ScrollView with Android's `persistentScrollbar` (ReactScrollViewManager's
 * `setPersistentScrollbar`: a scroll bar that does not fade out), which react-native-web drops and
 * headless Chromium would not draw: the thumb is drawn here over the content, as Android draws it,
 * as long as the view's share of the content and as far down as it has scrolled.
 */
const ScrollView = forwardRef<ComponentRef<typeof WebScrollView>, ScrollViewProps>(
  function ScrollView({ persistentScrollbar, children, ...rest }, ref) {
    const [shown, setShown] = useState(0);
    const [content, setContent] = useState(0);
    const [offset, setOffset] = useState(0);
    if (persistentScrollbar !== true)
      return (
        <WebScrollView ref={ref} {...rest}>
          {children}
        </WebScrollView>
      );
    const scrolls = content > shown + 0.5;
    const length = Math.max(2 * THUMB_WIDTH, (shown * shown) / Math.max(content, 1));
    const top = offset + ((shown - length) * offset) / Math.max(content - shown, 1);
    return (
      <WebScrollView
        ref={ref}
        {...rest}
        scrollEventThrottle={16}
        onLayout={(event) => {
          setShown(event.nativeEvent.layout.height);
          rest.onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          setContent(height);
          rest.onContentSizeChange?.(width, height);
        }}
        onScroll={(event) => {
          setOffset(event.nativeEvent.contentOffset.y);
          rest.onScroll?.(event);
        }}
      >
        {children}
        {scrolls && (
          <View
            pointerEvents="none"
            testID="scroll-thumb"
            style={[styles.thumb, { top, height: length }]}
          />
        )}
      </WebScrollView>
    );
  },
);

const styles = StyleSheet.create({
  thumb: {
    position: 'absolute',
    right: 0,
    width: THUMB_WIDTH,
    borderRadius: THUMB_WIDTH / 2,
    backgroundColor: Palette.textMuted,
    opacity: 0.6,
  },
});

export * from 'react-native-web';
export { ScrollView, Text };
