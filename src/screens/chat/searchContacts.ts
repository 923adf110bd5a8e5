import type { ChatContact } from '@/api/chat/records';

/** Lower case without accents, so "jose" finds "José" and "ÁLVARO" finds "Álvaro". */
export function foldName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase().trim();
}

/** The contacts whose name holds the typed text; all of them for an empty field. */
export function searchContacts(contacts: readonly ChatContact[], typed: string): ChatContact[] {
  const wanted = foldName(typed);
  if (wanted === '') return [...contacts];
  return contacts.filter((c) => foldName(c.user_name).includes(wanted));
}
