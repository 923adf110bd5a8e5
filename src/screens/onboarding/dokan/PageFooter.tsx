/*
 * Draws the two equally wide buttons under a set-up page and defines the actions the screen hands
 * to its pages. The footer knows nothing of steps: each page decides what skip and next do.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui';

/** What the screen lets each page do. */
export type StepActions = {
  next: () => void;
  back: () => void;
  skip: () => void;
  done: () => void;
};

export function PageFooter({
  onSkip,
  onNext,
  testID,
}: {
  onSkip: () => void;
  onNext: () => void;
  /**
   * Prefix for both button IDs: dokan-store gives dokan-store-skip and dokan-store-next, which the
   * screen's tests press.
   */
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      <Button
        title={t('auth:text_skip')}
        size="small"
        secondary
        onPress={onSkip}
        containerStyle={styles.half}
        testID={`${testID}-skip`}
      />
      <Button
        title={t('auth:text_get_start')}
        size="small"
        onPress={onNext}
        containerStyle={styles.half}
        testID={`${testID}-next`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingVertical: 12 },
  half: { flex: 1 },
});
