import { type ReactNode, useEffect, useRef } from 'react';
import { AccessibilityInfo, View, type ViewStyle } from 'react-native';

/**
 * The title of a view or dialog that appears over the game: a header that takes TalkBack's
 * focus when it mounts, so the player hears what replaced the page instead of losing the focus
 * with the view it was on. It is a host view around the text because paper's `Text` hands its
 * ref an object of its own, not the native view the event needs. On Android, `'focus'` sends
 * TYPE_VIEW_FOCUSED from the view (FabricUIManager.sendAccessibilityEventFromJS); the event
 * queues behind the commit that mounted the view, and one for a view gone by then is dropped.
 */
export function FocusedTitle({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current;
    if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, []);
  return (
    <View ref={ref} accessible accessibilityRole="header" style={style} testID={testID}>
      {children}
    </View>
  );
}
