/*
 * Collects the label of the policy tab and three policy texts for the wizard. Each field is
 * controlled by the wizard's policy record: it shows the record's value and sends its changes back
 * through edit. Nothing is written to the site here; onContinue hands the step on and opens the
 * support step. The token and author id from the session go to the rich text editors, and a
 * missing token makes WizardStep replace the whole form.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { AuthStackParamList } from '@/core/navigation/types';
import { Input } from '@/ui/fields';
import { RichTextEditor } from '@/ui/richtext';

import { useWizardStep } from './WizardProvider';
import { WizardStep } from './WizardStep';
import type { PolicyStepRecord } from './wizardRecord';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'PolicySetupScreen'>;

/** Step 3: the policy tab's label and the three policies, as HTML. */
export function PolicySetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { record: policy, edit, handOn, access } = useWizardStep('policy');
  const { token, authorId } = access;

  // Returns a handler bound to one key, so it is called during render and not on a change:
  // set('wcfm_refund_policy') gives the function that later dispatches { wcfm_refund_policy: value
  // }.
  function set(key: keyof PolicyStepRecord) {
    return (value: string) => edit({ [key]: value });
  }

  function onContinue() {
    // The hand-on comes first, so its action is already dispatched when the support step opens.
    // Both footer buttons take this path.
    handOn();
    navigation.navigate('SupportSetupScreen');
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
