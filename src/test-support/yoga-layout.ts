/**
 * Lays a rendered React Native tree out with Yoga, the layout engine React Native runs on the
 * device, so a test can see the sizes Android would give. `yoga-layout` is an ES module with a
 * top-level await, which Jest's CommonJS runtime cannot load: the layout runs in a Node process.
 */
import { execFileSync } from 'node:child_process';

/** One box: its flattened style, and a fixed size when it is a leaf measured outside Yoga. */
export interface BoxNode {
  readonly testID?: string;
  /** A text box's text. */
  readonly text?: string;
  readonly style: Readonly<Record<string, unknown>>;
  readonly measured?: { readonly width: number; readonly height: number };
  readonly children: readonly BoxNode[];
}

/** Where Yoga put a box, in the root's coordinates. */
export interface LaidOutBox {
  readonly testID?: string;
  readonly text?: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly children: readonly LaidOutBox[];
}

const SCRIPT = String.raw`
import { readFileSync } from 'node:fs';
import Yoga, * as Y from 'yoga-layout';

const EDGES = { Top: Y.Edge.Top, Right: Y.Edge.Right, Bottom: Y.Edge.Bottom, Left: Y.Edge.Left,
  Horizontal: Y.Edge.Horizontal, Vertical: Y.Edge.Vertical, '': Y.Edge.All };
const ALIGN = { auto: Y.Align.Auto, 'flex-start': Y.Align.FlexStart, center: Y.Align.Center,
  'flex-end': Y.Align.FlexEnd, stretch: Y.Align.Stretch, baseline: Y.Align.Baseline,
  'space-between': Y.Align.SpaceBetween, 'space-around': Y.Align.SpaceAround };
const JUSTIFY = { 'flex-start': Y.Justify.FlexStart, center: Y.Justify.Center,
  'flex-end': Y.Justify.FlexEnd, 'space-between': Y.Justify.SpaceBetween,
  'space-around': Y.Justify.SpaceAround, 'space-evenly': Y.Justify.SpaceEvenly };
const DIRECTION = { row: Y.FlexDirection.Row, column: Y.FlexDirection.Column,
  'row-reverse': Y.FlexDirection.RowReverse, 'column-reverse': Y.FlexDirection.ColumnReverse };

function apply(node, s) {
  const set = (key, fn) => { if (s[key] !== undefined && s[key] !== null) fn(s[key]); };
  set('width', (v) => node.setWidth(v)); set('height', (v) => node.setHeight(v));
  // 'auto' is no limit at all; Yoga takes only lengths here.
  const limit = (fn) => (v) => { if (v !== 'auto') fn(v); };
  set('minWidth', limit((v) => node.setMinWidth(v))); set('minHeight', limit((v) => node.setMinHeight(v)));
  set('maxWidth', limit((v) => node.setMaxWidth(v))); set('maxHeight', limit((v) => node.setMaxHeight(v)));
  set('aspectRatio', (v) => node.setAspectRatio(v));
  set('flex', (v) => node.setFlex(v)); set('flexGrow', (v) => node.setFlexGrow(v));
  set('flexShrink', (v) => node.setFlexShrink(v)); set('flexBasis', (v) => node.setFlexBasis(v));
  set('flexDirection', (v) => node.setFlexDirection(DIRECTION[v]));
  set('flexWrap', (v) => node.setFlexWrap(v === 'wrap' ? Y.Wrap.Wrap : Y.Wrap.NoWrap));
  set('alignItems', (v) => node.setAlignItems(ALIGN[v]));
  set('alignSelf', (v) => node.setAlignSelf(ALIGN[v]));
  set('alignContent', (v) => node.setAlignContent(ALIGN[v]));
  set('justifyContent', (v) => node.setJustifyContent(JUSTIFY[v]));
  set('position', (v) => node.setPositionType(v === 'absolute' ? Y.PositionType.Absolute : Y.PositionType.Relative));
  set('overflow', (v) => node.setOverflow(v === 'hidden' ? Y.Overflow.Hidden : v === 'scroll' ? Y.Overflow.Scroll : Y.Overflow.Visible));
  set('display', (v) => node.setDisplay(v === 'none' ? Y.Display.None : Y.Display.Flex));
  for (const [name, edge] of Object.entries(EDGES)) {
    const side = name === '' ? '' : name;
    set('margin' + side, (v) => node.setMargin(edge, v));
    set('padding' + side, (v) => node.setPadding(edge, v));
    set('border' + side + 'Width', (v) => node.setBorder(edge, v));
    if (name !== '' && name !== 'Horizontal' && name !== 'Vertical')
      set(name.toLowerCase(), (v) => node.setPosition(edge, v));
  }
}

function build(box) {
  const node = Yoga.Node.create();
  apply(node, box.style);
  if (box.measured) node.setMeasureFunc(() => box.measured);
  box.children.forEach((child, i) => node.insertChild(build(child), i));
  return node;
}

function read(node, box, x, y) {
  const l = node.getComputedLayout();
  const left = x + l.left, top = y + l.top;
  return { testID: box.testID, text: box.text, left, top, width: l.width, height: l.height,
    children: box.children.map((child, i) => read(node.getChild(i), child, left, top)) };
}

const { root, width, height } = JSON.parse(readFileSync(0, 'utf8'));
const node = build(root);
node.calculateLayout(width, height, Y.Direction.LTR);
process.stdout.write(JSON.stringify(read(node, root, 0, 0)));
node.freeRecursive();
`;

/** Lays `root` out in an area of `width` × `height` logical pixels. */
export function layOut(root: BoxNode, width: number, height: number): LaidOutBox {
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', SCRIPT], {
    input: JSON.stringify({ root, width, height }),
    encoding: 'utf8',
    cwd: __dirname,
  });
  return JSON.parse(output) as LaidOutBox;
}

/** The boxes of a tree, depth first. */
export function allBoxes(box: LaidOutBox): LaidOutBox[] {
  return [box, ...box.children.flatMap(allBoxes)];
}

/** The first box, depth first, whose testID is `testID`. */
export function findBox(box: LaidOutBox, testID: string): LaidOutBox | undefined {
  return allBoxes(box).find((b) => b.testID === testID);
}

/** A rendered host element as the test renderer's `toJSON()` gives it. */
export interface HostElement {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (HostElement | string)[] | null;
}

/** The host elements of a tree, depth first. */
export function hostElements(element: HostElement): HostElement[] {
  return [
    element,
    ...(element.children ?? []).flatMap((child) =>
      typeof child === 'string' ? [] : hostElements(child),
    ),
  ];
}

/** The text inside an element, its strings joined. */
export function textOf(element: HostElement): string {
  return (element.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}
