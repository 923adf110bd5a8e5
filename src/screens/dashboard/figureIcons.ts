/**
 * The gross-sales card's icon. Older icon sets called this banknote "cash-usd"; the set we ship
 * dropped that name, so it would draw the "?" fallback glyph.
 */
export const GROSS_ICON = 'cash';
