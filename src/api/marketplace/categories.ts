import { RestClient, encodeQuery, type QueryParams } from '../client';
import { hasIdIn, listRecords } from '../shape';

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

/** A category of the tree: a record with its `id`. */
export const isCategoryRecord = hasIdIn('id');

/**
 * The category tree of a `getCategories` answer, with every node without an id left out at each
 * level. An answer that is not a list, or whose top level holds no category, is a failure.
 */
export function categoryTree(answer: unknown): Category[] {
  const prune = (nodes: Category[]): Category[] =>
    nodes.map((node) => {
      const pruned: Category = { ...node };
      for (const key of ['categories', 'children'] as const) {
        if (Array.isArray(node[key])) pruned[key] = prune(node[key].filter(isCategoryRecord));
      }
      return pruned;
    });
  return prune(listRecords<Category>(answer, isCategoryRecord));
}
