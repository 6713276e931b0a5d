// Run: node --import tsx --test sandbox/routes/auth.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { computeUserHash, encryptUnderKey } from '../crypto';
import { buildServer } from '../server';
import { SandboxContext } from '../context';
import { API_BASE, OAUTH_BASE } from '../paths';
import { AUTH_CODES, LOCK_AFTER, SANDBOX_OPCO, WARN_AFTER } from './auth';

let app: FastifyInstance;
let ctx: SandboxContext;

beforeEach(async () => {
  // One test locks jsmith01 and others sign in with that login afterwards, so they depend on the
  // state that comes with a new server.
  ({ app, ctx } = await buildServer());
});

/**
 * keyOf names the login whose hash encrypts the password. Passing a different one yields a form
 * the server cannot decrypt for this username.
 */
function form(username: string, password: string, keyOf = username) {
  const body = new URLSearchParams({ username, password: encryptUnderKey(password, computeUserHash(keyOf, SANDBOX_OPCO)) });
  return { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', body: body.toString() };
}

async function signIn(username: string, password: string, keyOf = username) {
  // form returns the content type and the body in one object; the body is split off here so that
  // it does not travel as a header.
  const { body, ...headers } = form(username, password, keyOf);
  return app.inject({ method: 'POST', url: `${OAUTH_BASE}authenticate`, headers, payload: body });
}

function post(url: string, token?: string) {
  return app.inject({ method: 'POST', url, headers: token ? { authorization: `Bearer ${token}` } : {}, payload: {} });
}

describe('sign-in', () => {
  it('accepts the app-made password form and issues an opaque token with its window', async () => {
    const res = await signIn('jsmith01', 'Winter2026!');
    assert.equal(res.statusCode, 200);
    const answer = res.json();
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    assert.match(answer.jws, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(answer.firstName, 'John');
    assert.equal(answer.statusCode, 'SUCCESS');
    const expires = Date.parse(answer.expires);
    const onOrAfter = Date.parse(answer.onOrAfter);
    assert.ok(onOrAfter < expires && onOrAfter > Date.now());
  });

  it('refuses a form not made with the login ID\'s own user hash', async () => {
    // The password itself is right; only the key differs. The 401 therefore comes from the failed
    // decryption, before any login is looked up or a wrong password counted.
    const res = await signIn('jsmith01', 'Winter2026!', 'someoneelse');
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().code, AUTH_CODES.BAD_REQUEST);
  });

  it('reads a long password form whose Base64 holds "+", sent escaped as the app sends it', async () => {
    // A form this long is practically certain to hold a "+" somewhere in its Base64.
    const long = 'p'.repeat(1000);
    const password = encryptUnderKey(long, computeUserHash('jsmith01', SANDBOX_OPCO));
    // Without a "+" the test would prove nothing: form decoding turns an unescaped one into a
    // space, and that is the damage the escaping prevents.
    assert.ok(password.includes('+'));
    const res = await app.inject({
      method: 'POST',
      url: `${OAUTH_BASE}authenticate`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: `username=jsmith01&password=${encodeURIComponent(password)}`,
    });
    // read and compared: a wrong password, not an unreadable form
    assert.equal(res.json().errors?.errorCode, 'INVALID_CREDENTIALS');
  });

  it('counts wrong passwords: invalid, then the warning, then blocked and locked', async () => {
    const codes: string[] = [];
    // Each attempt is awaited before the next, so the codes line up with the server's count of
    // failures.
    for (let i = 0; i < LOCK_AFTER; i++) codes.push((await signIn('jsmith01', 'wrong')).json().errors.errorCode);
    // With WARN_AFTER at 3 and LOCK_AFTER at 5 this is three INVALID_CREDENTIALS, 5 - 3 - 1 = one
    // ONE_ATTEMPT_LEFT, then ACCOUNT_BLOCKED on the fifth.
    assert.deepEqual(codes, [
      ...Array(WARN_AFTER).fill('INVALID_CREDENTIALS'),
      ...Array(LOCK_AFTER - WARN_AFTER - 1).fill('ONE_ATTEMPT_LEFT'),
      'ACCOUNT_BLOCKED',
    ]);
    // The correct password is refused too, because the lock is checked before the password is
    // compared. This answer is an HTTP 401 with a code, unlike the refusals above, which carry
    // errors.errorCode in the body.
    const locked = await signIn('jsmith01', 'Winter2026!');
    assert.equal(locked.statusCode, 401);
    assert.equal(locked.json().code, AUTH_CODES.LOCKED);
  });

  it('answers the seeded refusals and an unknown login as refusals without a token', async () => {
    // The first two logins get their code from a seeded refusal that is returned before the
    // password is compared, so a single attempt is enough. The third matches no login.
    for (const [user, code] of [['blocked01', 'ACCOUNT_BLOCKED'], ['lasttry01', 'ONE_ATTEMPT_LEFT'], ['nobody', 'INVALID_CREDENTIALS']]) {
      const answer = (await signIn(user, 'Winter2026!')).json();
      assert.equal(answer.jws, null);
      assert.equal(answer.statusCode, 'FAILURE');
      assert.equal(answer.errors.errorCode, code);
    }
  });

  it('reports a system outage in progress', async () => {
    assert.equal((await signIn('outage01', 'Winter2026!')).json().outageInProgress, 'Active');
  });
});

describe('bearer token', () => {
  it('is required on company-API calls except the public ones', async () => {
    // One round sends no header, the other a well-formed token that was never issued; both must
    // get the same answer.
    for (const token of [undefined, 'made-up']) {
      const res = await app.inject({ method: 'GET', url: `${API_BASE}accounts`, headers: token ? { authorization: `Bearer ${token}` } : {} });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().code, AUTH_CODES.SESSION_EXPIRED);
    }
    const open = await app.inject({ method: 'GET', url: `${API_BASE}public/helpAndFAQ` });
    // Checks only that the token hook let the call through, whatever the route itself answers.
    assert.notEqual(open.statusCode, 401);
    const { jws } = (await signIn('jsmith01', 'Winter2026!')).json();
    const signedIn = await app.inject({ method: 'GET', url: `${API_BASE}accounts`, headers: { authorization: `Bearer ${jws}` } });
    assert.notEqual(signedIn.statusCode, 401);
  });

  it('refreshes into a new token while the old one stays valid; both end at sign-out', async () => {
    const { jws: first } = (await signIn('jsmith01', 'Winter2026!')).json();
    const refreshed = await post(`${OAUTH_BASE}refreshToken`, first);
    assert.equal(refreshed.statusCode, 200);
    const second = refreshed.json().jws;
    assert.notEqual(second, first);
    // The first token has already been refreshed once; using it again shows that a refresh does
    // not consume it.
    assert.equal((await post(`${OAUTH_BASE}refreshToken`, first)).statusCode, 200);

    // Signing out with the second token must end the first as well, since a refreshed session
    // keeps the family of the sign-in it came from.
    assert.deepEqual((await post(`${API_BASE}logout`, second)).json(), { success: true });
    for (const token of [first, second]) assert.equal((await post(`${OAUTH_BASE}refreshToken`, token)).statusCode, 401);
  });

  it('ends when its shortened window is over', async () => {
    // Must come before the sign-in: a token's end is fixed when it is issued, so a later change
    // would not shorten it.
    const set = await app.inject({ method: 'POST', url: '/__sandbox/token-window', payload: { lifetimeSeconds: 0.2, refreshAfterSeconds: 0.1 } });
    assert.equal(set.statusCode, 200);
    const { jws } = (await signIn('jsmith01', 'Winter2026!')).json();
    // Shows the token is live before the wait. The refresh issues another token and does not
    // extend this one.
    assert.equal((await post(`${OAUTH_BASE}refreshToken`, jws)).statusCode, 200);
    // 250 ms is just past the 200 ms lifetime set above.
    await new Promise((r) => setTimeout(r, 250));
    const late = await post(`${OAUTH_BASE}refreshToken`, jws);
    assert.equal(late.statusCode, 401);
    assert.equal(late.json().code, AUTH_CODES.SESSION_EXPIRED);
    ctx.reset();
    const reset = (await signIn('jsmith01', 'Winter2026!')).json();
    // The default lifetime is 1800 seconds, so more than a minute left means the 0.2 second window
    // is gone.
    assert.ok(Date.parse(reset.expires) - Date.now() > 60_000);
  });
});
