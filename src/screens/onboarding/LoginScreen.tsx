/*
 * Signs a vendor in with a user name or e-mail address and a password, and links to the password
 * reset and registration screens. The typed values feed both the form wrapper, which corrects the
 * error map during editing, and the login step, which validates everything before it calls the
 * auth context. That context also supplies the loading state for the button. Links go through one
 * function that first asks whether the route is available.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { devLog } from '@/api/log';
import { useAuth } from '@/core/auth';
import { isRouteAvailable } from '@/core/navigation/routeAvailable';
import type { AuthScreenProps } from '@/core/navigation/types';
import { Button, FormScroll, Image, Screen, Text, useThemedStyles, type AppTheme } from '@/ui';
import { Input } from '@/ui/fields';

import { FormValidation } from './FormValidation';
import { validateLogin, type FormErrors } from './validation';

const logo = require('@/assets/images/logo.png');
const illustration = require('@/assets/images/vector.png');

export function LoginScreen({ navigation }: AuthScreenProps<'LoginScreen'>) {
  const { t } = useTranslation();
  // The loading state comes from the auth context and not from this screen, so the button follows
  // whatever sign-in the context reports.
  const { signIn, isLoading } = useAuth();
  const styles = useThemedStyles(makeStyles);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Maps a field name to a translation key, and a field without an error has no entry. The texts
  // are looked up while drawing, so they follow the current language.
  const [errors, setErrors] = useState<FormErrors>({});

  // The registration screens may be left out of a build: their link is then not shown.
  function open(route: 'RegisterScreen' | 'ForgotPasswordScreen') {
    // Navigation happens only if the route is available; otherwise the press has no effect.
    if (isRouteAvailable(navigation, route)) navigation.navigate(route);
  }

  // Runs from the button and from the keyboard's submit key on the password field, so both go
  // through the same validation.
  function onLogin() {
    const found = validateLogin({ username, password });
    // Replaces the whole map, unlike the check during typing, which changes edited fields only.
    // This is how an untouched empty field gets its mark. With valid input the map is empty and
    // old marks disappear.
    setErrors(found);
    // Uses the local result, since `errors` still holds the values of the current render.
    if (Object.keys(found).length > 0) return;
    // The values go out as typed, with no trimming here. A failed sign-in is only logged at this
    // point: the screen adds no message of its own, and it does not navigate after a success
    // either.
    signIn({ username, password }).catch((error: unknown) => devLog('signIn', error));
  }

  return (
    <Screen edges={['top', 'bottom']} testID="login-screen">
      <FormScroll contentContainerStyle={styles.column}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          containerStyle={styles.center}
        />
        <Text h1 medium style={styles.title} accessibilityRole="header">
          {t('auth:text_welcome')}
        </Text>
        <Image
          source={illustration}
          resizeMode="contain"
          style={styles.illustration}
          containerStyle={styles.center}
        />
        <FormValidation
          data={{ username, password }}
          errors={errors}
          onValidate={validateLogin}
          setError={setErrors}
        >
          <Input
            label={t('inputs:text_user_email')}
            value={username}
            onChangeText={setUsername}
            error={errors.username && t(errors.username)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            icon={{ name: 'account' }}
            testID="login-username"
            containerStyle={styles.field}
          />
          <Input
            label={t('inputs:text_password')}
            value={password}
            onChangeText={setPassword}
            error={errors.password && t(errors.password)}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            icon={{ name: 'lock' }}
            testID="login-password"
            containerStyle={styles.field}
            onSubmitEditing={onLogin}
          />
        </FormValidation>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('auth:text_forgot')}
          testID="login-forgot"
          onPress={() => open('ForgotPasswordScreen')}
          hitSlop={8}
          style={styles.forgot}
        >
          <Text h6 style={styles.link}>
            {t('auth:text_forgot')}
          </Text>
        </Pressable>
        <Button
          title={t('auth:text_button_login')}
          loading={isLoading}
          onPress={onLogin}
          testID="login-submit"
        />
      </FormScroll>
      {isRouteAvailable(navigation, 'RegisterScreen') ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${t('auth:text_no_account')} ${t('auth:text_sign_up')}`}
          testID="login-sign-up"
          onPress={() => open('RegisterScreen')}
          style={styles.bottom}
        >
          <Text secondary style={styles.bottomText}>
            {t('auth:text_no_account')}{' '}
            <Text medium black>
              {t('auth:text_sign_up')}
            </Text>
          </Text>
        </Pressable>
      ) : (
        <View style={styles.bottom} />
      )}
    </Screen>
  );
}

/**
 * The column grows to fill the free height, which keeps the registration link at the lower edge.
 * When that route is unavailable, an empty view with the same `bottom` padding takes the link's
 * place.
 */
function makeStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    column: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
    center: { alignSelf: 'center' },
    logo: { width: 120, height: 60 },
    title: { textAlign: 'center', marginTop: 16 },
    illustration: { width: 240, height: 150, marginVertical: 20 },
    field: { marginBottom: 16 },
    forgot: { alignSelf: 'flex-end', marginBottom: 24 },
    link: { color: colors.link },
    bottom: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24 },
    bottomText: { textAlign: 'center' },
  });
}
