/*
 * Edits the payout method and its details on top of the store document. The stored payment group
 * and the vendor's edits are merged anew for display, for the discard guard and for saving, so the
 * document itself stays as it was read. The chosen method decides which detail form appears, and a
 * save writes the merged group as one settings write, whose outcome is reported and, on success,
 * handed to the guard.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  groupWrite,
  mergeEdits,
  paymentOf,
  runSettingsWrites,
  type Edits,
} from '@/api/storeProfile';
import { useSignedIn } from '@/core/session/useSignedIn';
import { spacing, Text, useTheme } from '@/ui';
import { useDiscardGuard } from '@/ui/dialog';
import { BankFields } from '@/ui/choice/BankFields';
import { OptionSelect } from '@/ui/choice/OptionSelect';
import { PaypalFields } from '@/ui/choice/PaypalFields';

import { SettingsForm } from './SettingsForm';
import { useEdits } from './useEdits';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { useStoreDocument } from './useStoreDocument';
import { useOutcomeReport } from './writeReport';

/** The payout methods the screen offers, with the document group each one fills. */
export const PAYMENT_METHODS = [
  { value: 'paypal', name: 'common:text_paypal', title: 'common:text_paypal', group: 'paypal' },
  {
    value: 'bank_transfer',
    name: 'common:text_bank_transfer',
    title: 'common:text_bank',
    group: 'bank',
  },
] as const;

/**
 * The option a stored method shows. The set-up wizard stores a bank transfer as "bank", which
 * is none of the options: that shows PayPal, and the stored method stays until the vendor
 * chooses one.
 */
export function shownMethod(method: unknown) {
  // A missing method also falls through to the first entry, so the order of `PAYMENT_METHODS`
  // decides the default.
  return PAYMENT_METHODS.find((option) => option.value === method) ?? PAYMENT_METHODS[0];
}

const NO_EDITS: Edits = {};

/** A store that never chose a payout has no `payment` group; a group of nulls is damaged. */
export const PAYMENT_MEMBERS = { required: ['store_name'], optional: ['payment'] } as const;

/** The payout method and its details, kept in the `payment` group of the store document. */
export function UpdatePaymentScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { site } = useSignedIn();
  // Both the form and "Save" depend on this document: without it the merge below starts from an
  // empty object and nothing can be written.
  const read = useStoreDocument(PAYMENT_MEMBERS);
  const [edits, setEdits] = useEdits<Edits>(read.data, NO_EDITS, 'store-payment');
  const { saving, run } = useSaveOnce();
  const report = useOutcomeReport();

  const payment = mergeEdits(paymentOf(read.data ?? {}), edits);
  // Serves display only: it picks the title and the detail form and is never written. A stored
  // "bank" therefore shows the PayPal form while `payment.method` remains "bank".
  const option = shownMethod(payment.method);

  // Wraps a single keystroke in its group, as in `{ bank: { [key]: text } }`, and merges it into
  // the current edits instead of replacing them. The method is a top-level value, so its own
  // handler gets by with a plain spread.
  function editGroup(group: 'paypal' | 'bank', key: string, text: string) {
    setEdits((current) => mergeEdits(current, { [group]: { [key]: text } }));
  }

  // Before the read succeeds the guard gets null and is switched off; afterwards it follows the
  // stored group with the edits applied.
  const guard = useDiscardGuard(
    read.data ? mergeEdits(paymentOf(read.data), edits) : null,
    read.data !== undefined,
  );

  function save() {
    // Keeps one document for the whole save, so the merged group and the write built from it can't
    // stem from two different reads.
    const document = read.data;
    if (!document) return;
    // The complete group, not just the edits: details of the method that isn't shown go along as
    // stored, and a method the vendor never touched is written back unchanged.
    const whole = mergeEdits(paymentOf(document), edits);
    void run(async () => {
      const outcome = await runSettingsWrites([groupWrite(document, 'payment', whole)], (write) =>
        site.updateStore(write),
      );
      const saved = report(outcome, {
        title: t('store:text_update_payment'),
        success: t('store:text_update_payment_success'),
        fail: t('store:text_update_payment_fail'),
      });
      // Only a reported success makes these values the saved state; after a failure the changes
      // still count as unsaved.
      if (saved) guard.markSaved(whole);
    });
  }

  // The picker gets the stored method itself rather than `option`, and undefined when it isn't
  // text. With "bank" stored it is handed a value none of its options has, although the title and
  // fields below are PayPal's. Choosing an option sets `method` in the edits, and from then on
  // picker, title and fields agree.
  return (
    <SettingsForm
      title={t('account:text_update_payment')}
      read={{ ...read, ready: read.data !== undefined }}
      saving={saving}
      onSave={save}
      testID="screen-update-payment"
    >
      <View style={styles.methodRow}>
        <Text secondary>{t('account:text_payment_method')}</Text>
        <OptionSelect
          type="underline"
          textEmpty={t('common:text_select')}
          options={PAYMENT_METHODS.map((method) => ({ name: t(method.name), value: method.value }))}
          valueSelect={typeof payment.method === 'string' ? payment.method : undefined}
          onSelect={(value) => setEdits((current) => ({ ...current, method: value }))}
          containerStyle={styles.methodBox}
          contentStyle={[styles.methodFace, { backgroundColor: colors.secondaryCard }]}
          testID="payment-method"
        />
      </View>
      <Text h3 medium testID="payment-detail-title">
        {t('account:text_detail_method', { name: t(option.title) })}
      </Text>
      {option.group === 'paypal' ? (
        <PaypalFields
          data={payment.paypal}
          onChangeInfo={(key, text) => editGroup('paypal', key, text)}
        />
      ) : (
        <BankFields
          data={payment.bank}
          onChangeInfo={(key, text) => editGroup('bank', key, text)}
        />
      )}
    </SettingsForm>
  );
}

const styles = StyleSheet.create({
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  methodBox: { minWidth: 150 },
  methodFace: { borderBottomWidth: 0, borderRadius: 8, paddingHorizontal: spacing.md },
});
