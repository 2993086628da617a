import { observer } from 'mobx-react-lite';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { UserAuthController } from '../../../controller/auth/userAuthController';
import { Images } from '../../assets/images';
import { Colors } from '../../style/colors';
import type { FieldSpec } from '../../ui/form';
import { passwordValidator, useForm } from '../../ui/form';
import { useScreenController } from '../../util/useScreenController';
import { ScreenTitle } from '../../widget/AppBar';
import { FormFields } from '../../widget/FormScreen';
import { KSpacer } from '../../ui/KSpacer';
import { BusyButton } from '../../ui/PopupButton';

const usernameValidator = (value: string) => {
  if (value === '') return 'please fill the username';
  if (value.length < 2) return 'please fill the valid username';
  return undefined;
};

const FIELDS: FieldSpec<'username' | 'password'>[] = [
  {
    key: 'username',
    label: 'Username',
    hint: 'Your account username',
    validate: usernameValidator,
    testID: 'LoginUsername',
  },
  {
    key: 'password',
    label: 'Password',
    hint: 'Enter password',
    secret: true,
    eyeOpenWhileHidden: true,
    validate: passwordValidator,
    testID: 'LoginPassword',
  },
];

export const LoginPage = observer(function LoginPage() {
  const controller = useScreenController(() => new UserAuthController());
  const form = useForm(FIELDS);

  const submit = () => {
    form.submit((values) => {
      void controller.login(values.username, values.password);
    });
  };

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
          <BusyButton
            busy={controller.loginResult.isProcessing}
            text="Login"
            busyText="Loading"
            onTap={submit}
            testID="LoginButton"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  logo: { width: 80, height: 80, borderRadius: 12, alignSelf: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.darkGrey, textAlign: 'center' },
});
