/*
 * Lets the vendor edit the store's social links and writes them back inside the whole store
 * document. The links shown are the `social` group as read with the unsaved edits laid over it,
 * and typing changes the edits only. A save builds one settings write from the document and the
 * merged links, hands the outcome to the reporter, and marks the form as saved only when the
 * reporter says so.
 */
import { useTranslation } from 'react-i18next';

import { toText } from '@/api/read';
import {
  groupWrite,
  mergeEdits,
  runSettingsWrites,
  socialOf,
  type SocialKey,
} from '@/api/storeProfile';
import { useSignedIn } from '@/core/session/useSignedIn';
import { Input } from '@/ui';
import { useDiscardGuard } from '@/ui/dialog';

import { SettingsForm } from './SettingsForm';
import { useEdits } from './useEdits';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { useStoreDocument } from './useStoreDocument';
import { useOutcomeReport } from './writeReport';

/** The links of the `social` group, in the order the form shows them. */
export const SOCIAL_FIELDS = [
  { key: 'twitter', label: 'inputs:text_twitter' },
  { key: 'fb', label: 'inputs:text_facebook' },
  { key: 'instagram', label: 'inputs:text_instagram' },
  { key: 'youtube', label: 'inputs:text_youtube' },
  { key: 'linkedin', label: 'inputs:text_linkedin' },
  { key: 'google_plus', label: 'inputs:text_google' },
  { key: 'snapchat', label: 'inputs:text_snapchat' },
  { key: 'pinterest', label: 'inputs:text_pinterest' },
] as const satisfies readonly { key: SocialKey; label: string }[];

const NO_EDITS: Partial<Record<SocialKey, string>> = {};

/** A store that never saved links has no `social` group; a group of nulls is damaged. */
export const SOCIAL_MEMBERS = { required: ['store_name'], optional: ['social'] } as const;

/** The store's social links, kept in the `social` group of the store document. */
export function UpdateSocialScreen() {
  const { t } = useTranslation();
  const { site } = useSignedIn();
  const read = useStoreDocument(SOCIAL_MEMBERS);
  const [edits, setEdits] = useEdits<Partial<Record<SocialKey, string>>>(
    read.data,
    NO_EDITS,
    'store-social',
  );
  const { saving, run } = useSaveOnce();
  const report = useOutcomeReport();

  // Before the read arrives this merges over an empty group, because the guard hook below has to
  // run on every render.
  const social = mergeEdits(socialOf(read.data ?? {}), edits);
  const guard = useDiscardGuard(social, read.data !== undefined);

  function save() {
    // The constant keeps its checked type inside the async callback, and the write starts from the
    // document held when Save was pressed.
    const document = read.data;
    if (!document) return;
    const whole = mergeEdits(socialOf(document), edits);
    void run(async () => {
      // The write carries the whole document with this group replaced, so address, payment and the
      // rest go back as they were read.
      const outcome = await runSettingsWrites([groupWrite(document, 'social', whole)], (write) =>
        site.updateStore(write),
      );
      const saved = report(outcome, {
        title: t('store:text_update_social'),
        success: t('store:text_update_social_success'),
        fail: t('store:text_update_social_fail'),
      });
      // After a failed save the guard is not told anything, so the typed links still count as
      // unsaved.
      if (saved) guard.markSaved(whole);
    });
  }

  return (
    <SettingsForm
      title={t('account:text_social')}
      read={{ ...read, ready: read.data !== undefined }}
      saving={saving}
      onSave={save}
      testID="screen-update-social"
    >
      {SOCIAL_FIELDS.map((field) => (
        <Input
          key={field.key}
          label={t(field.label)}
          keyboardType="url"
          value={toText(social[field.key])}
          onChangeText={(text) => setEdits((current) => ({ ...current, [field.key]: text }))}
          testID={`social-${field.key}`}
        />
      ))}
    </SettingsForm>
  );
}
