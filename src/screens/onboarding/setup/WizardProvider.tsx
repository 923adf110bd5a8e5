import {
  createContext,
  useContext,
  useEffect,
  useCallback,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

import type { LoginAnswer } from '@/api/account';

import { mediaAddress, mediaIdText } from './wizardRecord';
import {
  initialWizard,
  pictureAccess,
  stepRecord,
  wizardReducer,
  type Change,
  type PictureKey,
  type WizardAction,
  type WizardState,
  type WizardStepName,
} from './wizardState';

const StateContext = createContext<WizardState | undefined>(undefined);
const DispatchContext = createContext<Dispatch<WizardAction> | undefined>(undefined);

type Props = {
  /**
   * The signed-in vendor's own session, for a set-up finished after sign-in: every step has it,
   * also one opened by its address alone (a reload), and it never travels in a route.
   */
  session?: LoginAnswer;
  children?: ReactNode;
};

/** Holds the set-up wizard's state for the screens of the stack it wraps, for as long as it lives. */
export function WizardProvider({ session, children }: Props) {
  const [stored, dispatch] = useReducer(wizardReducer, session, initialWizard);
  const state = useMemo(() => (session ? { ...stored, session } : stored), [stored, session]);
  return (
    <DispatchContext.Provider value={dispatch}>
      <StateContext.Provider value={state}>{children}</StateContext.Provider>
    </DispatchContext.Provider>
  );
}

export function useWizard(): { state: WizardState; dispatch: Dispatch<WizardAction> } {
  const state = useContext(StateContext);
  const dispatch = useContext(DispatchContext);
  if (!state || !dispatch) throw new Error('useWizard needs a WizardProvider around the wizard');
  return { state, dispatch };
}

/** The registration answer a route was opened with, when it has the token to finish with. */
export function registrationOf(params: unknown): LoginAnswer | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { token } = params as LoginAnswer;
  return typeof token === 'string' && token !== '' ? (params as LoginAnswer) : undefined;
}

/**
 * The wizard as the first step sees it when a registration hands it over: another registration
 * than the one it holds starts it afresh, already in the render that shows the handed one.
 */
export function useHandedWizard(params: unknown) {
  const { state, dispatch } = useWizard();
  const handed = registrationOf(params);
  useEffect(() => {
    if (handed) dispatch({ type: 'start', session: handed });
  }, [handed, dispatch]);
  return {
    state: handed ? wizardReducer(state, { type: 'start', session: handed }) : state,
    dispatch,
  };
}

/**
 * One step's view of the wizard: its record as it stands, its edits and its hand-on. The first
 * step passes the parameters it was opened with, which may hand the wizard a registration.
 */
export function useWizardStep<S extends WizardStepName>(step: S, params?: unknown) {
  const { state, dispatch } = useHandedWizard(params);
  const edit = useCallback(
    (change: Change<S>) => dispatch({ type: 'edit', step, change } as WizardAction),
    [dispatch, step],
  );
  const handOn = useCallback(() => dispatch({ type: 'handOn', step }), [dispatch, step]);
  // A picked media record: the document keeps its id, the field shows the picture.
  const pick = useCallback(
    (key: PictureKey, picked: unknown) =>
      dispatch({ type: 'picture', key, id: mediaIdText(picked), address: mediaAddress(picked) }),
    [dispatch],
  );
  return {
    state,
    dispatch,
    record: stepRecord(state, step),
    edit,
    handOn,
    pick,
    access: pictureAccess(state.session),
  };
}
