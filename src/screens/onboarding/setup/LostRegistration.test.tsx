/*
 * Mounts the lost-registration notice in a real native stack above a small login screen, presses
 * its button and checks where the stack ends up. Counting how often the login screen mounts tells
 * a return to the existing one from a newly opened copy.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithProviders } from '@/test/render';

import { LostRegistration } from './LostRegistration';

const Stack = createNativeStackNavigator();

function Lost() {
  return <LostRegistration testID="setup-store" />;
}

it('leads back to the login screen below, not to a second one', async () => {
  const logins: number[] = [];
  let names: string[] = [];
  function Login() {
    const navigation = useNavigation();
    useEffect(() => {
      logins.push(1);
      navigation.navigate('StoreSetupScreen' as never);
      // The returned unsubscribe function becomes the effect's cleanup. Each state change
      // overwrites names, so it holds the latest routes.
      return navigation.addListener('state', (event) => {
        names = (event.data.state as { routes: { name: string }[] }).routes.map((r) => r.name);
      });
    }, [navigation]);
    return null;
  }
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={Login} />
      <Stack.Screen name="StoreSetupScreen" component={Lost} />
    </Stack.Navigator>,
    { navigation: true, language: 'en', auth: { userToken: null } },
  );
  fireEvent.press(await screen.findByTestId('setup-store-login'));
  await waitFor(() => expect(names).toEqual(['LoginScreen']));
  // A second login screen would have run the mount effect again and made this 2.
  expect(logins).toHaveLength(1);
});
