/**
 * What a player would see go wrong on a phone, read from a rendered page: text cut off (clipped,
 * ellipsised or under a system bar), a button off the screen, things drawn over one another.
 */
import type { Page } from 'playwright-core';

import { type Insets, type Phone, viewportOf } from './phone';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One thing the player sees: a text, an image, a button or a progress indicator. */
export interface Leaf {
  kind: 'text' | 'image' | 'button' | 'progress';
  /** Its text, or its test ID, for the failure message. */
  label: string;
  /** What no clipping ancestor hides of its box; a scroll view hides what is scrolled away. */
  shown: Box | null;
  /** Why it is cut off, when something hides part of it that cannot be scrolled to. */
  cut: string | null;
  /** The other leaves it lies inside (a button's label and icon lie inside the button). */
  within: number[];
}

/** Slack for the browser's sub-pixel layout: a 64th of a dp, and whole pixels for scroll sizes. */
const SLACK = 1 / 32;

/**
 * Every leaf on the page. A text is a root Text (react-native-web gives each `dir="auto"`); a
 * button is an element with the button role and a label (the dialog's backdrop has the role but
 * nothing to read).
 */
export function leavesOf(page: Page): Promise<Leaf[]> {
  return page.evaluate((slack) => {
    // This runs in the page: no array destructuring or spreads, which the test transform
    // compiles to helpers the page does not have.
    const found = Array.from(
      document.querySelectorAll('[dir], img, [role="button"], [role="progressbar"]'),
    ).filter((element) => {
      // The system bars the pictures draw are the system's, not the app's.
      if (element.closest('[data-testid="system-bars"]')) return false;
      if (element.matches('[dir]')) return !element.parentElement?.closest('[dir]');
      if (element.matches('[role="button"]')) return (element.textContent ?? '').trim() !== '';
      return true;
    });
    return found.map((element) => {
      const kind = element.matches('[dir]')
        ? 'text'
        : element.tagName === 'IMG'
          ? 'image'
          : element.matches('[role="button"]')
            ? 'button'
            : 'progress';
      const label =
        (element.textContent ?? '').trim().slice(0, 40) ||
        (element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName);
      const own = element.getBoundingClientRect();
      let shown: { left: number; top: number; right: number; bottom: number } | null = {
        left: own.left,
        top: own.top,
        right: own.right,
        bottom: own.bottom,
      };
      let cut: string | null = null;
      if (kind === 'text') {
        const text = element as HTMLElement;
        if (text.scrollWidth > text.clientWidth + 1) cut = 'ellipsised: wider than its box';
        else if (text.scrollHeight > text.clientHeight + 1) cut = 'lines hidden below its box';
      }
      for (let outer = element.parentElement; outer && shown; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = outer.getBoundingClientRect();
        const scrolls =
          (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
          outer.scrollHeight > outer.clientHeight;
        const sideways = shown.left < clip.left - slack || shown.right > clip.right + slack;
        const upOrDown = shown.top < clip.top - slack || shown.bottom > clip.bottom + slack;
        if (!cut && (sideways || (upOrDown && !scrolls)))
          cut = `clipped by the box at ${Math.round(clip.left)}, ${Math.round(clip.top)}`;
        const left = Math.max(shown.left, clip.left);
        const top = Math.max(shown.top, clip.top);
        const right = Math.min(shown.right, clip.right);
        const bottom = Math.min(shown.bottom, clip.bottom);
        shown = right > left && bottom > top ? { left, top, right, bottom } : null;
      }
      const within = found
        .map((other, index) => (other !== element && other.contains(element) ? index : -1))
        .filter((index) => index >= 0);
      return { kind, label, shown, cut, within } as Leaf;
    });
  }, SLACK);
}

/**
 * The part of the page between the system bars, in dp: the frame the views are laid out in (the
 * display's dp rounded up to the browser's whole CSS pixels) less the insets.
 */
export function safeArea(phone: Phone): Box {
  const { width, height } = viewportOf(phone);
  const insets: Insets = phone.insets;
  return {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: height - insets.bottom,
  };
}

function inside(box: Box, area: Box): boolean {
  return (
    box.left >= area.left - SLACK &&
    box.top >= area.top - SLACK &&
    box.right <= area.right + SLACK &&
    box.bottom <= area.bottom + SLACK
  );
}

/** Texts cut off, each with the reason; a text partly under a system bar is cut off too. */
export function cutTexts(leaves: readonly Leaf[], area: Box): string[] {
  return leaves
    .filter((leaf) => leaf.kind === 'text')
    .flatMap((leaf) => {
      if (leaf.cut) return [`"${leaf.label}": ${leaf.cut}`];
      if (!leaf.shown) return [`"${leaf.label}": hidden`];
      if (!inside(leaf.shown, area)) return [`"${leaf.label}": beyond the screen or under a bar`];
      return [];
    });
}

/** Buttons, images and progress indicators not wholly on the screen between the system bars. */
export function offScreen(leaves: readonly Leaf[], area: Box): string[] {
  return leaves
    .filter((leaf) => leaf.kind !== 'text')
    .filter((leaf) => leaf.cut !== null || !leaf.shown || !inside(leaf.shown, area))
    .map((leaf) => `${leaf.kind} "${leaf.label}"`);
}

/** Pairs of leaves drawn over one another (a leaf inside another, as a button's label, is not). */
export function overlaps(leaves: readonly Leaf[]): string[] {
  const found: string[] = [];
  leaves.forEach((a, i) => {
    leaves.forEach((b, j) => {
      if (j <= i || !a.shown || !b.shown || a.within.includes(j) || b.within.includes(i)) return;
      const width = Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left);
      const height = Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top);
      if (width > SLACK && height > SLACK)
        found.push(`${a.kind} "${a.label}" × ${b.kind} "${b.label}"`);
    });
  });
  return found;
}
