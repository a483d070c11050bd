/** The app's fixed colours, and the only place a colour is written (app.config.ts and the asset
 * tools import it too). */
export const Palette = {
  /** System bars, screen, web view, splash and offline backgrounds. */
  background: '#070A16',
  /** Theme seed, progress bar, spinner, offline icon. */
  accent: '#FBBF24',
  /** Splash title. */
  accentLight: '#FDE68A',
  /** Accent colour of posted notifications. */
  notificationAccent: '#E2B254',
  /** Offline title. */
  text: '#FFFFFF',
  /** Offline message: white at alpha 179 of 255 (React Native writes the alpha last). */
  textMuted: '#FFFFFFB3',
} as const;
