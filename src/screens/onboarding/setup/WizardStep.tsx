import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '@/core/navigation/types';
import { Button, FormScroll, Screen, useTheme } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';

import { LostRegistration } from './LostRegistration';

export type WizardStepProps = {
  title: string;
  /** Goes on with what the step holds; "Skip this step" does the same with the values as they stand. */
  onContinue: () => void;
  busy?: boolean;
  /**
   * The step has no registration to finish with (a reload drops the token from the address):
   * it says so and leads to the login screen instead of collecting what cannot be saved.
   */
  lost?: boolean;
  testID: string;
  children?: ReactNode;
};

/** The frame every step of the store set-up shares: back header, the fields, the footer. */
export function WizardStep({
  title,
  onContinue,
  busy = false,
  lost = false,
  testID,
  children,
}: WizardStepProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { colors } = useTheme();
  return (
    <Screen testID={testID}>
      <BackHeader title={title} onBack={() => navigation.goBack()} backTestID={`${testID}-back`} />
      {lost ? (
        <LostRegistration testID={testID} />
      ) : (
        <FormScroll
          contentContainerStyle={styles.column}
          testID={`${testID}-scroll`}
          footer={
            <View style={[styles.footer, { borderTopColor: colors.border }]}>
              <Button
                title={t('common:text_skip')}
                size="small"
                secondary
                disabled={busy}
                onPress={onContinue}
                containerStyle={styles.half}
                testID={`${testID}-skip`}
              />
              <Button
                title={t('common:text_continue')}
                size="small"
                loading={busy}
                onPress={onContinue}
                containerStyle={styles.half}
                testID={`${testID}-continue`}
              />
            </View>
          }
        >
          {children}
        </FormScroll>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24, gap: 16 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  half: { flex: 1 },
});
