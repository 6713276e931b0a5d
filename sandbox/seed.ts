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
    logins: [],
    accounts: {},
  };
}
