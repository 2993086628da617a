import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { PopupButton } from './PopupButton';

/**
 * A failure line with "Try again" (or another way out): failed lists, screens and records.
 * It is announced as it appears.
 */
export function FailureNotice({
  message,
  onRetry,
  actionText = 'Try again',
  actionTestID = 'TryAgain',
  testID = 'FailureNotice',
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  actionText?: string;
  actionTestID?: string;
  testID?: string;
  /** A slim row (a list's footer) instead of a centred block. */
  compact?: boolean;
}) {
  return (
    // An alert, and a live region for Android, whose screen reader does not announce the role.
    <View
      style={compact ? styles.row : styles.block}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.message, compact && styles.compactMessage]}>{message}</Text>
      <View style={compact ? undefined : styles.button}>
        <PopupButton text={actionText} onTap={onRetry} testID={actionTestID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  message: { color: Colors.darkGrey, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  compactMessage: { flex: 1, textAlign: 'left' },
  button: { marginTop: 16, minWidth: 140 },
});
