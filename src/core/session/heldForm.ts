// What a save screen holds unsaved when the site ends the vendor's session (a 401, a revoked
// token). Signing out replaces every screen, and with them what he typed; the unsaved records
// and the place he was are kept here, in memory only (never in the address or on the device),
// and given back when the same vendor signs in again: he returns to the screen with his changes,
// and nothing is sent until he presses "Save".
import {
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { onSessionFailure } from '@/api/client';

import { useAuth } from '../auth';

type Held = {
  userId: unknown;
  /** The root navigation state at the end of the session; undefined once returned to. */
  place?: NavigationState;
  drafts: Map<string, unknown>;
};

/** The unsaved records of the save screens that are open, by key. */
const open = new Map<string, { record: unknown; userId: unknown }>();
let held: Held | undefined;

type Navigation = NavigationProp<ParamListBase>;

function rootOf(navigation: Navigation): Navigation {
  let root = navigation;
  for (let parent = root.getParent<Navigation>(); parent; parent = parent.getParent<Navigation>()) {
    root = parent;
  }
  return root;
}

function capture(navigation: Navigation, userId: unknown) {
  const drafts = new Map<string, unknown>();
  for (const [key, { record, userId: owner }] of open) {
    if (owner === userId) drafts.set(key, typeof record === 'function' ? record() : record);
  }
  if (drafts.size === 0) return;
  held = { userId, place: rootOf(navigation).getState() as NavigationState, drafts };
}

/**
 * Keeps `record` (the screen's unsaved changes, `unsaved` while there are any) for the moment the
 * site refuses the vendor's token while the screen is open. A function as `record` is called at
 * that moment, for a screen that keeps part of its record outside its state (a save under way).
 */
export function useKeepOnSessionEnd(key: string | undefined, record: unknown, unsaved: boolean) {
  const navigation = useNavigation<Navigation>();
  const { user, userToken } = useAuth();
  const userId = user?.ID;

  useEffect(() => {
    if (!key) return undefined;
    if (unsaved) open.set(key, { record, userId });
    else open.delete(key);
    return () => {
      open.delete(key);
    };
  }, [key, record, unsaved, userId]);

  const latest = useRef({ navigation, userToken, userId });
  useEffect(() => {
    latest.current = { navigation, userToken, userId };
  });
  useEffect(() => {
    if (!key) return undefined;
    // Runs before the sign-out, which waits for the device store first.
    return onSessionFailure((_failure, refused) => {
      const now = latest.current;
      if (refused === now.userToken) capture(now.navigation, now.userId);
    });
  }, [key]);
}

/** The unsaved record kept under `key` for the vendor now signed in, once; undefined if none. */
export function takeHeldDraft<T>(key: string): T | undefined {
  if (!held?.drafts.has(key)) return undefined;
  const draft = held.drafts.get(key) as T;
  held.drafts.delete(key);
  return draft;
}

/**
 * Called by the first screen after sign-in: brings the vendor back to the screen he was on when
 * his session ended, if he is the one who signs in again. Another account gets nothing of it.
 */
export function useReturnToHeldForm() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const userId = user?.ID;
  useEffect(() => {
    if (!held) return;
    if (held.userId !== userId) {
      held = undefined;
      return;
    }
    const { place } = held;
    held.place = undefined;
    if (place) rootOf(navigation).reset(place);
  }, [navigation, userId]);
}

/** For tests: forgets everything held. */
export function forgetHeldForms() {
  open.clear();
  held = undefined;
}
