/** Which of the three screen sets the root shows; the state alone decides. */
export type ScreenSet = 'gettingStart' | 'auth' | 'main';

export function screenSetFor(state: { isGetting?: boolean; userToken?: string | null }): ScreenSet {
  if (state.isGetting) return 'gettingStart';
  return typeof state.userToken === 'string' && state.userToken !== '' ? 'main' : 'auth';
}
