export { ForbiddenReason } from './ForbiddenReason';
export { isAllowed, restrictionsOf, type Capability } from './restrictions';
export { restrictionStore } from './restrictionStore';
export { useAllowed, useRestrictionsRead } from './useRestrictions';
