import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { BankDetails, StorePayment } from '@/api/storeProfile';
import type { AuthStackParamList } from '@/core/navigation/types';
import { Text, useTheme } from '@/ui';
import { BankFields, OptionSelect, PaypalFields } from '@/ui/choice';

import { WizardStep } from './WizardStep';
import { dataOf, sessionOf } from './wizardParams';
import { paymentStepStart } from './wizardRecord';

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
  const { params } = useRoute<RouteProp<AuthStackParamList, 'PaymentSetupScreen'>>();
  const [payment, setPayment] = useState<StorePayment>(paymentStepStart);
  const shown =
    WIZARD_METHODS.find((method) => method.value === payment.method) ?? WIZARD_METHODS[0];

  function onContinue() {
    navigation.navigate('PolicySetupScreen', {
      user: sessionOf(params),
      data: { ...dataOf(params), payment },
    });
  }

  return (
    <WizardStep
      title={t('auth:text_second_payment')}
      onContinue={onContinue}
      lost={!sessionOf(params).token}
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
          onSelect={(value) => setPayment((current) => ({ ...current, method: String(value) }))}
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
          onChangeInfo={(key, text) =>
            setPayment((current) => ({ ...current, paypal: { ...current.paypal, [key]: text } }))
          }
          testID="payment-paypal"
        />
      ) : (
        <BankFields
          data={payment.bank}
          onChangeInfo={(key: keyof BankDetails, text) =>
            setPayment((current) => ({ ...current, bank: { ...current.bank, [key]: text } }))
          }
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
