import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { ScaleOnTap } from './ScaleOnTap';

export interface PopupButtonProps {
  text: string;
  /** Absent: the button keeps its look and does nothing. */
  onTap?: () => void;
  primary?: boolean;
  testID?: string;
}

/** The standard button: brand red when primary, a quiet grey otherwise. */
export function PopupButton({ text, onTap, primary = true, testID }: PopupButtonProps) {
  return (
    <ScaleOnTap onTap={onTap} testID={testID} accessibilityLabel={text}>
      <View style={[styles.box, primary ? styles.primary : styles.secondary]}>
        <Text style={[styles.caption, { color: primary ? Colors.white : Colors.secondary }]}>
          {text}
        </Text>
      </View>
    </ScaleOnTap>
  );
}

/** A form's submit button: busy caption and no action while processing. */
export function BusyButton({
  busy,
  text,
  busyText = 'Loading...',
  onTap,
  ...look
}: PopupButtonProps & { busy: boolean; busyText?: string }) {
  return <PopupButton {...look} text={busy ? busyText : text} onTap={busy ? undefined : onTap} />;
}

/** A submit button that says "Loading" while its call is under way (login, an order). */
export function LoadingButton(props: PopupButtonProps & { busy: boolean }) {
  return <BusyButton {...props} busyText="Loading" />;
}

const styles = StyleSheet.create({
  box: {
    minHeight: 46,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: Colors.brand },
  secondary: {
    backgroundColor: 'rgba(57, 65, 65, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(57, 65, 65, 0.3)',
  },
  caption: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
