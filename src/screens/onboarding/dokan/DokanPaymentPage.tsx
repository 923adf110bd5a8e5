/*
 * Renders the payment step of the set-up: a chooser for the method, a heading and the input fields
 * that belong to the choice. The selected value is looked up in a constant table, and the matching
 * entry decides both the heading and which fields are mounted. The values typed go to no callback
 * or request; the footer only moves between steps, with its skip button wired to go back.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, useTheme } from '@/ui';
import { OptionSelect, PaypalFields } from '@/ui/choice';
import { Input } from '@/ui/fields';

import { PageFooter, type StepActions } from './PageFooter';

/**
 * The name labels the option in the chooser, while heading fills the title below it, so bank
 * transfer can be listed in full and titled "Detail Bank". The first entry is also the fallback
 * when no value matches.
 */
const METHODS = [
  { value: 'paypal', name: 'common:text_paypal', heading: 'common:text_paypal' },
  { value: 'bank', name: 'common:text_bank_transfer', heading: 'common:text_bank' },
] as const;

/**
 * Each id serves as React key and as test ID suffix, so it must be unique: iban becomes
 * dokan-payment-iban. Only the state entry carries multiline, which is why the render tests for
 * the key before reading it.
 */
const BANK_INPUTS = [
  { label: 'inputs:text_bank_account_name', id: 'account-name' },
  { label: 'inputs:text_bank_number', id: 'account-number' },
  { label: 'inputs:text_bank_name', id: 'bank-name' },
  { label: 'inputs:text_state', id: 'state', multiline: true },
  { label: 'inputs:text_routing_number', id: 'routing' },
  { label: 'inputs:text_iban', id: 'iban' },
  { label: 'inputs:text_swift_code', id: 'swift' },
] as const;

/** The payment page: a method and its details, kept on the phone only. */
export function DokanPaymentPage({ actions }: { actions: StepActions }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [method, setMethod] = useState<string>('paypal');
  // Held here rather than in PaypalFields, which is unmounted while bank is chosen, so the address
  // is still there on switching back.
  const [paypalEmail, setPaypalEmail] = useState('');
  const shown = METHODS.find((entry) => entry.value === method) ?? METHODS[0];
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Text secondary style={styles.grow}>
            {t('account:text_payment_method')}
          </Text>
          <OptionSelect
            type="underline"
            options={METHODS.map((entry) => ({ value: entry.value, name: t(entry.name) }))}
            valueSelect={method}
            onSelect={(value) => setMethod(String(value))}
            contentStyle={[styles.chooser, { backgroundColor: colors.secondaryCard }]}
            testID="dokan-payment-method"
          />
        </View>
        <Text h2 medium accessibilityRole="header" testID="dokan-payment-heading">
          {t('account:text_detail_method', { name: t(shown.heading) })}
        </Text>
        {shown.value === 'paypal' ? (
          <PaypalFields
            data={{ email: paypalEmail }}
            onChangeInfo={(_key, text) => setPaypalEmail(text)}
            testID="dokan-payment-paypal"
          />
        ) : (
          BANK_INPUTS.map((input) => (
            <Input
              key={input.id}
              label={t(input.label)}
              multiline={'multiline' in input ? input.multiline : false}
              testID={`dokan-payment-${input.id}`}
            />
          ))
        )}
      </ScrollView>
      <PageFooter onSkip={actions.back} onNext={actions.next} testID="dokan-payment" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 24, paddingVertical: 12, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  chooser: { borderBottomWidth: 0, borderRadius: 8, paddingHorizontal: 12, minWidth: 150 },
});
