import type { FormMembers } from '@/api/shape';
import { readStoreDocument } from '@/api/marketplace/store';
import { useRead } from '@/core/data/useRead';
import { useAuth } from '@/core/auth';

/**
 * The signed-in vendor's store profile document, read when the screen opens and again when the
 * vendor or his token changes. `data` stays undefined until a read succeeded, and only then may a
 * screen write the document back. `form` names what the screen shows (`readStoreDocument`).
 */
export function useStoreDocument(form: FormMembers) {
  const { user, userToken } = useAuth();
  const id = user?.ID;
  return useRead(() => readStoreDocument(id ?? '', userToken ?? '', form), [id, userToken]);
}
