// Where the demo people live: orders carry the state's name, accounts its code.
export type Place = {
  address_1: string;
  city: string;
  /**
   * The code that accountAddress copies into an account. It may be empty: demovendor2 has neither
   * a code nor a stateName.
   */
  state: string;
  /**
   * Not copied by accountAddress, so code that needs the readable name has to take it from the
   * place itself.
   */
  stateName: string;
  postcode: string;
  country: string;
  phone: string;
};

/**
 * The demovendor and demovendor2 keys also appear in PRODUCTS, so renaming one here means renaming
 * it there. The type accepts any string as a key, but a name that is absent gives undefined at run
 * time.
 */
export const PLACES: Record<string, Place> = {
  demovendor: {
    address_1: 'Av. Juárez 120',
    city: 'Guadalajara',
    state: 'JA',
    stateName: 'Jalisco',
    postcode: '44100',
    country: 'MX',
    phone: '+52 33 1234 5678',
  },
  demovendor2: {
    address_1: '12 Rue Talaa Kebira',
    city: 'Fès',
    state: '',
    stateName: '',
    postcode: '30110',
    country: 'MA',
    phone: '+212 535 123456',
  },
  shopper: {
    address_1: '969 Market St',
    city: 'San Francisco',
    state: 'CA',
    stateName: 'California',
    postcode: '94103',
    country: 'US',
    phone: '(555) 555-5555',
  },
  'ana.gomez': {
    address_1: 'Calle Mayor 5',
    city: 'Madrid',
    state: 'M',
    stateName: 'Madrid',
    postcode: '28013',
    country: 'ES',
    phone: '+34 912 345 678',
  },
  'james.w': {
    address_1: '44 King St',
    city: 'Toronto',
    state: 'ON',
    stateName: 'Ontario',
    postcode: 'M5H 1J9',
    country: 'CA',
    phone: '+1 416 555 0199',
  },
  'fatima.z': {
    address_1: 'Insurgentes Sur 1602',
    city: 'Ciudad de México',
    state: 'DF',
    stateName: 'Ciudad de México',
    postcode: '03940',
    country: 'MX',
    phone: '+52 55 5555 0101',
  },
  'marco.r': {
    address_1: 'Via Roma 10',
    city: 'Torino',
    state: 'TO',
    stateName: 'Torino',
    postcode: '10121',
    country: 'IT',
    phone: '+39 011 555 0101',
  },
  'yuki.t': {
    address_1: '1-2-3 Shibuya',
    city: 'Shibuya',
    state: 'JP13',
    stateName: 'Tokyo',
    postcode: '150-0002',
    country: 'JP',
    phone: '+81 3 5555 0101',
  },
  'elena.p': {
    address_1: 'Av. Constitución 400',
    city: 'Monterrey',
    state: 'NL',
    stateName: 'Nuevo León',
    postcode: '64000',
    country: 'MX',
    phone: '+52 81 5555 0101',
  },
};

/**
 * Leaving the email undefined drops both the email and phone keys from the result, not just their
 * values. An empty string still counts as given, so it keeps both.
 */
export function accountAddress(
  first: string,
  last: string,
  email: string | undefined,
  place: Place,
) {
  // company and address_2 are empty strings, not left out, so those keys are present in every
  // address.
  return {
    first_name: first,
    last_name: last,
    company: '',
    address_1: place.address_1,
    address_2: '',
    city: place.city,
    state: place.state,
    postcode: place.postcode,
    country: place.country,
    ...(email === undefined ? {} : { email, phone: place.phone }),
  };
}
