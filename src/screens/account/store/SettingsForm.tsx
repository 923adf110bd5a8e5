import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, FormScroll, Loading, Screen, spacing } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { LoadFailure } from '@/ui/feedback/LoadFailure';

export type SettingsFormProps = {
  title: string;
  /** The read the form edits: until it succeeded there is nothing to save over. */
  read: { loading: boolean; error: unknown; ready: boolean; reload: () => void };
  saving: boolean;
  onSave: () => void;
  children?: ReactNode;
  testID: string;
};

/**
 * The frame of a settings screen: its header, then a spinner while the read runs, the failure
 * with "Try again" when it failed, or the form with "Save". "Save" exists only once the read
 * succeeded, so a failed read can never be written back as empty fields.
 */
export function SettingsForm({ title, read, saving, onSave, children, testID }: SettingsFormProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();

  function back() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('SettingStoreScreen');
  }

  return (
    <Screen testID={testID}>
      <BackHeader title={title} onBack={back} backTestID={`${testID}-back`} />
      {read.loading && !read.ready ? (
        <View style={styles.center}>
          <Loading size="small" testID={`${testID}-loading`} />
        </View>
      ) : !read.ready ? (
        <LoadFailure error={read.error} onRetry={read.reload} testID={`${testID}-failure`} />
      ) : (
        <FormScroll contentContainerStyle={styles.form} testID={`${testID}-form`}>
          {children}
          <Button
            title={t('common:text_button_save')}
            loading={saving}
            onPress={onSave}
            testID={`${testID}-save`}
            containerStyle={styles.save}
          />
        </FormScroll>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { padding: spacing.xl, alignItems: 'center' },
  form: { padding: spacing.screen, gap: spacing.lg },
  save: { marginTop: spacing.sm },
});
