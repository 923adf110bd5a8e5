// Test support: a save screen opened over a first screen that brings a returning vendor back to
// where his session ended (as the main tabs do), and a site that refuses the vendor's token.
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { RestClient } from '@/api/client';
import { useReturnToHeldForm } from '@/core/session/heldForm';

import { renderWithProviders } from './render';

type Options = { ID: number; token: string; params?: object; language?: 'es' | 'en' | 'ar' };

/**
 * Signs `ID` in with `token` on the first screen; `openScreen` opens `name` over it. Unmount and
 * render again to play the sign-out and the next sign-in.
 */
export function renderSignedIn(
  name: string,
  // A screen as the navigators take it: typed by its own route's props.
  Screen: ComponentType<any>,
  { ID, token, params, language = 'en' }: Options,
) {
  const Stack = createNativeStackNavigator();
  function Home() {
    useReturnToHeldForm();
    const navigation = useNavigation();
    return (
      <Pressable testID="open-screen" onPress={() => navigation.navigate(name as never)}>
        <View testID="home" />
      </Pressable>
    );
  }
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name={name} component={Screen} initialParams={params} />
    </Stack.Navigator>,
    {
      language,
      navigation: true,
      auth: { userToken: token, user: { ID, roles: ['wcfm_vendor'] }, isGetting: false },
    },
  );
}

export async function openScreen() {
  const open = await screen.findByTestId('open-screen');
  await act(async () => fireEvent.press(open));
}

/**
 * A request with `token` that the site refuses as the sign-in plugin does: the session's
 * listeners hear of it, and the returned promise fails with the refusal.
 */
export async function refusedBySite(token: string): Promise<never> {
  const previous = global.fetch;
  global.fetch = (async () => ({
    status: 401,
    text: async () =>
      JSON.stringify({
        code: 'jwt_auth_invalid_token',
        message: 'Expired token',
        data: { status: 401 },
      }),
  })) as unknown as typeof fetch;
  try {
    await RestClient.post('/wcfmmp/v1/refused', '{}', 'POST', token);
  } finally {
    global.fetch = previous;
  }
  throw new Error('the site accepted the token');
}

/** Lets the screen shown after a new sign-in settle (the return to the held screen). */
export async function settle() {
  await act(async () => undefined);
}
