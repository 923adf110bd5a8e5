import { useTranslation } from 'react-i18next';

import { Input } from '../fields/Input';

export type PaypalFieldsProps = {
  data?: { email?: string } | null;
  onChangeInfo?: (key: 'email', text: string) => void;
  testID?: string;
};

function noop() {}

/** The PayPal part of a payout method: its e-mail address. The screen keeps the record. */
export function PaypalFields({ data, onChangeInfo = noop, testID = 'paypal' }: PaypalFieldsProps) {
  const { t } = useTranslation();
  return (
    <Input
      label={t('inputs:text_email')}
      keyboardType="email-address"
      autoComplete="email"
      value={typeof data?.email === 'string' ? data.email : ''}
      onChangeText={(text) => onChangeInfo('email', text)}
      testID={`${testID}-email`}
    />
  );
}
