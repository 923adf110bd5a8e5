/*
 * Tests that unsaved changes survive the end of a session, using a two-screen stack. A test signs
 * a vendor in, types a city, has the site refuse a token, unmounts the app and signs in again.
 * What was held lives in module variables, so it outlasts the unmount and must be cleared after
 * each test. The vendor's ID and the refused token decide whether anything comes back.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { RestClient } from '@/api/client';
import { useEdits } from '@/screens/account/store/useEdits';
import { Input } from '@/ui/fields';
import { renderWithProviders } from '@/test/render';

import { forgetHeldForms, useReturnToHeldForm } from './heldForm';

const Stack = createNativeStackNavigator();
const READ = { city: 'Lima' };
const NO_EDITS: { city?: string } = {};

function Home() {
  // Home is the stack's first screen, so this runs right after each sign-in and can move the
  // vendor on to the form.
  useReturnToHeldForm();
  const navigation = useNavigation();
  return (
    <Pressable testID="open-form" onPress={() => navigation.navigate('Form' as never)}>
      <View testID="home" />
    </Pressable>
  );
}

function Form() {
  const [edits, setEdits] = useEdits(READ, NO_EDITS, 'address');
  return (
    <Input
      testID="city"
      value={edits.city ?? READ.city}
      onChangeText={(city) => setEdits((current) => ({ ...current, city }))}
    />
  );
}

function signedInAs(ID: number, userToken: string) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Form" component={Form} />
    </Stack.Navigator>,
    { navigation: true, auth: { userToken, user: { ID }, isGetting: false } },
  );
}

// The site refuses the token as the sign-in plugin does.
async function sessionEnds(token: string) {
  const refusal = {
    code: 'jwt_auth_invalid_token',
    message: 'Expired token',
    data: { status: 401 },
  };
  global.fetch = jest.fn(async () => ({
    status: 401,
    text: async () => JSON.stringify(refusal),
  })) as unknown as typeof fetch;
  await act(async () => {
    // Goes through the real client, so that its session-failure listeners run with this token. The
    // request itself rejects, which is expected here and swallowed.
    await RestClient.post('/corvane/v1/customers/7', '{}', 'PUT', token).catch(() => undefined);
  });
}

async function typeCity(city: string) {
  fireEvent.press(await screen.findByTestId('open-form'));
  fireEvent.changeText(await screen.findByTestId('city'), city);
}

afterEach(() => forgetHeldForms());

describe('a session that ends on a save screen', () => {
  it('brings the same vendor back to the screen with his unsaved changes', async () => {
    const first = signedInAs(7, 'old-token');
    await typeCity('Cusco');
    await sessionEnds('old-token');
    // Stands in for the sign-out, which takes the screens away. The draft was copied when the
    // token was refused, so the form's clean-up on unmount doesn't lose it.
    first.unmount();

    signedInAs(7, 'new-token');
    // Nobody pressed "open-form" this time: the form is showing because the held navigation state
    // was restored.
    expect(await screen.findByTestId('city')).toHaveProp('value', 'Cusco');
    // The one call is the refused request; returning to the form sends nothing.
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('gives another vendor nothing of it', async () => {
    const first = signedInAs(7, 'old-token');
    await typeCity('Cusco');
    await sessionEnds('old-token');
    first.unmount();

    signedInAs(8, 'other-token');
    expect(await screen.findByTestId('home')).toBeTruthy();
    // Lets pending effects finish first, since a return to the form that came late would otherwise
    // go unnoticed.
    await act(async () => undefined);
    expect(screen.queryByTestId('city')).toBeNull();
    fireEvent.press(screen.getByTestId('open-form'));
    expect(await screen.findByTestId('city')).toHaveProp('value', 'Lima');
  });

  it('keeps nothing when a token other than the current one is refused', async () => {
    const first = signedInAs(7, 'old-token');
    await typeCity('Cusco');
    // The refused token differs from the signed-in 'old-token', so nothing is captured even though
    // the form holds a change.
    await sessionEnds('stale-token');
    first.unmount();

    signedInAs(7, 'new-token');
    expect(await screen.findByTestId('home')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByTestId('city')).toBeNull();
  });

  it('keeps nothing for a screen without changes', async () => {
    const first = signedInAs(7, 'old-token');
    fireEvent.press(await screen.findByTestId('open-form'));
    await screen.findByTestId('city');
    // The current token is refused this time, but with no draft to keep, the place isn't kept
    // either, and the next sign-in stays on Home.
    await sessionEnds('old-token');
    first.unmount();

    signedInAs(7, 'new-token');
    expect(await screen.findByTestId('home')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByTestId('city')).toBeNull();
  });
});
