import { useMemo } from 'react';

import { useAuth } from '@/core/auth';

import type { MoneyStyle } from './money';

/**
 * How amounts in `code` (the store's currency when none) are written: with the store's own
 * record when the amount is in the store's currency, else by the currency's usual form.
 */
export function useMoneyStyle(code?: string | null): MoneyStyle {
  const { currency, positionCurrency, moneyFormat } = useAuth();
  return useMemo(() => {
    const wanted = code || currency || 'USD';
    if (wanted !== currency) return { code: wanted, store: null };
    return { code: wanted, store: moneyFormat ?? { position: positionCurrency } };
  }, [code, currency, positionCurrency, moneyFormat]);
}
