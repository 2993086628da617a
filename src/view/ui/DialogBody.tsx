import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * The content of a dialog, scrolling when it is taller than the dialog frame lets it be (a
 * short window, a zoomed page, large text) instead of running past the window's top and
 * bottom. The frame caps the card at the window's height; this shrinks to fit it.
 */
export function DialogBody({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
});
