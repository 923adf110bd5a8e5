import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, type ComponentType } from 'react';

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

    useLayoutEffect(() => {
      if (held === token || token === '') return;
      const session = { token, user };
      navigation.setParams((first ? session : { ...params, user: session }) as never);
    }, [held, token, user, params, navigation]);

    return held === token && token !== '' ? <Step /> : <Screen />;
  }
  OwnSessionStep.displayName = `OwnSession(${Step.displayName ?? Step.name})`;
  return OwnSessionStep;
}
