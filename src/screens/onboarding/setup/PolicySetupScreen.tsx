import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AuthStackParamList } from '@/core/navigation/types';
import { Input } from '@/ui/fields';
import { RichTextEditor } from '@/ui/richtext';

import { WizardStep } from './WizardStep';
import { dataOf, pictureAccess, sessionOf } from './wizardParams';
import { policyStepStart, type PolicyStepRecord } from './wizardRecord';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'PolicySetupScreen'>;

/** Step 3: the policy tab's label and the three policies, as HTML. */
export function PolicySetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'PolicySetupScreen'>>();
  const session = sessionOf(params);
  const { token, authorId } = pictureAccess(session);
  const [policy, setPolicy] = useState<PolicyStepRecord>(policyStepStart);

  function set(key: keyof PolicyStepRecord) {
    return (value: string) => setPolicy((current) => ({ ...current, [key]: value }));
  }

  function onContinue() {
    // At the top level of the record, so a later key of the same name replaces an earlier one.
    navigation.navigate('SupportSetupScreen', {
      user: session,
      data: { ...dataOf(params), ...policy },
    });
  }

  return (
    <WizardStep
      title={t('auth:text_third_policy')}
      onContinue={onContinue}
      lost={!token}
      testID="setup-policy"
    >
      <Input
        label={t('inputs:text_policy_label')}
        value={policy.wcfm_policy_tab_title}
        onChangeText={set('wcfm_policy_tab_title')}
        testID="policy-label"
      />
      <RichTextEditor
        label={t('inputs:text_shipping_policy')}
        value={policy.wcfm_shipping_policy}
        onChangeText={set('wcfm_shipping_policy')}
        token={token}
        authorId={authorId}
        testID="policy-shipping"
      />
      <RichTextEditor
        label={t('inputs:text_refund_policy')}
        value={policy.wcfm_refund_policy}
        onChangeText={set('wcfm_refund_policy')}
        token={token}
        authorId={authorId}
        testID="policy-refund"
      />
      <RichTextEditor
        label={t('inputs:text_return_policy')}
        value={policy.wcfm_cancellation_policy}
        onChangeText={set('wcfm_cancellation_policy')}
        token={token}
        authorId={authorId}
        testID="policy-cancellation"
      />
    </WizardStep>
  );
}
