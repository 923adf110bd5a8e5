import { RestClient } from './client';

export interface CurrencyDisplay {
  /** Where the symbol stands: "left" (the default when missing) or another place. */
  position?: string;
}

export interface SiteSettings {
  currency?: string;
  currencies?: Record<string, CurrencyDisplay | undefined>;
}

export interface CountryState {
  code?: string;
  name?: string;
}

export interface Country {
  code?: string;
  name?: string;
  states?: CountryState[];
}

export function getSetting(): Promise<SiteSettings> {
  return RestClient.get<SiteSettings>('/corvane/v1/settings');
}

export function fetchCountries(): Promise<Country[]> {
  return RestClient.get<Country[]>('/wc/v3/data/countries');
}

/** The currency state the app keeps, read from the site settings. */
export function currencyOf(settings: SiteSettings | null | undefined): {
  currency: string;
  positionCurrency: string;
  /** The store's own display record of its currency (symbol, separators, decimals), if any. */
  moneyFormat: CurrencyDisplay | null;
} {
  const currency =
    typeof settings?.currency === 'string' && settings.currency ? settings.currency : 'USD';
  const record = settings?.currencies?.[currency];
  const moneyFormat = record !== null && typeof record === 'object' ? record : null;
  const position = moneyFormat?.position;
  return {
    currency,
    positionCurrency: typeof position === 'string' && position ? position : 'left',
    moneyFormat,
  };
}
