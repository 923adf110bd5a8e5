import type { FormMembers } from '@/api/shape';
import { useRead } from '@/core/data/useRead';
import { useAuth } from '@/core/auth';
import { useSignedIn } from '@/core/session/useSignedIn';

/**
 * The signed-in vendor's store profile document, read when the screen opens and again when the
 * vendor or his token changes. `data` stays undefined until a read succeeded, and only then may a
 * screen write the document back. `form` names what the screen shows (`readStoreDocument`).
 */
export function useStoreDocument(form: FormMembers) {
  const { user } = useAuth();
  const { token, site } = useSignedIn();
  const id = user?.ID;
  return useRead(() => site.readStoreDocument(id ?? '', form), [id, token]);
}
