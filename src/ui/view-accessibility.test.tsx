/**
 * What TalkBack gets from the app's own views, read from the props React Native hands its
 * Android views: names, roles, what it skips, and where its focus goes when a view appears.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type HostElement, hostElements } from '../test-support/yoga-layout';
import { OfflineView } from './OfflineView';
import { PageProgress } from './PageProgress';
import { SplashView } from './SplashView';
import { Texts } from './texts';
import { theme } from './theme';
import { WebViewProblemView } from './WebViewProblemView';

/** Each view with the progress indicators and images it draws. */
const VIEWS: [string, ReactElement, { indicators: number; images: number }][] = [
  ['the splash', <SplashView key="splash" />, { indicators: 1, images: 1 }],
  [
    'the page progress',
    <PageProgress key="progress" progress={40} />,
    { indicators: 1, images: 0 },
  ],
  [
    'the offline view',
    <OfflineView key="offline" onRetry={() => {}} />,
    { indicators: 0, images: 2 },
  ],
  [
    'the web view problem view',
    <WebViewProblemView key="problem" problem="outdated" onOpenStore={() => {}} />,
    { indicators: 0, images: 1 },
  ],
];

function renderView(view: ReactElement): HostElement[] {
  render(<PaperProvider theme={theme}>{view}</PaperProvider>);
  return hostElements(screen.toJSON() as HostElement);
}

describe.each(VIEWS)('%s', (_name, view, counts) => {
  it('names each progress indicator "Carregando"', () => {
    const indicators = renderView(view).filter((e) => e.props.accessibilityRole === 'progressbar');
    expect(indicators).toHaveLength(counts.indicators);
    for (const indicator of indicators)
      expect(indicator.props.accessibilityLabel).toBe(Texts.loading);
  });

  it('hides each image from TalkBack: each stands beside a text that says the same', () => {
    // Image.android.js turns `aria-hidden` into importantForAccessibility="no-hide-descendants".
    const images = renderView(view).filter((e) => e.type === 'Image');
    expect(images).toHaveLength(counts.images);
    for (const image of images) expect(image.props['aria-hidden']).toBe(true);
  });
});

describe.each([
  [
    'the offline view',
    <OfflineView key="offline" onRetry={() => {}} />,
    'offline-view-title',
    Texts.offlineTitle,
  ],
  [
    'the web view problem view',
    <WebViewProblemView key="problem" problem="outdated" onOpenStore={() => {}} />,
    'web-view-problem-title',
    Texts.webViewOutdatedTitle,
  ],
])('%s, when it appears', (_name, view, titleID, text) => {
  it("marks its title as a header and moves TalkBack's focus to it, once", () => {
    // React Native's Jest preset (@react-native/jest-preset/jest/mocks/AccessibilityInfo.js) makes AccessibilityInfo's methods mocks.
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    renderView(view);
    const title = screen.getByTestId(titleID);
    expect(title.props.accessibilityRole).toBe('header');
    expect(title.props.accessible).toBe(true);
    expect(within(title).getByText(text)).toBeTruthy();
    // Jest's React Native hands a ref the mocked View component, which holds the view's props.
    const focused = focus.mock.calls.map(([view, type]) => [
      (view as unknown as { props: { testID?: string } }).props.testID,
      type,
    ]);
    expect(focused).toEqual([[titleID, 'focus']]);
  });
});
