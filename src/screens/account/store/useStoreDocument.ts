import { readStoreDocument } from '@/api/marketplace/store';
import { useRead } from '@/core/data/useRead';
import { useAuth } from '@/core/auth';

/**
 * The signed-in vendor's store profile document, read when the screen opens and again when the
 * vendor or his token changes. `data` stays undefined until a read succeeded, and only then may a
 * screen write the document back.
 */
export function useStoreDocument() {
  const { user, userToken } = useAuth();
  const id = user?.ID;
  return useRead(() => readStoreDocument(id ?? '', userToken ?? ''), [id, userToken]);
}
