import { useCallback, useState } from 'react';

import { takeHeldDraft, useKeepOnSessionEnd } from '@/core/session/heldForm';

/** Edits given back after a new sign-in belong to the first read that arrives. */
const FIRST_READ = Symbol('first read');

/**
 * What the vendor changed over one read. The changes belong to the read they were made on: when
 * a new read arrives (another vendor, a new token, "Try again"), they are dropped. With a
 * `draftKey`, changes not yet saved when the site ends the session are kept in memory and laid
 * over the first read after the same vendor signs in again (`heldForm`).
 */
export function useEdits<E>(subject: unknown, empty: E, draftKey?: string) {
  const [held, setHeld] = useState<{ subject: unknown; edits: E }>(() => {
    const restored = draftKey ? takeHeldDraft<E>(draftKey) : undefined;
    return restored === undefined
      ? { subject, edits: empty }
      : { subject: FIRST_READ, edits: restored };
  });
  const owns = (holder: unknown) =>
    holder === subject || (holder === FIRST_READ && subject !== undefined);
  const edits = owns(held.subject) ? held.edits : empty;
  useKeepOnSessionEnd(draftKey, edits, edits !== empty);

  const update = useCallback(
    (change: (current: E) => E) =>
      setHeld((current) => ({
        subject,
        edits: change(
          current.subject === subject || (current.subject === FIRST_READ && subject !== undefined)
            ? current.edits
            : empty,
        ),
      })),
    // `empty` is a constant of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [subject],
  );

  return [edits, update] as const;
}
