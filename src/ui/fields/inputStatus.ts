export type FieldStatusValue = 'default' | 'focus' | 'error' | 'success';

export type FieldStatus = { current: FieldStatusValue; previous: FieldStatusValue };

export const INITIAL_STATUS: FieldStatus = { current: 'default', previous: 'default' };

export type FieldStatusEvent =
  | { kind: 'focus' }
  | { kind: 'blur' }
  // A redraw in which the error text changed while the field holds text.
  | { kind: 'validated'; hasError: boolean };

function moveTo(status: FieldStatus, next: FieldStatusValue): FieldStatus {
  // Re-entering the same status keeps what came before it, so blur can still return there.
  if (status.current === next) return status;
  return { current: next, previous: status.current };
}

export function nextStatus(status: FieldStatus, event: FieldStatusEvent): FieldStatus {
  switch (event.kind) {
    case 'focus':
      return moveTo(status, 'focus');
    case 'blur':
      return status.current === 'focus' ? moveTo(status, status.previous) : status;
    case 'validated':
      return moveTo(status, event.hasError ? 'error' : 'success');
    default:
      return status;
  }
}

/** The border colour role for a status, or null to keep the frame's own colour. */
export function statusBorderRole(status: FieldStatusValue): 'success' | 'primary' | null {
  if (status === 'success') return 'success';
  if (status === 'focus') return 'primary';
  return null;
}
