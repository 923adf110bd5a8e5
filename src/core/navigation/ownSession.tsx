import { NavigationRouteContext, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { toRecord } from '@/api/read';
import { useAuth } from '@/core/auth';

type Params = Record<string, unknown>;

/**
 * A step of the set-up wizard run by a vendor who is signed in already: its registration answer
 * is his own session. The first step takes the answer as its parameters, the others under
 * `user`. The session is laid over the route the step reads rather than stored in the route, so
 * the token never reaches the address, and a step opened again by its address (a reload) still
 * has it.
 */
export function withOwnSession(Step: ComponentType, first: boolean): ComponentType {
  function OwnSessionStep() {
    const { userToken, user } = useAuth();
    const route = useRoute();
    const params = toRecord<Params>(route.params) as Params;
    const session = { token: userToken ?? '', user };
    const withSession = {
      ...route,
      params: first ? { ...params, ...session } : { ...params, user: session },
    };
    return (
      <NavigationRouteContext.Provider value={withSession}>
        <Step />
      </NavigationRouteContext.Provider>
    );
  }
  OwnSessionStep.displayName = `OwnSession(${Step.displayName ?? Step.name})`;
  return OwnSessionStep;
}
