/*
 * Renders the wizard's payment step: a chooser for the payout method and the form that belongs to
 * it. The values live in the wizard state behind useWizardStep, not in this screen, so every
 * change goes out through edit and comes back as the record of the next render. "Continue" and
 * "Skip this step" both end in onContinue, which sends nothing to the site. Without a session
 * token, WizardStep shows its lost-registration view in place of the fields.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { BankDetails } from '@/api/storeProfile';
import type { AuthStackParamList } from '@/core/navigation/types';
import { Text, useTheme } from '@/ui';
import { BankFields, OptionSelect, PaypalFields } from '@/ui/choice';

import { useWizardStep } from './WizardProvider';
import { WizardStep } from './WizardStep';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'PaymentSetupScreen'>;

/** The payout methods of the wizard, with the chooser's name and the heading's. */
export const WIZARD_METHODS = [
  { value: 'paypal', name: 'common:text_paypal', heading: 'common:text_paypal' },
  { value: 'bank', name: 'common:text_bank_transfer', heading: 'common:text_bank' },
] as const;

/** Step 2: how the marketplace pays the vendor. Both sub-records travel on, whichever is chosen. */
export function PaymentSetupScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  // No route parameters are passed here, unlike in the first step, so this reads the wizard as it
  // stands and can't start it afresh.
  const { record: payment, edit, handOn, access } = useWizardStep('payment');
  // The stored method is a plain string, so it may match neither entry; the first one then decides
  // the heading and the form. With 'bank' the bank fields show; with an unlisted 'wire' the PayPal
  // fields show, while the chooser still receives 'wire'.
  const shown =
    WIZARD_METHODS.find((method) => method.value === payment.method) ?? WIZARD_METHODS[0];

  function onContinue() {
    // The hand-on is dispatched before the navigation, so the policy step isn't opened ahead of
    // it.
    handOn();
    navigation.navigate('PolicySetupScreen');
  }

  // Each edit names only what changed: choosing a method sends { method }, and typing sends one
  // key nested under paypal or bank. Switching methods therefore sends no change for either form's
  // values.
  return (
    <WizardStep
      title={t('auth:text_second_payment')}
      onContinue={onContinue}
      lost={!access.token}
      testID="setup-payment"
    >
      <View style={styles.row}>
        <Text secondary style={styles.grow}>
          {t('account:text_payment_method')}
        </Text>
        <OptionSelect
          type="underline"
          options={WIZARD_METHODS.map((method) => ({ value: method.value, name: t(method.name) }))}
          valueSelect={payment.method}
          onSelect={(value) => edit({ method: String(value) })}
          contentStyle={[styles.chooser, { backgroundColor: colors.secondaryCard }]}
          testID="payment-method"
        />
      </View>
      <Text h2 medium accessibilityRole="header" testID="payment-heading">
        {t('account:text_detail_method', { name: t(shown.heading) })}
      </Text>
      {shown.value === 'paypal' ? (
        <PaypalFields
          data={payment.paypal}
          onChangeInfo={(key, text) => edit({ paypal: { [key]: text } })}
          testID="payment-paypal"
        />
      ) : (
        <BankFields
          data={payment.bank}
          onChangeInfo={(key: keyof BankDetails, text) => edit({ bank: { [key]: text } })}
          testID="payment-bank"
        />
      )}
    </WizardStep>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  chooser: { borderBottomWidth: 0, borderRadius: 8, paddingHorizontal: 12, minWidth: 150 },
});
