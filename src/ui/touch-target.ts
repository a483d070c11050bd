/**
 * The least size of a button's own view: Android's accessibility guideline and its Accessibility
 * Scanner ask for 48 × 48 dp of the view itself, which a hit slop does not give. Paper's buttons
 * are 40 dp tall (their label's line and margins); as their content style, the label stays
 * centred in the taller view.
 */
export const TOUCH_TARGET = { minHeight: 48, minWidth: 48 } as const;
