import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/api/log';
import { toInt } from '@/api/read';
import { useAuth } from '@/core/auth';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { useRefreshOnReturn } from '@/core/data/useRefreshOnReturn';
import { Button, Card, Icon, Text, spacing, useTheme } from '@/ui';

import { isStoreUnfinished } from './storeUnfinished';

/**
 * "Finish setting up your store", shown on the dashboard only while the site says the store has
 * no settings; read again when the dashboard comes back into view, so it goes once the wizard
 * saved them.
 */
export function FinishSetupOffer() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { user } = useAuth();
  const { token } = useSignedIn();
  const vendorId = toInt(user?.ID, 0);
  const read = useRead(() => isStoreUnfinished(vendorId, token), [vendorId, token]);
  useRefreshOnReturn(read.refresh);
  useEffect(() => {
    if (read.error) devLog('dashboard: store settings read failed', read.error);
  }, [read.error]);

  if (read.data !== true) return null;
  return (
    <Card style={styles.card} testID="finish-setup-offer">
      <View style={styles.line}>
        <Icon name="store" color={colors.primary} />
        <View style={styles.grow}>
          <Text h4 medium accessibilityRole="header">
            {t('finishSetup:text_offer_title')}
          </Text>
        </View>
      </View>
      <Text secondary>{t('finishSetup:text_offer_text')}</Text>
      <Button
        title={t('finishSetup:text_offer_button')}
        size="small"
        // The wizard's steps take his own session from the sign-in (FinishSetupStack).
        onPress={() => navigation.navigate('FinishSetupStack', { screen: 'StoreSetupScreen' })}
        containerStyle={styles.button}
        testID="finish-setup-open"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, borderRadius: 10, gap: spacing.sm, marginBottom: spacing.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, alignItems: 'flex-start' },
  button: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
