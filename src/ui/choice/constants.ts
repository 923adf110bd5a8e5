/** Initial country of every phone field (lower-case ISO code, as the phone control expects). */
export const INITIAL_COUNTRY = 'mx';
/** Initial country of the set-up wizard's store address and of the address settings. */
export const INITIAL_COUNTRY_ADDRESS = 'MX';
/** Initial state code in the same two places: the same two letters as the country. */
export const INITIAL_STATE_ADDRESS = 'MX';

/** How many rows a long choice list draws before the vendor scrolls. */
export const FIRST_ROWS = 15;
