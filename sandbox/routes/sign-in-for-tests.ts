import type { FastifyInstance } from 'fastify';
import { computeUserHash, encryptUnderKey } from '../crypto';
import { OAUTH_BASE } from '../paths';
import { SANDBOX_OPCO } from './auth';

/** Signs a demo login in as the app would and answers its bearer token (route tests only). */
export async function tokenOf(app: FastifyInstance, username: string): Promise<string> {
  const body = new URLSearchParams({ username, password: encryptUnderKey('Winter2026!', computeUserHash(username, SANDBOX_OPCO)) });
  const res = await app.inject({
    method: 'POST',
    url: `${OAUTH_BASE}authenticate`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: body.toString(),
  });
  return res.json().jws;
}
