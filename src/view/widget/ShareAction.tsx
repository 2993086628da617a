import { AppBarAction } from './AppBar';

/** The app bar's "Share" action of a ticket screen. */
export function ShareAction({ onShare }: { onShare: () => Promise<void> }) {
  return (
    <AppBarAction
      icon="share-variant"
      label="Share"
      testID="ShareAction"
      onTap={() => {
        void onShare();
      }}
    />
  );
}
