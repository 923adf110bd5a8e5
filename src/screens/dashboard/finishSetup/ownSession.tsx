import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { toRecord } from '@/api/read';
import { useAuth } from '@/core/auth';
import { Screen } from '@/ui';

type Params = Record<string, unknown>;

function tokenOf(value: unknown): string {
  const token = toRecord<{ token: unknown }>(value).token;
  return typeof token === 'string' ? token : '';
}

/**
 * A step of the set-up wizard run by a vendor who is signed in already: its registration answer
 * is his own session. The first step takes the answer as its parameters, the others under
 * `user`; an address opened again (a reload keeps no token) gets it back from the session.
 */
export function withOwnSession(Step: ComponentType, first: boolean): ComponentType {
  function OwnSessionStep() {
    const { userToken, user } = useAuth();
    const navigation = useNavigation();
    const route = useRoute();
    const params = toRecord<Params>(route.params) as Params;
    const held = tokenOf(first ? params : params.user);
    const token = userToken ?? '';

    // After mounting: a change of parameters sent while the stack is still being entered is
    // not applied on the web.
    useEffect(() => {
      if (held === token || token === '') return;
      const session = { token, user };
      const next = first ? { ...params, ...session } : { ...params, user: session };
      navigation.dispatch({ ...CommonActions.setParams(next), source: route.key });
    }, [held, token, user, params, navigation, route.key]);

    return held === token && token !== '' ? <Step /> : <Screen />;
  }
  OwnSessionStep.displayName = `OwnSession(${Step.displayName ?? Step.name})`;
  return OwnSessionStep;
}
