import type { ColorRole } from '@/ui';

/** The theme role of a presence: "online", "wait", and "offline" for anything else. */
export function colorStatus(status: unknown): ColorRole {
  if (status === 'online') return 'success';
  if (status === 'wait') return 'waiting';
  return 'thirdText';
}

/** The key of the presence text: "chat:text_online", "chat:text_wait" or "chat:text_offline". */
export function statusTextKey(status: unknown) {
  if (status === 'online') return 'chat:text_online' as const;
  if (status === 'wait') return 'chat:text_wait' as const;
  return 'chat:text_offline' as const;
}
