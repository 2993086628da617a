/*
 * Draws the login form and hands what was typed to a controller obtained for this screen. A tap on
 * the button goes through the form first, which passes the values on to the controller's login.
 * Progress comes back through the controller's observable loginResult, which the button alone
 * watches.
 */
import { observer } from 'mobx-react-lite';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { UserAuthController } from '../../../controller/auth/userAuthController';
import { Images } from '../../assets/images';
import { Colors } from '../../style/colors';
import { atLeast, useForm } from '../../ui/form';
import { passwordField, userNameField } from '../../ui/fields';
import { useScreenController } from '../../util/useScreenController';
import { FormFields } from '../../ui/FormFields';
import { ScreenTitle } from '../../widget/AppBar';
import { KSpacer } from '../../ui/KSpacer';
import { LoadingButton } from '../../ui/PopupButton';

/**
 * Defined outside the component so that every drawing passes the same array to useForm. The names
 * given here are the keys under which submit receives the values.
 */
const FIELDS = [
  userNameField('username', {
    hint: 'Your account username',
    maxLength: undefined,
    validate: atLeast(2, 'please fill the username', 'please fill the valid username'),
    testID: 'LoginUsername',
  }),
  passwordField('password', { testID: 'LoginPassword' }),
];

/**
 * A plain component, not an observer: React's fast refresh matches a changed plain component to
 * the one drawn and keeps its state (what was typed), where an observer screen is drawn anew.
 * Only the button reads observable state.
 */
export function LoginPage() {
  // Passed as a factory, so drawing the page again does not in itself construct another
  // controller.
  const controller = useScreenController(() => new UserAuthController());
  const form = useForm(FIELDS);

  // The promise of login is dropped on purpose: the button follows loginResult instead of waiting
  // for it.
  const submit = () => {
    form.submit((values) => {
      void controller.login(values.username, values.password);
    });
  };

  // With "handled", a tap on the button works at once while the keyboard is open instead of only
  // closing it. The padding behaviour applies to iOS alone.
  return (
    <SafeAreaView style={styles.page} testID="LoginPage">
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={Images.logo}
            style={styles.logo}
            accessibilityLabel="Varnu Lottery Agent"
            accessibilityIgnoresInvertColors
          />
          <KSpacer height={24} />
          <ScreenTitle title="AGENT LOGIN" style={styles.heading} />
          <KSpacer height={32} />
          <FormFields form={form} />
          <KSpacer height={28} />
          <LoginButton controller={controller} onTap={submit} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Takes the whole controller, not a ready-made busy flag: isProcessing must be read inside an
 * observer to be tracked. Read in LoginPage, a change would not redraw the button.
 */
const LoginButton = observer(function LoginButton({
  controller,
  onTap,
}: {
  controller: UserAuthController;
  onTap: () => void;
}) {
  return (
    <LoadingButton
      busy={controller.loginResult.isProcessing}
      text="Login"
      onTap={onTap}
      testID="LoginButton"
    />
  );
});

/**
 * flexGrow lets the content fill a tall screen, so the form sits in the middle, and still scroll
 * when it is higher than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  logo: { width: 80, height: 80, borderRadius: 12, alignSelf: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.darkGrey, textAlign: 'center' },
});
