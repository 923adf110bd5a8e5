import { RestClient, encodeQuery, type QueryParams } from '../client';

export interface Category {
  id?: number;
  name?: string;
  slug?: string;
  parent?: number;
  count?: number;
  /** Sub-categories, as the companion plugin's tree nests them. */
  categories?: Category[];
  /** Sub-categories, when a site sends the tree nested under this name instead. */
  children?: Category[];
}

/** The category tree of the shop; the product form asks for it without a token. */
export function getCategories(query?: QueryParams, token?: string): Promise<Category[]> {
  return RestClient.get<Category[]>(
    '/corvane/v1/categories?' + encodeQuery(query),
    undefined,
    token,
  );
}
