/** The app's fixed colours, all opaque. */
export const Palette = {
  /** System bars, screen, web view, splash and offline backgrounds. */
  background: '#070A16',
  /** Theme seed, progress bar, spinner, offline icon. */
  accent: '#FBBF24',
  /** Splash title. */
  accentLight: '#FDE68A',
  /** Accent colour of posted notifications. */
  notificationAccent: '#E2B254',
} as const;
