import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { registerEmail } from '@/api/account';
import { registrationFailureField, registrationFailureText } from '@/core/auth/signInFailure';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import type { AuthStackParamList } from '@/core/navigation/types';
import { Button, FormScroll, Screen, Text } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showMessage } from '@/ui/feedback/showMessage';
import { Input } from '@/ui/fields';

import { FormValidation } from './FormValidation';
import {
  emptyRegistration,
  isRegisteredSession,
  registrationBody,
  type RegistrationField,
  type RegistrationRecord,
} from './setup/registration';
import { findRegisteredAccount, mayHaveRegistered } from './setup/recoverRegistration';
import { validateRegistration, type FormErrors } from './validation';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'RegisterScreen'>;

/**
 * A newcomer's vendor account. The form checks what the site would refuse, so that the vendor
 * learns it at the field; the site's own refusals are shown in his language. The answer opens
 * the store set-up, still signed out.
 */
export function RegisterScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const [record, setRecord] = useState<RegistrationRecord>(emptyRegistration);
  const [errors, setErrors] = useState<FormErrors>({});
  // The site's refusal of one field (a taken user name): shown under it until it is edited.
  const [refused, setRefused] = useState<{ field: RegistrationField; text: string }>();
  // A second press while the first request runs must not register a second account.
  const { saving: busy, run } = useSaveOnce();

  function change(field: RegistrationField) {
    return (value: string) => {
      setRecord((current) => ({ ...current, [field]: value }));
      setRefused((current) => (current?.field === field ? undefined : current));
    };
  }

  function errorOf(field: RegistrationField): string | undefined {
    const key = errors[field];
    if (key) return t(key);
    return refused?.field === field ? refused.text : undefined;
  }

  async function onRegister() {
    const found = validateRegistration(record);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const title = t('auth:text_button_register');
    try {
      const answer: unknown = await registerEmail(registrationBody(record));
      if (isRegisteredSession(answer)) {
        navigation.navigate('StoreSetupScreen', answer);
      } else {
        showMessage({
          message: title,
          description: t('setup:text_register_incomplete'),
          type: 'danger',
        });
      }
    } catch (error) {
      // The site may have made the account before the answer was lost: go on with it rather
      // than register again into "username already exists".
      const made = mayHaveRegistered(error) ? await findRegisteredAccount(record) : undefined;
      if (made) {
        navigation.navigate('StoreSetupScreen', made);
        return;
      }
      const description = registrationFailureText(error, t);
      const field = registrationFailureField(error);
      setRefused(field ? { field, text: description } : undefined);
      showMessage({ message: title, description, type: 'danger' });
    }
  }

  return (
    <Screen testID="register-screen">
      <BackHeader
        title={t('auth:text_register')}
        onBack={() => navigation.goBack()}
        backTestID="register-back"
      />
      <FormScroll contentContainerStyle={styles.column}>
        <FormValidation
          data={record}
          errors={errors}
          onValidate={validateRegistration}
          setError={setErrors}
        >
          <View style={styles.row}>
            <Input
              label={t('inputs:text_first_name_require')}
              value={record.first_name}
              onChangeText={change('first_name')}
              error={errorOf('first_name')}
              icon={{ name: 'account' }}
              testID="register-first-name"
              containerStyle={[styles.field, styles.half]}
              style={styles.halfText}
            />
            <Input
              label={t('inputs:text_last_name_require')}
              value={record.last_name}
              onChangeText={change('last_name')}
              error={errorOf('last_name')}
              icon={{ name: 'account' }}
              testID="register-last-name"
              containerStyle={[styles.field, styles.half]}
              style={styles.halfText}
            />
          </View>
          <Input
            label={t('inputs:text_user')}
            value={record.name}
            onChangeText={change('name')}
            error={errorOf('name')}
            autoCapitalize="none"
            autoCorrect={false}
            icon={{ name: 'account' }}
            testID="register-username"
            containerStyle={styles.field}
          />
          <Input
            label={t('inputs:text_email_address_require')}
            value={record.email}
            onChangeText={change('email')}
            error={errorOf('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            icon={{ name: 'email' }}
            testID="register-email"
            containerStyle={styles.field}
          />
          <Input
            label={t('inputs:text_password_require')}
            value={record.password}
            onChangeText={change('password')}
            error={errorOf('password')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            icon={{ name: 'lock' }}
            testID="register-password"
            containerStyle={styles.field}
          />
        </FormValidation>
        <Button
          title={t('auth:text_button_register')}
          loading={busy}
          onPress={() => void run(onRegister)}
          testID="register-submit"
          containerStyle={styles.button}
        />
      </FormScroll>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('auth:text_have_account')}
        testID="register-have-account"
        // Back to the login screen below, not a second one on top of the stack.
        onPress={() => navigation.popTo('LoginScreen')}
        style={styles.bottom}
      >
        <Text secondary style={styles.bottomText}>
          {t('auth:text_have_account')}
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', gap: 12 },
  // A text box on the web is wide by nature: without a zero minimum the pair overflows the row
  // and the end of a long name is typed out of sight.
  half: { flex: 1, minWidth: 0 },
  halfText: { minWidth: 0 },
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
  bottom: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  bottomText: { textAlign: 'center' },
});
