import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import type { AuthStackParamList } from '@/core/navigation/types';
import { Screen } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showFailure } from '@/ui/feedback/showFailure';

import { LostRegistration } from '../setup/LostRegistration';
import { isRegisteredSession } from '../setup/registration';

import { DokanPaymentPage } from './DokanPaymentPage';
import { DokanReadyPage } from './DokanReadyPage';
import { DokanStorePage } from './DokanStorePage';
import type { StepActions } from './PageFooter';
import { StepIndicator } from './StepIndicator';

const PAGES = 3;

/**
 * The set-up of a Dokan build: store, payment and ready, changed by the buttons only (no swipe).
 * Nothing is written to the site; finishing signs the new vendor in.
 */
export function DokanSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'StoreSetupScreen'>>();
  const { signInSuccess } = useAuth();
  const [step, setStep] = useState(0);
  const { saving: busy, run } = useSaveOnce();
  async function signIn() {
    try {
      // Opened without a registration (a reload drops the token from the address): there is
      // nobody to sign in, and the login screen is where the new account goes on.
      if (!isRegisteredSession(params)) throw new Error(t('setup:text_session_missing'));
      await signInSuccess(params);
    } catch (error) {
      showFailure(t('auth:text_button_login'), error);
    }
  }

  const actions: StepActions = {
    next: () => setStep((current) => (current + 1 < PAGES ? current + 1 : current)),
    back: () => setStep((current) => (current - 1 >= 0 ? current - 1 : current)),
    skip: () => void run(signIn),
    done: () => void run(signIn),
  };

  const steps = [
    { value: 'SetupStep1', name: t('auth:text_store') },
    { value: 'SetupStep2', name: t('auth:text_payment') },
    { value: 'SetupStep3', name: t('auth:text_ready') },
  ];
  const pages = [
    <DokanStorePage key="store" actions={actions} />,
    <DokanPaymentPage key="payment" actions={actions} />,
    <DokanReadyPage key="ready" actions={actions} busy={busy} />,
  ];

  return (
    <Screen testID="dokan-setup">
      <BackHeader
        title={t('auth:text_store_setup')}
        onBack={() => navigation.goBack()}
        backTestID="dokan-setup-back"
      />
      {isRegisteredSession(params) ? (
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <StepIndicator tabs={steps} visible={step} containerStyle={styles.indicator} />
          {pages.map((page, index) => (
            // Every page stays mounted, so what was typed on one survives a visit to another; the
            // others are out of the layout (a row moved sideways would be scrolled by the browser
            // to bring a focused field into view).
            <View
              key={page.key}
              style={[styles.flex, index !== step && styles.hidden]}
              testID={`dokan-page-${index}`}
            >
              {page}
            </View>
          ))}
        </KeyboardAvoidingView>
      ) : (
        <LostRegistration testID="dokan-setup" />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  indicator: { paddingHorizontal: 24, paddingVertical: 12 },
  hidden: { display: 'none' },
});
