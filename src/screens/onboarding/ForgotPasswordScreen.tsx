/*
 * Takes an e-mail address and asks the site to send a password reset mail. Submit and the
 * keyboard's send key share one path: the address is validated, and an address with no errors goes
 * on to the request, which runs through the save-once guard. Whatever comes back ends as a banner
 * over the same title: sent, refused, or failed. The error map is shared with the form wrapper,
 * which updates it while the address is edited.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { forgotPassword } from '@/api/account';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import type { AuthScreenProps } from '@/core/navigation/types';
import { Button, FormScroll, Screen, Text, useStartAlign, useThemedStyles } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showMessage } from '@/ui/feedback/showMessage';
import { showFailure } from '@/ui/feedback/showFailure';
import { Input } from '@/ui/fields';

import { FormValidation } from './FormValidation';
import { validateForgotPassword, type FormErrors } from './validation';

/** The site answers a reset request with a falsy value when it sent no mail. */
export function isResetRefused(answer: unknown): boolean {
  // The comparisons are strict, so an answer of undefined or the string '0' is not a refusal and
  // leads to the success banner.
  return answer === false || answer === 0 || answer === null || answer === '';
}

export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPasswordScreen'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const startAlign = useStartAlign();
  const [email, setEmail] = useState('');
  // Holds translation keys by field name; they are turned into text when the input is drawn.
  const [errors, setErrors] = useState<FormErrors>({});
  // One reset mail per request, however often Submit (or the keyboard's send key) is pressed.
  const { saving: busy, run } = useSaveOnce();

  function onSubmit() {
    const found = validateForgotPassword({ email });
    setErrors(found);
    // Reads `found` rather than `errors`, because the state set one line above is not visible
    // until the next render.
    if (Object.keys(found).length > 0) return;
    void run(send);
  }

  async function send() {
    const title = t('message:text_title_forgot_password');
    try {
      const answer = await forgotPassword({ user_login: email });
      // A refusal arrives as an ordinary answer and not as a thrown error, so it has to be told
      // apart here; the catch below never sees it.
      if (isResetRefused(answer)) {
        showMessage({
          message: title,
          description: t('message:text_forgot_password_fail'),
          type: 'danger',
        });
      } else {
        showMessage({
          message: title,
          description: t('message:text_forgot_password'),
          type: 'success',
        });
      }
    } catch (error) {
      // A rejected request ends here, so it does not reach `run`, whose promise is dropped by the
      // caller.
      showFailure(title, error);
    }
  }

  return (
    <Screen edges={['top', 'bottom']} testID="forgot-password-screen">
      <BackHeader
        title={t('auth:text_forgot_password')}
        onBack={() => navigation.goBack()}
        backTestID="forgot-back"
      />
      <FormScroll contentContainerStyle={styles.column}>
        <Text secondary style={[styles.description, startAlign]}>
          {t('auth:text_description_forgot')}
        </Text>
        <FormValidation
          data={{ email }}
          errors={errors}
          onValidate={validateForgotPassword}
          setError={setErrors}
        >
          <Input
            label={t('inputs:text_email_address')}
            value={email}
            onChangeText={setEmail}
            error={errors.email && t(errors.email)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            icon={{ name: 'email' }}
            testID="forgot-email"
            containerStyle={styles.field}
            onSubmitEditing={onSubmit}
          />
        </FormValidation>
        <Button
          title={t('common:text_submit')}
          loading={busy}
          onPress={onSubmit}
          testID="forgot-submit"
        />
      </FormScroll>
    </Screen>
  );
}

function makeStyles() {
  return StyleSheet.create({
    column: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
    description: { marginBottom: 24 },
    field: { marginBottom: 24 },
  });
}
