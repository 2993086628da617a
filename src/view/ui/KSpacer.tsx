import { View } from 'react-native';

/** A fixed gap between parts of a screen. */
export function KSpacer({ height = 0, width = 0 }: { height?: number; width?: number }) {
  return <View style={{ height, width }} />;
}
