// Run: node --import tsx --test sandbox/routes/budget-billing.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { computeUserHash, encryptUnderKey } from '../crypto';
import { buildServer } from '../server';
import { API_BASE, OAUTH_BASE } from '../paths';
import { SANDBOX_OPCO } from './auth';

let app: FastifyInstance;

beforeEach(async () => {
  // The tests enrol, raise and end plans on the same few accounts, so each one relies on starting
  // from the seeded state.
  ({ app } = await buildServer());
});

/**
 * Signs in with the password that the logins used in these tests share, and returns the bearer
 * token.
 */
async function tokenOf(username: string): Promise<string> {
  const body = new URLSearchParams({ username, password: encryptUnderKey('Winter2026!', computeUserHash(username, SANDBOX_OPCO)) });
  const res = await app.inject({
    method: 'POST',
    url: `${OAUTH_BASE}authenticate`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: body.toString(),
  });
  return res.json().jws;
}

/**
 * Signs in afresh on every call, so what one call changes can only reach the next through the
 * account, not the session. The account IDs contain spaces and have to be encoded in the path.
 */
async function call(username: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', accountId: string, payload?: object) {
  const token = await tokenOf(username);
  const res = await app.inject({
    method,
    url: `${API_BASE}accounts/${encodeURIComponent(accountId)}/budgetBilling`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Reads the flag from the account details rather than from the budget-billing route, which shows
 * that enrolling and ending are visible outside that route.
 */
const enrolled = async (username: string, accountId: string) => {
  const token = await tokenOf(username);
  const res = await app.inject({
    method: 'GET',
    url: `${API_BASE}accounts/${encodeURIComponent(accountId)}/details`,
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json().attributes.budgetBilling;
};

describe('budget-billing routes', () => {
  it('enrols a free account with its lines, once', async () => {
    const record = (await call('budget01', 'GET', '3100 0000 001')).body;
    assert.deepEqual(record.budgetAmounts.map((l: { monthlyAmount: number }) => l.monthlyAmount), [60, 15.25]);
    assert.deepEqual((await call('budget01', 'POST', '3100 0000 001', { budgetAmounts: record.budgetAmounts })).body, { success: true });
    assert.equal(await enrolled('budget01', '3100 0000 001'), true);
    // The repeat is refused because the account is now enrolled; the answer is success false, not
    // an HTTP error.
    assert.deepEqual((await call('budget01', 'POST', '3100 0000 001', { budgetAmounts: record.budgetAmounts })).body, { success: false });
  });

  it('raises the installment by whole dollars from 1 to 999 and refuses anything else', async () => {
    // 0 and 1000 sit just outside the range, 2.5 is not whole and '5' is a string.
    for (const amountIncrease of [0, 1000, 2.5, '5']) {
      assert.equal((await call('steadimo01', 'PUT', '3200 0000 001', { amountIncrease })).status, 400, `amount ${amountIncrease}`);
    }
    assert.deepEqual((await call('steadimo01', 'PUT', '3200 0000 001', { amountIncrease: 25 })).body, { success: true });
    const lines = (await call('steadimo01', 'GET', '3200 0000 001')).body.budgetAmounts;
    // Only the last line takes the raise: 35.5 + 25 = 60.5, while the first stays at 40.
    assert.deepEqual(lines.map((l: { monthlyAmount: number }) => l.monthlyAmount), [40, 60.5]);
  });

  it('takes the JSON content type the app sends with a DELETE that has no body', async () => {
    // Injected directly because call sets no content type of its own. Fastify's default JSON
    // parser treats an empty body as an error, so this combination needs its own test.
    const res = await app.inject({
      method: 'DELETE',
      url: `${API_BASE}accounts/${encodeURIComponent('3200 0000 001')}/budgetBilling`,
      headers: { authorization: `Bearer ${await tokenOf('steadimo01')}`, 'content-type': 'application/json' },
    });
    assert.deepEqual(res.json(), { success: true });
  });

  it('ends the plan of an enrolled account only', async () => {
    assert.deepEqual((await call('steadimo01', 'DELETE', '3200 0000 001')).body, { success: true });
    assert.equal(await enrolled('steadimo01', '3200 0000 001'), false);
    // The first DELETE cleared the flag, so the second finds no plan to end.
    assert.deepEqual((await call('steadimo01', 'DELETE', '3200 0000 001')).body, { success: false });
  });

  it('answers an enrolment exclusion with no success, and never another login\'s account', async () => {
    // An empty array passes the body check, so the refusal comes from the account's state and not
    // from a malformed request.
    assert.deepEqual((await call('nobudget01', 'POST', '3300 0000 001', { budgetAmounts: [] })).body, { success: false });
    assert.equal((await call('budget01', 'GET', '3200 0000 001')).status, 404);
  });
});
