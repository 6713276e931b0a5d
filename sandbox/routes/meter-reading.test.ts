// Run: node --import tsx --test sandbox/routes/meter-reading.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { API_BASE } from '../paths';
import { signInToken } from './sign-in-token';

let app: FastifyInstance;

// Accepted readings pile up in the server's memory, so a fresh server per test lets received[0] be
// the reading just sent.
beforeEach(async () => {
  ({ app } = await buildServer());
});

const METER_ACCOUNT = encodeURIComponent('9201 0000 001');

/**
 * Signs in again for every call, so a test can switch logins simply by passing another name.
 */
async function call(method: 'GET' | 'POST', login: string, accountId: string, body?: object) {
  return app.inject({
    method,
    url: `${API_BASE}accounts/${accountId}/meterReading`,
    headers: { authorization: `Bearer ${await signInToken(app, login)}` },
    ...(body ? { payload: body } : {}),
  });
}

describe('meter-reading routes', () => {
  it('answers the window around today and takes a complete meter inside it', async () => {
    const window = (await call('GET', 'meter01', METER_ACCOUNT)).json();
    // The days are year-first text of fixed width, so comparing them as strings also compares them
    // as dates.
    assert.ok(window.readPeriodStart < window.readPeriodEnd);
    assert.deepEqual(window.meters.map((m: { meterNumber: string }) => m.meterNumber), ['100234', '100877', 'G55012']);
    const today = new Date();
    // Built from the local parts of the date, because toISOString gives the UTC day, which can be
    // the day before or after. getMonth counts from 0, hence the + 1: January gives '01'.
    const readDate = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // One of the three meters is enough, because the route checks the meters sent and does not ask
    // for the others. The reading is text so that its leading zeros survive: 0073 as a number
    // would be 73.
    const reading = {
      readPeriodStart: window.readPeriodStart,
      readPeriodEnd: window.readPeriodEnd,
      readDate,
      meters: [{ meterNumber: 'G55012', registers: [{ registerId: 'G1', meterReading: '0073', noOfDials: 4 }] }],
    };
    const res = await call('POST', 'meter01', METER_ACCOUNT, reading);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().code, '200.007');
    const received = (await app.inject({ method: 'GET', url: '/__sandbox/meter-readings' })).json();
    assert.equal(received[0].body.meters[0].registers[0].meterReading, '0073');
  });

  it('refuses readings that are incomplete, of another window or day, and of accounts without meters', async () => {
    const window = (await call('GET', 'meter01', METER_ACCOUNT)).json();
    // The first day of the window counts as inside it, so base has valid dates and each case below
    // fails only for what it changes.
    const base = { readPeriodStart: window.readPeriodStart, readPeriodEnd: window.readPeriodEnd, readDate: window.readPeriodStart };
    // Each entry holds a name, a body and the expected code. The last two have no meters either,
    // yet expect 500.015, which fixes the order of the checks: dates first, then meters. '073' is
    // too short because the same register took '0073' in the test above.
    const cases: [string, object, string][] = [
      ['short reading', { ...base, meters: [{ meterNumber: 'G55012', registers: [{ registerId: 'G1', meterReading: '073' }] }] }, '500.017'],
      ['a register missing', { ...base, meters: [{ meterNumber: '100877', registers: [{ registerId: 'D1', meterReading: '12345' }] }] }, '500.017'],
      ['no meters', { ...base, meters: [] }, '500.017'],
      ['read after the window', { ...base, readDate: '2999-01-01', meters: [] }, '500.015'],
      ['another window', { ...base, readPeriodStart: '2000-01-01', meters: [] }, '500.015'],
    ];
    for (const [name, body, code] of cases) {
      const res = await call('POST', 'meter01', METER_ACCOUNT, body);
      assert.equal(res.statusCode, 400, name);
      assert.equal(res.json().code, code, name);
    }
    // This account belongs to the login but has no meters. The missing window is noticed before
    // the body is looked at, so its contents do not matter here.
    const none = await call('POST', 'jsmith01', encodeURIComponent('5000 1234 567'), { ...base, meters: [] });
    assert.equal(none.statusCode, 404);
    assert.equal(none.json().code, '404.004');
  });
});
