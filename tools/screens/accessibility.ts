/**
 * What a player using TalkBack or a big thumb meets in a rendered view, read from the page that
 * react-native-web draws: the buttons' own sizes, the controls' names, what is hidden from
 * accessibility, where the views asked the focus to go, and axe-core's rules that carry over to
 * Android's (contrast, names of buttons, progress bars and images, valid ARIA).
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** Android's guideline and its Accessibility Scanner: 48 × 48 dp of the view itself. */
export const TOUCH_TARGET_DP = 48;

/**
 * axe-core's rules whose Android counterpart exists: text contrast (the Accessibility Scanner's
 * 4.5:1, 3:1 for large text), a name for every button, progress bar and image, and roles and
 * states TalkBack reads. The web-only ones (document title, landmarks, language, regions) are
 * left out.
 */
export const AXE_RULES = [
  'color-contrast',
  'button-name',
  'aria-progressbar-name',
  'image-alt',
  'role-img-alt',
  'aria-valid-attr-value',
  'aria-required-attr',
  'nested-interactive',
] as const;

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AccessibilitySurvey {
  /** Buttons smaller than the touch target, as "label width × height". */
  smallButtons: string[];
  /** Buttons and progress indicators with no name, by the test ID around them. */
  unnamed: string[];
  /** Images that TalkBack would stop on. */
  shownImages: string[];
  /** Whether the web view's stand-in lies inside a part hidden from accessibility. */
  webViewHidden: boolean;
  /** The test IDs of the views the focus was sent to. */
  focused: string[];
  /** axe-core's violations of `AXE_RULES`, as "rule: target". */
  axe: string[];
}

/** The part of axe-core's API used here. */
interface AxeEngine {
  run(
    context: Document,
    options: object,
  ): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }>;
}

export async function accessibilityOf(page: Page): Promise<AccessibilitySurvey> {
  const measured = await page.evaluate((least) => {
    // This runs in the page: no destructuring, spreads, `??` or `?.`, which the test transform
    // compiles with helper variables the page does not have.
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    const nameOf = (element: Element) =>
      String(element.getAttribute('aria-label') || '').trim() ||
      String(element.textContent || '').trim();
    const where = (element: Element) => {
      const marked = element.closest('[data-testid]');
      return marked === null ? element.tagName : String(marked.getAttribute('data-testid'));
    };
    const controls = Array.from(
      document.querySelectorAll('[role="button"], [role="progressbar"]'),
    ).filter((element) => !hidden(element));
    const smallButtons = controls
      .filter((element) => element.matches('[role="button"]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width < least || box.height < least;
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${nameOf(element) || where(element)} ${box.width} × ${box.height}`;
      });
    const standIn = document.querySelector('[data-testid="web-view-stand-in"]');
    return {
      smallButtons,
      unnamed: controls.filter((element) => nameOf(element) === '').map(where),
      shownImages: Array.from(document.images)
        .filter((image) => !hidden(image))
        .map(where),
      webViewHidden: standIn !== null && hidden(standIn),
      focused: (window.accessibilityEvents || [])
        .filter((event) => event.type === 'focus')
        .map((event) => event.testID || 'a view without a test ID'),
    };
  }, TOUCH_TARGET_DP);
  // axe-core waits on timers, which the page's paused clock would hold for good.
  await page.clock.resume();
  await page.addScriptTag({ content: AXE_SOURCE });
  // Not an async function, nor `axe.run` taken apart: the test transform compiles those into
  // helpers the page lacks.
  const axe = await page.evaluate(
    (rules) => {
      const engine = (window as unknown as { axe: AxeEngine }).axe;
      return engine.run(document, { runOnly: { type: 'rule', values: rules } }).then((result) => {
        const found: string[] = [];
        for (const violation of result.violations)
          for (const node of violation.nodes) found.push(`${violation.id}: ${String(node.target)}`);
        return found;
      });
    },
    AXE_RULES as readonly string[],
  );
  return { ...measured, axe };
}
