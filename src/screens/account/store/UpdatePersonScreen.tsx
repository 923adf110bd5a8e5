import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isSessionFailure } from '@/api/client';
import { toText } from '@/api/read';
import type { Profile } from '@/api/marketplace/profile';
import { useAuth } from '@/core/auth';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { Input, spacing } from '@/ui';
import { showMessage } from '@/ui/feedback/showMessage';
import { useDiscardGuard } from '@/ui/dialog';
import { showFailure } from '@/ui/feedback/showFailure';
import { ImageField } from '@/ui/media';

import { SettingsForm } from './SettingsForm';
import { useEdits } from './useEdits';
import { useSaveOnce } from '@/core/data/useSaveOnce';

export type PersonalRecord = {
  first_name: string;
  last_name: string;
  email: string;
  avatar_url: string;
};

/** The four personal fields of a profile, each "" when the site has none. */
export function personalOf(profile: Profile): PersonalRecord {
  return {
    first_name: toText(profile.first_name),
    last_name: toText(profile.last_name),
    email: toText(profile.email),
    avatar_url: toText(profile.avatar_url),
  };
}

/**
 * The write of the personal screen: the fields the read carried, with the vendor's changes. A
 * field the site did not send stays unsent unless he typed it, so it is never emptied.
 */
export function personalWrite(
  profile: Profile,
  edits: Partial<PersonalRecord>,
): Partial<PersonalRecord> {
  const read = personalOf(profile);
  const carried = (Object.keys(read) as (keyof PersonalRecord)[]).filter(
    (key) => profile[key] !== undefined && profile[key] !== null,
  );
  return { ...Object.fromEntries(carried.map((key) => [key, read[key]])), ...edits };
}

/** What the personal screen cannot open without; a profile may lack the picture. */
export const PERSONAL_MEMBERS = {
  required: ['first_name', 'last_name', 'email'],
  optional: ['avatar_url'],
} as const;

const NO_EDITS: Partial<PersonalRecord> = {};

/**
 * The vendor's own name, e-mail and picture on the site. The signed-in record in the app stays
 * as it was until the next sign-in.
 */
export function UpdatePersonScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { token, site } = useSignedIn();
  const read = useRead(() => site.readProfile(PERSONAL_MEMBERS), [token]);
  const [edits, setEdits] = useEdits<Partial<PersonalRecord>>(read.data, NO_EDITS, 'personal');
  const { saving, run } = useSaveOnce();

  const record: PersonalRecord = { ...personalOf(read.data ?? {}), ...edits };

  const guard = useDiscardGuard(record, read.data !== undefined);

  function edit(field: keyof PersonalRecord, value: string) {
    setEdits((current) => ({ ...current, [field]: value }));
  }

  function save() {
    if (!read.data) return;
    const body = personalWrite(read.data, edits);
    void run(async () => {
      const title = t('message:text_title_update_personal');
      try {
        await site.updateProfile(user?.ID ?? '', body);
        guard.markSaved(body);
        showMessage({
          message: title,
          description: t('message:text_update_personal'),
          type: 'success',
        });
      } catch (error) {
        // The root tells of an ended session, and the changes wait for the next sign-in.
        if (isSessionFailure(error)) return;
        showFailure(title, error);
      }
    });
  }

  return (
    <SettingsForm
      title={t('account:text_personal')}
      read={{ ...read, ready: read.data !== undefined }}
      saving={saving}
      onSave={save}
      testID="screen-update-person"
    >
      <View style={styles.pair}>
        <Input
          label={t('inputs:text_first_name')}
          value={record.first_name}
          onChangeText={(text) => edit('first_name', text)}
          containerStyle={styles.half}
          style={styles.text}
          testID="person-first-name"
        />
        <Input
          label={t('inputs:text_last_name')}
          value={record.last_name}
          onChangeText={(text) => edit('last_name', text)}
          containerStyle={styles.half}
          style={styles.text}
          testID="person-last-name"
        />
      </View>
      <Input
        label={t('inputs:text_email')}
        isRequired
        keyboardType="email-address"
        value={record.email}
        onChangeText={(text) => edit('email', text)}
        testID="person-email"
      />
      <ImageField
        label={t('inputs:text_avatar')}
        value={record.avatar_url}
        onChangeImage={(result) =>
          edit('avatar_url', typeof result === 'string' ? result : toText(result.source_url))
        }
        testID="person-avatar"
      />
    </SettingsForm>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  // A text box on the web is wide by nature: without a zero minimum the pair overflows the row.
  half: { flex: 1, minWidth: 0 },
  text: { minWidth: 0 },
});
