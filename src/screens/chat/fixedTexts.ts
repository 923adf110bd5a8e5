// Texts that read the same in every language of the app, as the website's chat shows them.
export const NO_CUSTOMERS_TEXT = 'No customers chat with you yet';
export const COPY_TEXT = 'Copy Text';
export const CANCEL_TEXT = 'Cancel';
export const EMPTY_TEXT = 'Empty';
