/*
 * Narrows an account list to the entries that contain a search text. The pipe passes its arguments
 * straight to `searchQuery`, which tests one field after another and returns a new array, leaving
 * the given list unchanged.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** The fields of an account-list entry that the search looks at. */
export interface SearchableAccount {
  accountId?: string | number | null;
  displayServiceAddress?: string | null;
  serviceAddress?: {
    street?: string | null;
    city?: string | null;
    state?: string | null;
    postalCode?: string | number | null;
  } | null;
}

function has(value: string | number | null | undefined, query: string): boolean {
  // Null is ruled out first, or `String(null)` would match a search for "null". The query must
  // already be in lower case.
  return value !== null && value !== undefined && String(value).toLowerCase().includes(query);
}

/** Keeps, in order, the accounts whose id or service address contains the search text (any case). */
export function searchQuery<T extends SearchableAccount>(items: readonly T[] | null | undefined, search: string | null | undefined): T[] {
  if (!items) return [];
  if (!search) return [...items];
  const query = search.toLowerCase().trim();
  return items.filter((item) => {
    const address = item.serviceAddress;
    return (
      has(item.accountId, query) ||
      has(item.displayServiceAddress, query) ||
      (!!address && (has(address.street, query) || has(address.city, query) || has(address.state, query) || has(address.postalCode, query)))
    );
  });
}

@Pipe({ name: 'searchQuery' })
export class SearchQueryPipe implements PipeTransform {
  /**
   * Angular runs a pure pipe again only for a new list reference or search text, so a list changed
   * in place is not filtered again.
   */
  transform<T extends SearchableAccount>(items: readonly T[] | null | undefined, search: string | null | undefined): T[] {
    return searchQuery(items, search);
  }
}
