import { BROWSER_UPDATED_ROUNDED } from './generated/icons.generated';
import { OverlayNotice } from './OverlayNotice';
import { Texts } from './texts';

const COPY = {
  outdated: { title: Texts.webViewOutdatedTitle, message: Texts.webViewOutdatedMessage },
  unresponsive: {
    title: Texts.webViewUnresponsiveTitle,
    message: Texts.webViewUnresponsiveMessage,
  },
} as const;

/**
 * Shown when the system web view itself cannot show the site: too old, or not answering at all
 * (disabled, or stuck in an update). The only cure is in the store, so the button goes there.
 */
export function WebViewProblemView({
  problem,
  onOpenStore,
}: {
  problem: keyof typeof COPY;
  onOpenStore: () => void;
}) {
  const { title, message } = COPY[problem];
  return (
    <OverlayNotice
      testID="web-view-problem"
      glyph={BROWSER_UPDATED_ROUNDED}
      iconTestID="web-view-problem-icon"
      title={title}
      message={message}
      // Its message is long: on a landscape screen, lines the width of a dialog stay readable.
      messageStyle={{ maxWidth: 560 }}
      action={{ label: Texts.openWebViewStore, onPress: onOpenStore }}
    />
  );
}
