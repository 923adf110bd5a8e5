import { decodeEntities } from '@/api/entities';
import { showMoney, type MoneyStyle } from '@/i18n/display';
import type { Product, ProductImage } from '@/api/marketplace/products';

export type ProductType = 'simple' | 'variable' | 'grouped' | 'external';

/** The type filter's choices, in their order: translation key and the value sent as `type`. */
export const TYPE_FILTERS = [
  { key: 'product:text_products', status: '' },
  { key: 'product:text_simple', status: 'simple' },
  { key: 'product:text_variable', status: 'variable' },
  { key: 'product:text_group', status: 'grouped' },
  { key: 'product:text_external', status: 'external' },
] as const;

/** The label key of a row's type; anything unknown reads as simple. */
export function typeLabelKey(type: unknown) {
  switch (type) {
    case 'external':
      return 'product:text_external_sub' as const;
    case 'grouped':
      return 'product:text_group_sub' as const;
    case 'variable':
      return 'product:text_variable_sub' as const;
    default:
      return 'product:text_simple_sub' as const;
  }
}

/** The name as the vendor reads it (WordPress keeps names with HTML entities). */
export function productName(product: Product | undefined): string {
  return decodeEntities(product?.name);
}

/**
 * The product's own picture: the first image with an address, unless it is WooCommerce's
 * placeholder (media id 0), which a product without picture lists.
 */
export function productPicture(product: Product | undefined): ProductImage | undefined {
  const first = Array.isArray(product?.images) ? product.images[0] : undefined;
  if (!first || typeof first !== 'object') return undefined;
  if (typeof first.src !== 'string' || first.src === '') return undefined;
  if (String(first.id) === '0') return undefined;
  return first;
}

function positive(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const amount = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

export type PriceTexts = {
  /** The regular price as shown; a bare 0 for no amount. */
  regular: string;
  /** The sale price as shown, or "" without a sale. */
  sale: string;
  /** Whether there is a regular amount at all. */
  hasRegular: boolean;
};

/** The two price texts of a row, in the store's currency ("USD" when it has none). */
export function priceFormatData(
  product: Product,
  currency?: string | MoneyStyle | null,
): PriceTexts {
  const code = currency || 'USD';
  if (product.type === 'variable' || product.type === 'grouped') {
    const price = positive(product.price) ?? 0;
    return {
      regular: price !== 0 ? showMoney(price, code) : '',
      sale: '',
      hasRegular: price !== 0,
    };
  }
  const regular = positive(product.regular_price) ?? 0;
  const sale = positive(product.sale_price);
  return {
    regular: regular !== 0 ? showMoney(regular, code) : '',
    sale: sale === undefined ? '' : showMoney(sale, code),
    hasRegular: regular !== 0,
  };
}
