/*
 * Runs the reducer over a table of cases, each giving an action, the fields it should change and,
 * where needed, a start state. The expected result is `changes` laid over the start state, so a
 * field the case does not name must come out as it went in. Two further tests pin what happens to
 * an unknown action and what the initial record holds.
 */
import { authReducer } from './reducer';
import { initialAuthState, type AuthAction, type AuthState } from './types';

const vendor = { ID: 7, roles: ['wcfm_vendor'], display_name: 'Ana' };
/**
 * Token and account differ from the initial values here, so a reducer that wrongly reset them
 * would show.
 */
const signedIn: AuthState = { ...initialAuthState, userToken: 'tok', user: vendor };
const spain = [{ code: 'ES', name: 'Spain', states: [] }];

/**
 * The expiry case ends its `now` in 999 ms to catch rounding up: 1_700_000_000_999 / 1000 floors
 * to 1_700_000_000, and 1800 more gives 1_700_001_800. The currency case sends no `moneyFormat`,
 * so that field has to stay null.
 */
const cases: { name: string; from?: AuthState; action: AuthAction; changes: Partial<AuthState> }[] =
  [
    {
      name: 'RESTORE_TOKEN signs in without a request',
      from: { ...initialAuthState, isLoading: true },
      action: { type: 'RESTORE_TOKEN', token: 'tok', user: vendor },
      changes: { isLoading: false, userToken: 'tok', user: vendor },
    },
    {
      name: 'SIGN_IN marks the state busy',
      action: { type: 'SIGN_IN' },
      changes: { isLoading: true },
    },
    {
      name: 'SIGN_IN_SUCCESS stores token and account',
      from: { ...initialAuthState, isLoading: true },
      action: { type: 'SIGN_IN_SUCCESS', token: 'tok', user: vendor },
      changes: { isLoading: false, userToken: 'tok', user: vendor },
    },
    {
      name: 'SIGN_IN_ERROR only clears the busy mark',
      from: { ...initialAuthState, isLoading: true },
      action: { type: 'SIGN_IN_ERROR' },
      changes: { isLoading: false },
    },
    {
      name: 'SIGN_OUT drops token and account but keeps the choices',
      from: { ...signedIn, theme: 'dark', language: 'ar', isGetting: false, currency: 'EUR' },
      action: { type: 'SIGN_OUT' },
      changes: { userToken: null, user: {} },
    },
    { name: 'SET_THEME', action: { type: 'SET_THEME', theme: 'dark' }, changes: { theme: 'dark' } },
    {
      name: 'SET_LANGUAGE',
      action: { type: 'SET_LANGUAGE', language: 'en' },
      changes: { language: 'en' },
    },
    {
      name: 'CLOSE_GETTING_START',
      action: { type: 'CLOSE_GETTING_START' },
      changes: { isGetting: false },
    },
    {
      name: 'SET_CURRENCY sets both fields',
      action: { type: 'SET_CURRENCY', currency: 'EUR', positionCurrency: 'right_space' },
      changes: { currency: 'EUR', positionCurrency: 'right_space' },
    },
    {
      name: 'GET_COUNTRIES marks the list as loading',
      action: { type: 'GET_COUNTRIES' },
      changes: { loadingCountry: true },
    },
    {
      name: 'GET_COUNTRIES_SUCCESS stores the list with an expiry 1800 s ahead, in whole seconds',
      from: { ...initialAuthState, loadingCountry: true },
      action: { type: 'GET_COUNTRIES_SUCCESS', countries: spain, now: 1_700_000_000_999 },
      changes: { countries: spain, expireCountry: 1_700_001_800, loadingCountry: false },
    },
    {
      name: 'GET_COUNTRIES_ERROR keeps the old list and expiry',
      from: { ...initialAuthState, countries: spain, expireCountry: 5, loadingCountry: true },
      action: { type: 'GET_COUNTRIES_ERROR' },
      changes: { loadingCountry: false },
    },
  ];

describe('authReducer', () => {
  it.each(cases)('$name', ({ from = initialAuthState, action, changes }) => {
    // The copy must be deep and taken before the call; a second reference to `from` would change
    // along with it and hide a mutation.
    const before = structuredClone(from);
    expect(authReducer(from, action)).toEqual({ ...from, ...changes });
    expect(from).toEqual(before);
  });

  it('returns the same record for an action of another type', () => {
    // The double cast is needed because no member of the `AuthAction` union has this type.
    const unknown = { type: 'SOMETHING_ELSE' } as unknown as AuthAction;
    // Identity, not equality: a copy with equal fields would pass `toEqual`, yet count as a
    // changed state for React.
    expect(authReducer(signedIn, unknown)).toBe(signedIn);
  });

  it('starts signed out, on the getting-started pages, light, in Spanish, with USD on the left', () => {
    // Spelled out as literals, so a change of `DEFAULT_LANGUAGE` or a new field with a value fails
    // here.
    expect(initialAuthState).toEqual({
      isLoading: false,
      isGetting: true,
      userToken: null,
      user: {},
      theme: 'light',
      language: 'es',
      currency: 'USD',
      positionCurrency: 'left',
      moneyFormat: null,
      countries: [],
      expireCountry: null,
      loadingCountry: false,
    });
  });
});
