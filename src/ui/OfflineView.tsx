import { REFRESH, WIFI_OFF_ROUNDED } from './generated/icons.generated';
import { OverlayNotice } from './OverlayNotice';
import { Texts } from './texts';

/** Shown after the main page failed to load; opaque, and takes every touch. */
export function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <OverlayNotice
      testID="offline-view"
      glyph={WIFI_OFF_ROUNDED}
      iconTestID="offline-icon"
      title={Texts.offlineTitle}
      message={Texts.offlineMessage}
      action={{
        label: Texts.retry,
        onPress: onRetry,
        icon: { glyph: REFRESH, testID: 'retry-icon' },
      }}
    />
  );
}
