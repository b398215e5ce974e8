import { record } from '@/common/route_args';

/**
 * The product ids of the host's arguments: none without arguments (nothing loads); a missing
 * "productIds", or one that is not a list of texts, counts as an empty list.
 */
export function productIdsOf(args: unknown): string[] | undefined {
  if (args === undefined || args === null) return undefined;
  const ids = record(args).productIds;
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? [...ids] : [];
}

/** The tab to open with: 1 for the products, 0 for anything else. */
export function tabIndexOf(args: unknown): number {
  return record(args).index === 1 ? 1 : 0;
}

/** The "id" of a details page, or none (nothing loads) when it is not a text. */
export function detailsIdOf(args: unknown): string | undefined {
  const id = record(args).id;
  return typeof id === 'string' ? id : undefined;
}
