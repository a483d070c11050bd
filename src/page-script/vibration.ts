/**
 * `navigator.vibrate` behind Home. Chromium refuses a hidden document's call (it returns false
 * and the phone stays still), but the web view's document is not hidden until its native pause,
 * so while the app says it is hidden the call returns false and does nothing, as there.
 *
 * Part of `silence` (visibility.ts), and tested with it (timers.test.ts).
 */
import type { Silenced } from './site-window';

export function holdVibration({ win, appHidden }: Silenced): void {
  const proto = win.Navigator && win.Navigator.prototype;
  const nativeVibrate = (proto && proto.vibrate) as
    ((...pattern: unknown[]) => boolean) | undefined;
  if (typeof nativeVibrate !== 'function') return;
  Object.defineProperty(proto, 'vibrate', {
    configurable: true,
    enumerable: true,
    writable: true,
    value: function vibrate(this: Navigator, ...pattern: unknown[]) {
      if (appHidden()) return false;
      return nativeVibrate.apply(this, pattern);
    },
  });
}
