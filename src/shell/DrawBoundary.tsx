import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '../core/logger';
import { AppBar } from '../view/widget/AppBar';
import { FailureNotice } from '../view/ui/FailureNotice';
import { SCREEN_LOAD_FAILED_TEXT } from '../navigation/navigator';

export { SCREEN_LOAD_FAILED_TEXT };

/**
 * Catches an error thrown while drawing what it holds and draws the screen failure in its place,
 * with "Try again", which draws what it holds anew (`onRetry` runs first).
 */
export class DrawBoundary extends Component<
  {
    children: ReactNode;
    /** Names the part in the log: "A screen", "The app". */
    part: string;
    onRetry?: () => void;
    /** Runs once per failure, before the failure is drawn. */
    onFailure?: () => void;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(
      `${this.props.part} failed to draw: ${error.message} ${info.componentStack ?? ''}`,
    );
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <DrawFailure
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry?.();
        }}
      />
    );
  }
}

/** The failure in a screen's place: a bare app bar, the message and "Try again". */
export function DrawFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="ScreenLoadFailure">
      <AppBar title="" />
      <View style={styles.body}>
        <FailureNotice message={SCREEN_LOAD_FAILED_TEXT} onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center' },
});
