import { StyleSheet, View } from 'react-native';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';

/** A place for feedback; it has no form yet. */
export function FeedbackPage() {
  return (
    <View style={styles.page} testID="FeedbackPage">
      <AppBar title="Feedback" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
