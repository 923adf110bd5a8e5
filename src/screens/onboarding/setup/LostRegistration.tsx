import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '@/core/navigation/types';
import { Button, Text } from '@/ui';

/**
 * Shown by a set-up screen opened without the registration it finishes (a reload drops the token
 * from the address): nothing can be saved for the new account, so it leads to the login screen.
 */
export function LostRegistration({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  return (
    <View style={styles.column} testID={`${testID}-lost`}>
      <Text secondary style={styles.text}>
        {t('setup:text_session_missing')}
      </Text>
      <Button
        title={t('auth:text_button_login')}
        // The login screen below, when there is one, rather than a second one on top.
        onPress={() => navigation.popTo('LoginScreen')}
        testID={`${testID}-login`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  text: { textAlign: 'center' },
});
