import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { layOutOnAndroid, leafBoxes } from '../test-support/android-layout';
import { findBox, type HostElement, hostElements } from '../test-support/yoga-layout';
import { Palette } from './palette';
import { markSize, SplashView } from './SplashView';

/* eslint-disable @typescript-eslint/consistent-type-imports -- jest.mock factories cannot use imports */
// jest-expo's set-up answers every asset as 1 × 1: the real registry instead, holding the asset as
// Metro registers it for the bundle (its file's own size in pixels, scale 1).
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);
jest.mock('../../assets/splash.png', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const file = readFileSync(require.resolve('../../assets/splash.png'));
  const registry = jest.requireMock<{ registerAsset: (entry: object) => number }>(
    '@react-native/assets-registry/registry',
  );
  return registry.registerAsset({
    __packager_asset: true,
    fileSystemLocation: 'assets',
    httpServerLocation: '/assets/assets',
    // The PNG header: width and height, big-endian, after the signature and the IHDR tag.
    width: file.readUInt32BE(16),
    height: file.readUInt32BE(20),
    scales: [1],
    hash: 'splash',
    name: 'splash',
    type: 'png',
  });
});
/* eslint-enable @typescript-eslint/consistent-type-imports */

const SCREEN = { width: 412, height: 915 };

function renderSplash(testID = 'splash-view'): HostElement {
  render(<SplashView />);
  const found = hostElements(screen.toJSON() as HostElement).find(
    (element) => element.props.testID === testID,
  );
  if (!found) throw new Error(`nothing rendered as ${testID}`);
  return found;
}

const layOutSplash = () => layOutOnAndroid(renderSplash(), SCREEN);

describe('SplashView on Android', () => {
  it("lays the mark out 160 dp wide, as tall as the asset's aspect ratio gives", () => {
    const asset = Image.resolveAssetSource(require('../../assets/splash.png'));
    const mark = findBox(layOutSplash(), 'splash-mark');
    expect(mark).toBeDefined();
    expect({ width: mark?.width, height: mark?.height }).toEqual({
      width: 160,
      height: (160 * asset.height) / asset.width,
    });
  });

  it('keeps the mark, the title and the spinner inside a 412 dp wide screen', () => {
    for (const box of leafBoxes(layOutSplash())) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.left + box.width).toBeLessThanOrEqual(SCREEN.width);
      expect(box.top + box.height).toBeLessThanOrEqual(SCREEN.height);
    }
  });

  it("draws React Native's own spinner, 25 dp in the accent colour, in its 28 × 28 box", () => {
    const box = findBox(layOutSplash(), 'splash-spinner');
    expect({ width: box?.width, height: box?.height }).toEqual({ width: 28, height: 28 });
    const spinners = hostElements(renderSplash('splash-spinner')).filter(
      (element) => element.type === 'ActivityIndicator',
    );
    expect(spinners.map(({ props }) => [props.animating, props.size, props.color])).toEqual([
      [true, 25, Palette.accent],
    ]);
  });
});

describe('markSize', () => {
  it.each([
    ['a square asset', { width: 480, height: 480 }, { width: 160, height: 160 }],
    ['a wide asset', { width: 480, height: 240 }, { width: 160, height: 80 }],
    ['a tall asset', { width: 300, height: 600 }, { width: 160, height: 320 }],
    ['an asset of unknown size', null, { width: 160, height: 160 }],
  ])('gives %s both dimensions', (_name, asset, size) => {
    expect(markSize(asset)).toEqual(size);
  });
});
