/*
 * Checks that the last wizard screen signs the vendor in exactly once, and only when the session
 * holds a token. The wizard is rendered from that screen with a given session, the dashboard
 * button is pressed twice, and the harness's mocked actions and the mocked message banner show the
 * outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LoginAnswer } from '@/api/account';
import { renderWizard } from '@/test/wizardHarness';
import { showMessage } from '@/ui/feedback/showMessage';

jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));

const banner = showMessage as jest.MockedFunction<typeof showMessage>;

// The registration as the wizard holds it when its last write went through.
async function open(session: LoginAnswer) {
  const { actions } = renderWizard({ first: 'ReadySetupScreen', session });
  await screen.findByTestId('setup-ready');
  // Both presses share one act, so the second can arrive before the screen has re-rendered as
  // busy. The guard against double runs has to hold without the button's help.
  await act(async () => {
    fireEvent.press(screen.getByTestId('setup-ready-dashboard'));
    fireEvent.press(screen.getByTestId('setup-ready-dashboard'));
  });
  return actions;
}

beforeEach(() => banner.mockReset());

describe('ReadySetupScreen', () => {
  it('signs the new vendor in once with his whole registration answer', async () => {
    // The extra field proves that the session is passed on whole and isn't rebuilt from token and
    // user.
    const answer = { token: 'new-token', user: { ID: 31, roles: ['wcfm_vendor'] }, extra: 1 };
    const actions = await open(answer);
    expect(actions.signInSuccess).toHaveBeenCalledTimes(1);
    expect(actions.signInSuccess).toHaveBeenCalledWith(answer);
    expect(banner).not.toHaveBeenCalled();
  });

  it('says the registration is lost instead of signing in without a token', async () => {
    const actions = await open({ user: { ID: 31 } });
    expect(actions.signInSuccess).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'danger',
        description: expect.stringMatching(/new account/),
      }),
    );
  });
});
