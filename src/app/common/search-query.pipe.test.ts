/*
 * Checks the account search with four accounts that differ in which fields they have, mostly
 * through `searchQuery` itself and once through the pipe. The cases cover matching in each field,
 * blank search texts, a missing list and accounts without a service address.
 */
import { SearchQueryPipe, SearchableAccount, searchQuery } from './search-query.pipe';

/**
 * Ids and postal codes come both as strings and as numbers, so the search has to cope with either.
 */
const accounts: SearchableAccount[] = [
  { accountId: '1001', displayServiceAddress: '12 Oak Lane, Springfield', serviceAddress: { street: '12 Oak Lane', city: 'Springfield', state: 'IL', postalCode: '62701' } },
  { accountId: '2002', serviceAddress: { street: '5 Maple Court', city: 'Shelbyville', state: 'KY', postalCode: 40065 } },
  { accountId: '3003', displayServiceAddress: 'Unit 9, Harbour View' },
  { accountId: 4004, serviceAddress: null },
];
const ids = (list: SearchableAccount[]) => list.map((a) => a.accountId);

describe('searchQuery', () => {
  // "400" finds 2002 by its postal code 40065 and 4004 by its numeric id; "  oak  " matches only
  // once trimmed.
  it.each([
    ['MAPLE', ['2002']],
    ['  oak  ', ['1001']],
    ['springfield', ['1001']],
    ['ky', ['2002']],
    ['40065', ['2002']],
    ['harbour', ['3003']],
    ['400', ['2002', 4004]],
    ['00', ['1001', '2002', '3003', 4004]],
    ['nowhere', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(searchQuery(accounts, query))).toEqual(expected);
  });

  // Three spaces are not an empty text, but trimming makes them one.
  it.each([[''], [null], [undefined], ['   ']])('a search text of %j keeps every item in order', (query) => {
    expect(ids(searchQuery(accounts, query))).toEqual(['1001', '2002', '3003', 4004]);
  });

  it('gives an empty list for no list', () => {
    expect(searchQuery(null, 'x')).toEqual([]);
    expect(searchQuery(undefined, '')).toEqual([]);
  });

  it('matches an item without service address only by id and display address', () => {
    const only = [{ accountId: '77', displayServiceAddress: 'Mill Road' }];
    expect(searchQuery(only, 'mill')).toHaveLength(1);
    expect(searchQuery(only, '77')).toHaveLength(1);
    expect(searchQuery(only, 'springfield')).toHaveLength(0);
  });

  it('is the same rule through the pipe', () => {
    expect(ids(new SearchQueryPipe().transform(accounts, 'maple'))).toEqual(['2002']);
  });
});
