/** Initial country of every phone field (lower-case ISO code, as the phone control expects). */
export const INITIAL_COUNTRY = 'mx';
/** Initial country of the set-up wizard's store address and of the address settings. */
export const INITIAL_COUNTRY_ADDRESS = 'MX';
/** Initial state in the same two places: none, so the vendor picks his own before it is sent. */
export const INITIAL_STATE_ADDRESS = '';

/** How many rows a long choice list draws before the vendor scrolls. */
export const FIRST_ROWS = 15;
