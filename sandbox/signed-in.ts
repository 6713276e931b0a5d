import type { FastifyInstance } from 'fastify';
import { computeUserHash, encryptUnderKey } from './crypto';
import { API_BASE, OAUTH_BASE } from './paths';
import { SANDBOX_OPCO } from './routes/auth';

/** For the sandbox's tests: the bearer token of a demo login's password sign-in. */
export async function tokenOf(app: FastifyInstance, username: string): Promise<string> {
  const body = new URLSearchParams({ username, password: encryptUnderKey('Winter2026!', computeUserHash(username, SANDBOX_OPCO)) });
  const res = await app.inject({ method: 'POST', url: `${OAUTH_BASE}authenticate`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body.toString() });
  return res.json().jws;
}

/** For the sandbox's tests: company-API requests signed in as a demo login. */
export async function signedIn(app: FastifyInstance, username: string) {
  const token = await tokenOf(app, username);
  return (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, payload?: unknown) =>
    app.inject({ method, url: API_BASE + path, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });
}
