/*
 * Covers the sequence of writes that the SEO step sends when the wizard ends: its order, its
 * bodies, and what happens when one write fails. The API call and the banner are mocked, so each
 * test scripts the answers and then looks at the calls made and the screen shown. The cases keep
 * one rule: the end screen opens only after all three writes succeed, and a retry begins again
 * with the first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settingProfile } from '@/api/account';
import { RequestFailure } from '@/api/client';
import { renderWizard } from '@/test/wizardHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { seoStepStart } from './wizardRecord';

jest.mock('@/api/account', () => ({ settingProfile: jest.fn() }));
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));

const write = settingProfile as jest.MockedFunction<typeof settingProfile>;
const banner = showMessage as jest.MockedFunction<typeof showMessage>;

const SESSION = { token: 'new-token', user: { ID: 31, user_login: 'lia' } };

/**
 * Every write goes through the same function, so the key inside the JSON body is what tells the
 * calls apart. The result keeps the order of the calls.
 */
function sentKeys() {
  return write.mock.calls.map(([body]) => (JSON.parse(body) as { key: string }).key);
}

// The last step on a wizard whose earlier steps the walk in wizardSteps.test.tsx covers.
async function open() {
  const view = renderWizard({ first: 'SeoSetupScreen', session: SESSION });
  await screen.findByTestId('setup-seo');
  return view;
}

/**
 * The async act lets promises that are already settled run on, so with immediate answers much of
 * the sequence has passed when this returns; callers still wait for the final screen or banner.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('setup-seo-continue'));
  });
}

// mockReset also removes the scripted answers, not just the recorded calls, so no test inherits a
// failing implementation from the one before.
beforeEach(() => {
  write.mockReset();
  banner.mockReset();
});

describe('SeoSetupScreen saving', () => {
  it('writes the document, the policies and the mark in order with the new token, then opens the end', async () => {
    write.mockResolvedValue(true);
    await open();
    fireEvent.changeText(screen.getByTestId('seo-title'), 'Casa Lía | Café');
    await pressContinue();
    await screen.findByTestId('setup-ready');

    expect(write.mock.calls.map(([, token]) => token)).toEqual([
      'new-token',
      'new-token',
      'new-token',
    ]);
    // The bodies are compared as raw strings, so the order of the keys counts as well as their
    // values. The earlier steps weren't visited: apart from the typed title, the values are the
    // ones the steps start with.
    const bodies = write.mock.calls.map(([body]) => body);
    expect(bodies[0]).toBe(
      JSON.stringify({
        key: 'wcfmmp_profile_settings',
        data: { store_seo: { ...seoStepStart(), 'wcfmmp-seo-meta-title': 'Casa Lía | Café' } },
      }),
    );
    expect(bodies[1]).toBe(
      '{"key":"wcfm_policy_vendor_options","data":{"policy_tab_title":"","shipping_policy":"","refund_policy":"","cancellation_policy":""}}',
    );
    expect(bodies[2]).toBe('{"key":"_store_setup","data":"yes"}');
  });

  // The failing index counts from 0, and the failed write is itself among those sent: failing 1
  // gives two keys, and '_store_setup' is never attempted.
  it.each([
    { failing: 0, sent: ['wcfmmp_profile_settings'] },
    { failing: 1, sent: ['wcfmmp_profile_settings', 'wcfm_policy_vendor_options'] },
    {
      failing: 2,
      sent: ['wcfmmp_profile_settings', 'wcfm_policy_vendor_options', '_store_setup'],
    },
  ])(
    'stops at a failed write $failing, says why, and sends the whole sequence again',
    async ({ failing, sent }) => {
      // Counts calls across the sequence. The post-increment compares the old value, so with
      // failing 1 the first call compares 0 and succeeds, and the second compares 1 and throws.
      let call = 0;
      write.mockImplementation(async () => {
        if (call++ === failing) throw new RequestFailure('<strong>Error:</strong> Disk full', 500);
        return true;
      });
      await open();
      await pressContinue();
      await waitFor(() => expect(banner).toHaveBeenCalled());

      expect(sentKeys()).toEqual(sent);
      // The failure was raised with markup in its text, and the banner must show it as plain
      // words.
      expect(banner).toHaveBeenCalledWith({
        message: 'Register',
        description: 'Error: Disk full',
        type: 'danger',
      });
      expect(screen.queryByTestId('setup-ready')).toBeNull();
      // The button must be released after a failure, or the retry below could not start.
      expect(screen.getByTestId('setup-seo-continue')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ busy: false }),
      );

      // mockClear forgets only the recorded calls; the failing implementation is replaced by the
      // line after it. The keys checked next thus belong to the retry alone.
      write.mockClear();
      write.mockResolvedValue(true);
      await pressContinue();
      await screen.findByTestId('setup-ready');
      expect(sentKeys()).toEqual([
        'wcfmmp_profile_settings',
        'wcfm_policy_vendor_options',
        '_store_setup',
      ]);
    },
  );

  // These requests succeed but answer with a falsy value, and each must stop the sequence just as
  // a thrown failure does.
  it.each([
    { refused: 0, answer: false },
    { refused: 1, answer: 0 },
    { refused: 2, answer: '' },
  ])(
    'stops at write $refused answered $answer, and the next Continue starts from write 1',
    async ({ refused, answer }) => {
      let call = 0;
      write.mockImplementation(async () => (call++ === refused ? answer : true));
      await open();
      await pressContinue();
      await waitFor(() => expect(banner).toHaveBeenCalled());
      // The refused write was sent and nothing after it: refused 1 means two calls.
      expect(write).toHaveBeenCalledTimes(refused + 1);
      expect(banner).toHaveBeenCalledWith({
        message: 'Register',
        description: 'The store did not save your settings. Press Continue to send them again.',
        type: 'danger',
      });
      expect(screen.queryByTestId('setup-ready')).toBeNull();

      write.mockClear();
      write.mockResolvedValue(true);
      await pressContinue();
      await screen.findByTestId('setup-ready');
      expect(sentKeys()[0]).toBe('wcfmmp_profile_settings');
      expect(write).toHaveBeenCalledTimes(3);
    },
  );

  it('sends one sequence for a double press, also through "Skip this step"', async () => {
    // Holds the resolver of each pending write, so the test decides when each one is answered and
    // the sequence is still running during the second and third press.
    const answers: (() => void)[] = [];
    write.mockImplementation(() => new Promise((done) => answers.push(() => done(true))));
    await open();
    fireEvent.press(screen.getByTestId('setup-seo-continue'));
    fireEvent.press(screen.getByTestId('setup-seo-continue'));
    fireEvent.press(screen.getByTestId('setup-seo-skip'));
    for (let index = 0; index < 3; index += 1) {
      // Exactly one more write may be waiting each time. Before the first answer the length must
      // be 1; a second sequence started by the extra presses would make it 2, and writes sent in
      // parallel would make it 3.
      await waitFor(() => expect(answers.length).toBe(index + 1));
      await act(async () => answers[index]());
    }
    await screen.findByTestId('setup-ready');
    expect(write).toHaveBeenCalledTimes(3);
  });
});
