export { PhoneField, type PhoneChange, type PhoneFieldProps } from './PhoneField';
export { CountryStateField, type CountryStateFieldProps } from './CountryStateField';
export { OptionSelect, type Option, type OptionSelectProps } from './OptionSelect';
export { PaypalFields, type PaypalFieldsProps } from './PaypalFields';
export { BankFields, BANK_FIELDS, type BankFieldsProps, type BankKey } from './BankFields';
export { type CountryChange } from './countryChoice';
export { INITIAL_COUNTRY, INITIAL_COUNTRY_ADDRESS, INITIAL_STATE_ADDRESS } from './constants';
