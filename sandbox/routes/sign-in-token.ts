/*
 * Signs in through the authenticate route itself: the password is encrypted under a key computed
 * from the login and `SANDBOX_OPCO`, posted as a form, and the token is read from `jws` in the
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { computeUserHash, encryptUnderKey } from '../crypto';
import { OAUTH_BASE } from '../paths';
import { SANDBOX_OPCO } from './auth';

/** The bearer token of a demo login's password sign-in, for route tests. */
export async function signInToken(app: FastifyInstance, username: string, password = 'Winter2026!'): Promise<string> {
  const body = new URLSearchParams({ username, password: encryptUnderKey(password, computeUserHash(username, SANDBOX_OPCO)) });
  const res = await app.inject({
    method: 'POST',
    url: `${OAUTH_BASE}authenticate`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: body.toString(),
  });
  return res.json().jws;
}
