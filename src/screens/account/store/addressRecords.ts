/*
 * Supplies the billing and shipping records an address form starts from, taking the profile's own
 * record where it is an object and a blank one otherwise.
 */
import type { Profile, ProfileAddress } from '@/api/marketplace/profile';
import { INITIAL_COUNTRY_ADDRESS, INITIAL_STATE_ADDRESS } from '@/ui/choice/constants';

export type AddressRecord = ProfileAddress & { [member: string]: unknown };
export type AddressKind = 'billing' | 'shipping';

export function startBilling(): AddressRecord {
  return {
    address_1: '',
    address_2: '',
    city: '',
    company: '',
    country: INITIAL_COUNTRY_ADDRESS,
    email: '',
    first_name: '',
    last_name: '',
    phone: '',
    postcode: '',
    state: INITIAL_STATE_ADDRESS,
  };
}

export function startShipping(): AddressRecord {
  // Shipping has the billing fields without e-mail and phone, so a field added to billing appears
  // here too.
  const { email: _email, phone: _phone, ...shipping } = startBilling();
  return shipping;
}

function isRecord(value: unknown): value is AddressRecord {
  // Arrays also have the type "object" and are ruled out by name; an empty object passes and is
  // kept empty.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The profile's address records as read, whole; the start record where the profile has none. */
export function addressesOf(profile: Profile): Record<AddressKind, AddressRecord> {
  return {
    billing: isRecord(profile.billing) ? profile.billing : startBilling(),
    shipping: isRecord(profile.shipping) ? profile.shipping : startShipping(),
  };
}
