/**
 * Lays a tree that Jest rendered out the way React Native would on Android. Jest's preset replaces
 * `Image` and `ScrollView` with mocks that pass their props through, so the styles that the real
 * components hand to their native views are rebuilt here from the components' sources.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import {
  allBoxes,
  type BoxNode,
  type HostElement,
  type LaidOutBox,
  layOut,
  textOf,
} from './yoga-layout';

type Style = Record<string, unknown>;

const flat = (style: unknown): Style => (StyleSheet.flatten(style as never) as Style) ?? {};

/**
 * Image.android.js (`BaseImage`): the source is resolved with resolveAssetSource, and the native
 * view's style is `[{ width: source.width, height: source.height }, styles.base, style]`, where
 * `styles.base` is `{ overflow: 'hidden' }`.
 */
function imageStyle(element: HostElement): Style {
  const source = Image.resolveAssetSource(element.props.source as ImageSourcePropType);
  return flat([
    { width: source?.width, height: source?.height },
    { overflow: 'hidden' },
    element.props.style,
  ]);
}

/**
 * ScrollView.js (`render`): a vertical scroll view's style is `styles.baseVertical` (grow 1,
 * shrink 1, column, overflow scroll) composed with the given style, and its one child, the
 * content container, takes `contentContainerStyle`.
 */
const SCROLL_VIEW_BASE = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflow: 'scroll',
};

/**
 * A text's size, which Yoga asks the platform for: an estimate from its font size, line height
 * and letter spacing, one line for each line break and no wrapping.
 */
function estimateText(element: HostElement) {
  const style = flat(element.props.style) as {
    fontSize?: number;
    lineHeight?: number;
    letterSpacing?: number;
  };
  const text = textOf(element);
  const lines = text.split('\n');
  const fontSize = style.fontSize ?? 14;
  const longest = Math.max(...lines.map((line) => line.length));
  return {
    width: Math.ceil(longest * (fontSize * 0.55 + (style.letterSpacing ?? 0))),
    height: lines.length * (style.lineHeight ?? Math.ceil(fontSize * 1.17)),
  };
}

function boxOf(element: HostElement, style: Style): BoxNode {
  const testID = typeof element.props.testID === 'string' ? element.props.testID : undefined;
  if (element.type === 'Text')
    return {
      testID,
      text: textOf(element),
      style,
      measured: estimateText(element),
      children: [],
    };
  const children = (element.children ?? []).filter(
    (child): child is HostElement => typeof child !== 'string',
  );
  if (element.type === 'RCTScrollView')
    return {
      testID,
      style: flat([SCROLL_VIEW_BASE, element.props.style]),
      children: children.map((child) =>
        boxOf(child, flat([child.props.style, element.props.contentContainerStyle])),
      ),
    };
  return {
    testID,
    style,
    children: children.map((child) =>
      boxOf(child, child.type === 'Image' ? imageStyle(child) : flat(child.props.style)),
    ),
  };
}

/** Lays `tree` out on a screen of the given size, in logical pixels. */
export function layOutOnAndroid(
  tree: HostElement | readonly HostElement[],
  screen: { width: number; height: number },
): LaidOutBox {
  const roots = Array.isArray(tree) ? tree : [tree as HostElement];
  return layOut(
    { style: { ...screen }, children: roots.map((root) => boxOf(root, flat(root.props.style))) },
    screen.width,
    screen.height,
  );
}

/** The boxes without children, depth first. */
export function leafBoxes(box: LaidOutBox): LaidOutBox[] {
  return box.children.length === 0 ? [box] : box.children.flatMap(leafBoxes);
}

/** The box of the text element that holds exactly `text`. */
export function textBox(box: LaidOutBox, text: string): LaidOutBox {
  const found = allBoxes(box).find((b) => b.text === text);
  if (!found) throw new Error(`no text "${text}" laid out`);
  return found;
}
