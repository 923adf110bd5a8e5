/*
 * Collects the search and social sharing texts and pictures, then sends what the whole wizard
 * holds to the site. Typed text goes through edit into the seo record, while a picked image goes
 * through pick, which stores its id and the address that the field displays. onContinue turns the
 * state into an ordered list of writes, runs them, and opens the end screen only if all succeed. A
 * failure keeps the vendor on this step with the wizard state intact, so pressing again can resend
 * it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { settingProfile } from '@/api/account';
import { RequestFailure } from '@/api/client';
import { isStoreUpdateSuccess, runWrites, type StoreSeo } from '@/api/storeProfile';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import type { AuthStackParamList } from '@/core/navigation/types';
import { Text } from '@/ui';
import { showFailure } from '@/ui/feedback/showFailure';
import { Input } from '@/ui/fields';
import { ImageField } from '@/ui/media';

import { useWizardStep } from './WizardProvider';
import { WizardStep } from './WizardStep';
import { wizardWriteSequence } from './wizardRecord';
import { wizardDocument } from './wizardState';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'SeoSetupScreen'>;

/**
 * The two image keys are left out because their fields show an address from state.pictures, not
 * the record's own value; field can't be called with them.
 */
type TextKey = Exclude<keyof StoreSeo, 'wcfmmp-seo-og-image' | 'wcfmmp-seo-twitter-image'>;

/** Step 5: search and sharing texts; "Continue" writes everything the wizard gathered. */
export function SeoSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { state, record: seo, edit, pick, access } = useWizardStep('seo');
  // One sequence at a time, however often "Continue" is pressed while it runs.
  const { saving: busy, run } = useSaveOnce();

  function set(key: keyof StoreSeo, value: string) {
    edit({ [key]: value });
  }

  // A plain function that returns an element, not a component: the Input keeps its place in the
  // tree, so it isn't remounted and doesn't lose focus as the vendor types.
  function field(key: TextKey, label: string, testID: string, multiline = false) {
    return (
      <Input
        label={label}
        value={seo[key]}
        onChangeText={(value) => set(key, value)}
        multiline={multiline}
        testID={testID}
      />
    );
  }

  // The catch covers everything from building the writes to navigating, so a failure ends in a
  // message and doesn't reject the promise that the button handler discards with void.
  async function onContinue() {
    try {
      const token = access.token;
      // Every press sends the whole sequence from the first write: each write replaces its
      // setting whole, so what an earlier, broken-off run stored is simply written again.
      // A write the site answers with `false` stored nothing: it ends the sequence like a
      // failed request, so the end screen never opens over settings that are not there.
      const refused = () => new RequestFailure(t('auth:text_setup_write_refused'));
      // The map only builds functions; a request goes out when runWrites calls one. Passing
      // started promises instead would send all the writes at once. This step doesn't hand on
      // first: its own record is given to wizardWriteSequence beside the document built from the
      // state.
      await runWrites(
        wizardWriteSequence(wizardDocument(state), seo).map((write) => async () => {
          const answer = await settingProfile(JSON.stringify(write), token);
          // A refused answer is turned into a throw so that it takes the same way out as a failed
          // request. An answer of false to the second write, for example, means the third is never
          // sent.
          if (!isStoreUpdateSuccess(answer)) throw refused();
          return answer;
        }),
      );
      // Reached only when no write threw, since runWrites is awaited first.
      navigation.navigate('ReadySetupScreen');
    } catch (error) {
      showFailure(t('auth:text_button_register'), error);
    }
  }

  return (
    <WizardStep
      title={t('auth:text_fifth_seo')}
      onContinue={() => void run(onContinue)}
      busy={busy}
      lost={!access.token}
      testID="setup-seo"
    >
      {field('wcfmmp-seo-meta-title', t('inputs:text_seo_title'), 'seo-title')}
      {field('wcfmmp-seo-meta-desc', t('inputs:text_seo_description'), 'seo-description', true)}
      {field('wcfmmp-seo-meta-keywords', t('inputs:text_seo_meta'), 'seo-keywords', true)}
      <Text h2 medium accessibilityRole="header">
        {t('auth:text_facebook_setup')}
      </Text>
      {field('wcfmmp-seo-og-title', t('inputs:text_seo_face_title'), 'seo-facebook-title')}
      {field(
        'wcfmmp-seo-og-desc',
        t('inputs:text_seo_face_description'),
        'seo-facebook-description',
        true,
      )}
      <ImageField
        label={t('inputs:text_seo_face_image')}
        value={state.pictures['wcfmmp-seo-og-image'] ?? ''}
        typeGet="object"
        token={access.token}
        authorId={access.authorId}
        onChangeImage={(picked) => pick('wcfmmp-seo-og-image', picked)}
        testID="seo-facebook-image"
      />
      <Text h2 medium accessibilityRole="header">
        {t('auth:text_twitter_setup')}
      </Text>
      {field('wcfmmp-seo-twitter-title', t('inputs:text_seo_twitter_title'), 'seo-twitter-title')}
      {field(
        'wcfmmp-seo-twitter-desc',
        t('inputs:text_seo_twitter_description'),
        'seo-twitter-description',
        true,
      )}
      <ImageField
        label={t('inputs:text_seo_twitter_image')}
        value={state.pictures['wcfmmp-seo-twitter-image'] ?? ''}
        typeGet="object"
        token={access.token}
        authorId={access.authorId}
        onChangeImage={(picked) => pick('wcfmmp-seo-twitter-image', picked)}
        testID="seo-twitter-image"
      />
    </WizardStep>
  );
}
