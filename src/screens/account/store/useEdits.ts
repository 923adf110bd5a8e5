import { useCallback, useState } from 'react';

/**
 * What the vendor changed over one read. The changes belong to the read they were made on: when
 * a new read arrives (another vendor, a new token, "Try again"), they are dropped.
 */
export function useEdits<E>(subject: unknown, empty: E) {
  const [held, setHeld] = useState<{ subject: unknown; edits: E }>({ subject, edits: empty });
  const edits = held.subject === subject ? held.edits : empty;

  const update = useCallback(
    (change: (current: E) => E) =>
      setHeld((current) => ({
        subject,
        edits: change(current.subject === subject ? current.edits : empty),
      })),
    // `empty` is a constant of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [subject],
  );

  return [edits, update] as const;
}
