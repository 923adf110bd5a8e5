/*
 * Exercises both ways a question reaches the vendor: the web dialog, drawn by `DialogHost` from
 * the store's queue, and the phone's platform alert. The web cases fill the store directly, then
 * press what the host draws and check which actions ran and whether the dialog is gone. The phone
 * cases replace `Alert.alert` with a spy and read the arguments it was given. The ordering rule
 * that both `confirm` functions apply is tested on its own in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { cancelFirst } from './buttonOrder';
import { confirm as confirmOnPhone } from './confirm.native';
import { DialogHost } from './DialogHost';
// Tests run with the phone platform, so the web confirm is reached through the store it fills.
import { openDialog as confirmOnWeb } from './dialogStore';

/**
 * Opening a dialog notifies the mounted host at once, hence the `act`. The store does not reorder
 * buttons, since that is done by `confirm`, so button 0 is "Cancel" and button 1 is "Delete" just
 * as written here.
 */
function askToDelete(onDelete: () => void, onCancel?: () => void) {
  act(() =>
    confirmOnWeb({
      title: 'Delete',
      message: 'Delete this product?',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ],
    }),
  );
}

describe('web confirm dialog', () => {
  it('shows the title, text and buttons, runs the pressed one and closes', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    renderWithProviders(<DialogHost />);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    askToDelete(onDelete, onCancel);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(screen.getByText('Delete this product?')).toBeTruthy();
    expect(screen.getByTestId('confirm-button-0').props.accessibilityLabel).toBe('Cancel');
    // The host removes the dialog before it runs the action, so both effects can be checked right
    // after the press.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('closes on a button without an action and shows the next dialog in turn', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderWithProviders(<DialogHost />);
    askToDelete(first);
    askToDelete(second);
    // Both questions are queued and the older one is on screen. Its "Cancel" has no `onPress`
    // here, so the press does nothing but take that entry off the queue.
    fireEvent.press(screen.getByTestId('confirm-button-0'));
    // The same test id now belongs to the second question, so the next press must reach `second`
    // and not `first`.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-button-1'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('button order', () => {
  it.each([
    { name: 'action first', given: ['OK', 'Cancel'], shown: ['Cancel', 'OK'] },
    { name: 'already cancel first', given: ['Cancel', 'Delete'], shown: ['Cancel', 'Delete'] },
    { name: 'no cancel', given: ['OK'], shown: ['OK'] },
  ])('lists the way out first: $name', ({ given, shown }) => {
    // Only the style marks the way out, as `cancelFirst` never reads the text; the buttons without
    // it keep their given order.
    const buttons = given.map((text) => ({
      text,
      style: text === 'Cancel' ? ('cancel' as const) : undefined,
    }));
    expect(cancelFirst(buttons).map((button) => button.text)).toEqual(shown);
  });
});

describe('a tap outside the web dialog', () => {
  it.each([
    { dismissible: true, closes: true },
    { dismissible: undefined, closes: false },
  ])('with dismissible $dismissible closes it: $closes', ({ dismissible, closes }) => {
    const onCancel = jest.fn();
    renderWithProviders(<DialogHost />);
    act(() =>
      confirmOnWeb({
        title: 'Delete',
        buttons: [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'OK' }],
        dismissible,
      }),
    );
    // The veil is drawn only for a dismissible question. For the `undefined` row the query gives
    // null, nothing is pressed, and the dialog has to be still open with `onCancel` not called.
    const veil = screen.queryByTestId('confirm-veil');
    if (veil) fireEvent.press(veil);
    expect(screen.queryByTestId('confirm-dialog') === null).toBe(closes);
    expect(onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('phone confirm', () => {
  it('hands title, text and buttons to the platform alert', () => {
    // The stub keeps a real alert from opening and records the call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    confirmOnPhone({
      title: 'Logout',
      message: 'Sure?',
      buttons: [
        { text: 'OK', onPress },
        { text: 'Cancel', style: 'cancel' },
      ],
    });
    // The way out comes first, whatever order the screen wrote.
    expect(alert).toHaveBeenCalledWith('Logout', 'Sure?', [
      { text: 'Cancel', style: 'cancel', onPress: undefined },
      { text: 'OK', style: undefined, onPress },
    ]);
    alert.mockRestore();
  });

  it('lets a dismissible question close on a tap outside, as its cancel', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onCancel = jest.fn();
    confirmOnPhone({
      title: 'Delete',
      buttons: [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'OK' }],
      dismissible: true,
    });
    // The options are the fourth argument. `onDismiss` has to be the cancel button's own handler,
    // so a tap outside and a press on "Cancel" have the same effect.
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: true, onDismiss: onCancel });
    alert.mockRestore();
  });
});
