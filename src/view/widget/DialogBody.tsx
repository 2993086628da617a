import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

/**
 * Room the dialog frame takes around a dialog's content, top and bottom together: the
 * backdrop's inset and the card's padding.
 */
const DIALOG_FRAME = 2 * 24 + 2 * 16;

/**
 * The content of a dialog, scrolling when it is taller than the window (a short window, a
 * zoomed page, large text) instead of running past the window's top and bottom.
 */
export function DialogBody({ children, testID }: { children: ReactNode; testID?: string }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: Math.max(0, height - DIALOG_FRAME) }}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
