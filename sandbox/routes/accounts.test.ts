// Run: node --import tsx --test sandbox/routes/accounts.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { API_BASE } from '../paths';
import { signInToken } from './sign-in-token';

/**
 * Replaced before each test, so a change made through one test's requests isn't carried over in
 * the server object of the next.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildServer());
});

const tokenOf = (username: string) => signInToken(app, username);

/**
 * The path is appended straight to API_BASE, so callers give it without a leading slash. Without a
 * token no authorization header is sent at all, which the 401 test relies on.
 */
function get(path: string, token?: string) {
  return app.inject({ method: 'GET', url: API_BASE + path, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

describe('account routes', () => {
  it('lists only the signed-in login\'s accounts, as list entries', async () => {
    const list = (await get('accounts', await tokenOf('jsmith01'))).json();
    // The order is that of the login's own accountIds, which the route walks one by one. Finalled
    // and inactive accounts are expected too, because the route doesn't filter by status.
    assert.deepEqual(
      list.map((a: { accountId: string; status: string }) => [a.accountId, a.status]),
      [
        ['5000 1234 567', 'Active'],
        ['5000 1234 001', 'Finalled'],
        ['5000 1234 002', 'Inactive'],
      ],
    );
    // The details route answers attributes, but they are not among the list fields, so a list
    // entry must lack them.
    assert.equal(list[0].attributes, undefined);
    assert.equal(list[0].serviceAddress.city, 'Dover');
  });

  it('the multi-account login has more than ten selectable accounts, owned and authorised', async () => {
    const list: { status: string; ownershipType: string }[] = (await get('accounts', await tokenOf('mmanager01'))).json();
    // Statuses other than these two don't count towards the more than ten accounts the login must
    // offer.
    const kept = list.filter((a) => a.status === 'Active' || a.status === 'Shutoff');
    assert.ok(kept.length > 10);
    assert.ok(kept.some((a) => a.ownershipType === 'owner') && kept.some((a) => a.ownershipType !== 'owner'));
  });

  it('answers an account\'s details with a blank-holding id sent encoded', async () => {
    // Each %20 is decoded before the handler sees the parameter, so the record is looked up under
    // the id with real blanks.
    const res = await get('accounts/5000%201234%20567/details', await tokenOf('jsmith01'));
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().accountId, '5000 1234 567');
    assert.equal(res.json().attributes.status, 'Active');
  });

  it('refuses another login\'s account and unknown accounts', async () => {
    const token = await tokenOf('jsmith01');
    // An account of another login and one that doesn't exist get the same status, so the answer
    // doesn't tell which ids are in use.
    assert.equal((await get('accounts/6100%200000%20010/details', token)).statusCode, 404);
    assert.equal((await get('accounts/1/preferences', token)).statusCode, 404);
  });

  it('refuses requests without a token', async () => {
    assert.equal((await get('accounts')).statusCode, 401);
  });

  it('answers alert preferences with one programme of each kind', async () => {
    const res = await get('accounts/5000%201234%20567/preferences', await tokenOf('jsmith01'));
    assert.deepEqual(
      res.json().preferences.map((p: { preferenceId: string }) => p.preferenceId),
      ['OUTAGE', 'METERREAD', 'PAYMENT', 'USAGE'],
    );
  });
});
