import type { RegistrationParams, WizardStepParams } from '@/core/navigation/types';

import type { WizardData } from './wizardRecord';

/** The registration answer a step was handed, or an empty record (a step opened without one). */
export function sessionOf(params: WizardStepParams | undefined): RegistrationParams {
  const user = params?.user;
  return typeof user === 'object' && user !== null ? user : {};
}

export function dataOf(params: WizardStepParams | undefined): WizardData {
  const data = params?.data;
  return typeof data === 'object' && data !== null ? data : {};
}

/** The token and library owner of the new account, for the wizard's picture fields. */
export function pictureAccess(session: RegistrationParams): {
  token: string;
  authorId?: number;
} {
  const id = session.user?.ID;
  return {
    token: typeof session.token === 'string' ? session.token : '',
    authorId: typeof id === 'number' ? id : undefined,
  };
}
