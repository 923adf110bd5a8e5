import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { failureMessage } from '@/api/client';
import { useAuth } from '@/core/auth';
import type { AuthStackParamList } from '@/core/navigation/types';
import { Screen, useIsRTL } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { showMessage } from '@/ui/feedback/showMessage';

import { DokanPaymentPage } from './DokanPaymentPage';
import { DokanReadyPage } from './DokanReadyPage';
import { DokanStorePage } from './DokanStorePage';
import type { StepActions } from './PageFooter';
import { StepIndicator } from './StepIndicator';

const PAGES = 3;

/**
 * The set-up of a Dokan build: store, payment and ready, side by side in a row that only the
 * buttons move. Nothing is written to the site; finishing signs the new vendor in.
 */
export function DokanSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'StoreSetupScreen'>>();
  const { signInSuccess } = useAuth();
  const { width } = useWindowDimensions();
  const rtl = useIsRTL();
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const signingIn = useRef(false);
  const [offset] = useState(() => new Animated.Value(0));

  // In a right-to-left row the later pages lie to the left, so the row moves the other way.
  const target = (rtl ? 1 : -1) * step * width;
  useEffect(() => {
    Animated.timing(offset, {
      toValue: target,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, target]);

  async function signIn() {
    if (signingIn.current) return;
    signingIn.current = true;
    setBusy(true);
    try {
      await signInSuccess(params ?? {});
    } catch (error) {
      showMessage({
        message: t('auth:text_button_login'),
        description: failureMessage(error, t),
        type: 'danger',
      });
      signingIn.current = false;
      setBusy(false);
    }
  }

  const actions: StepActions = {
    next: () => setStep((current) => (current + 1 < PAGES ? current + 1 : current)),
    back: () => setStep((current) => (current - 1 >= 0 ? current - 1 : current)),
    skip: () => void signIn(),
    done: () => void signIn(),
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
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <StepIndicator tabs={steps} visible={step} containerStyle={styles.indicator} />
        <View style={styles.viewport}>
          <Animated.View
            style={[styles.row, { width: width * PAGES, transform: [{ translateX: offset }] }]}
          >
            {pages.map((page, index) => {
              const hidden = index !== step;
              return (
                <View
                  key={page.key}
                  style={{ width }}
                  testID={`dokan-page-${index}`}
                  // Pages beside the current one are out of sight; keep them out of reach too.
                  accessibilityElementsHidden={hidden}
                  importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
                  aria-hidden={hidden}
                  pointerEvents={hidden ? 'none' : 'auto'}
                >
                  {page}
                </View>
              );
            })}
          </Animated.View>
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  indicator: { paddingHorizontal: 24, paddingVertical: 12 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
