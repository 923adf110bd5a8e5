/*
 * Tries to leave a small form inside a real native stack and checks when `useDiscardGuard` asks
 * first. The form's buttons change its value, start a save or go back, and each case presses them
 * in order. The question ends in a stubbed platform alert, so a test reads its title and buttons
 * from the recorded call and answers by running a button's handler. Whether the form was left is
 * told by its "edit" button being gone.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, type AlertButton } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { useDiscardGuard } from './useDiscardGuard';

type Nav = { navigate: (name: string) => void; goBack: () => void };

// A form opened over a first screen, so that leaving it can be tried.
function Form() {
  const navigation = useNavigation<Nav>();
  const [name, setName] = useState('Hoodie');
  const [saving, setSaving] = useState(false);
  // `ready` is true from the first render, so `{"name":"Hoodie"}` becomes the baseline at once.
  const guard = useDiscardGuard({ name }, true, saving);
  return (
    <>
      <Pressable testID="edit" onPress={() => setName('Cap')} />
      <Pressable testID="undo" onPress={() => setName('Hoodie')} />
      <Pressable
        testID="save-and-leave"
        onPress={() => {
          // Both calls run in one press, before the form renders again, so the guard still blocks
          // the removal. `markSaved` updates the guard's ref at once, and its leave callback then
          // finds "Cap" on both sides and lets the navigation through. With `goBack` first it
          // would ask.
          guard.markSaved({ name });
          navigation.goBack();
        }}
      />
      <Pressable testID="start-save" onPress={() => setSaving(true)} />
      <Pressable testID="back" onPress={() => navigation.goBack()} />
    </>
  );
}

function Start() {
  const navigation = useNavigation<Nav>();
  return <Pressable testID="start" onPress={() => navigation.navigate('Form')} />;
}

const Stack = createNativeStackNavigator();

/**
 * Going through the first screen puts the form on top of it, which gives `goBack` somewhere to
 * return to.
 */
async function openForm() {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name="Form" component={Form} />
    </Stack.Navigator>,
    { navigation: true, language: 'en' },
  );
  await act(async () => fireEvent.press(screen.getByTestId('start')));
  await screen.findByTestId('edit');
}

/**
 * The async `act` lets state updates, effects and navigation settle before the next step.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

// Tests run with the phone platform: the question goes to the platform alert.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
// Clearing drops the recorded calls but keeps the stub, which all the cases share.
afterEach(() => alert.mockClear());

/**
 * Reads the latest question only; undefined means none was asked.
 */
function asked(): { title: string; buttons: AlertButton[] } | undefined {
  const call = alert.mock.calls.at(-1);
  return call ? { title: call[0], buttons: call[2] ?? [] } : undefined;
}

describe('useDiscardGuard', () => {
  // The guard compares the values as JSON text, so "Cap" put back to "Hoodie" equals the baseline
  // and counts as unchanged.
  it.each([
    { name: 'an untouched form', steps: [] as string[] },
    { name: 'a change taken back', steps: ['edit', 'undo'] },
  ])('lets $name go without asking', async ({ steps }) => {
    await openForm();
    for (const step of steps) await press(step);
    await press('back');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('edit')).toBeNull();
  });

  it('lets a form with a save on its way go without asking: the save carries the changes', async () => {
    await openForm();
    await press('edit');
    // The name still differs from the baseline; the `saving` flag alone turns the guard off.
    await press('start-save');
    await press('back');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('edit')).toBeNull();
  });

  it('asks before throwing changes away: keep editing stays, discard leaves', async () => {
    await openForm();
    await press('edit');
    await press('back');
    expect(asked()?.title).toBe('Discard changes?');
    expect(asked()?.buttons.map((button) => button.text)).toEqual(['Keep editing', 'Discard']);
    // Not answered yet, or "Keep editing": the form stays.
    expect(screen.getByTestId('edit')).toBeTruthy();

    // The stub never answers, so going back again asks a second time. Index 1 is "Discard", whose
    // handler dispatches the navigation action that was held back.
    await press('back');
    await act(async () => asked()?.buttons[1].onPress?.());
    expect(screen.queryByTestId('edit')).toBeNull();
    expect(screen.getByTestId('start')).toBeTruthy();
  });

  it('lets a form go at once after its changes were saved', async () => {
    await openForm();
    await press('edit');
    await press('save-and-leave');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('edit')).toBeNull();
  });
});
