/**
 * The sandbox's demo data. Every route reads it through the context's `data`, which a reset
 * rebuilds from `createSeed()`, so tests may change it freely.
 */

export interface DemoLogin {
  /** What the customer types as login ID. */
  username: string;
  password: string;
  /** What this login shows, for the README and the start-up banner. */
  shows: string;
  /** Refusal that every sign-in of this login gets, if any. */
  refusal?: 'ACCOUNT_BLOCKED' | 'ONE_ATTEMPT_LEFT';
  /** Ids of the accounts this login manages. */
  accountIds: string[];
  [key: string]: unknown;
}

export interface SeedData {
  logins: DemoLogin[];
  /** Account records by id, in the form the company API returns them. */
  accounts: Record<string, Record<string, unknown>>;
  [key: string]: unknown;
}

export function createSeed(): SeedData {
  return {
    logins: [
      { username: 'jsmith01', password: 'Winter2026!', shows: 'signs in', firstName: 'John', lastName: 'Smith', accountIds: [] },
      { username: 'blocked01', password: 'Winter2026!', shows: 'a locked account', refusal: 'ACCOUNT_BLOCKED', accountIds: [] },
      { username: 'lasttry01', password: 'Winter2026!', shows: 'the last-attempt warning', refusal: 'ONE_ATTEMPT_LEFT', accountIds: [] },
      {
        username: 'outage01',
        password: 'Winter2026!',
        shows: 'a system outage in progress after sign-in',
        firstName: 'Olivia',
        lastName: 'Tage',
        outageInProgress: true,
        accountIds: [],
      },
    ],
    accounts: {},
  };
}
