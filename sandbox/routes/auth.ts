import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { computeUserHash, decryptUnderKey, newToken } from '../crypto';
import { API_BASE, OAUTH_BASE } from '../paths';
import { DemoLogin } from '../seed';

/** The company the sandbox plays; the app keys the password form with it. */
export const SANDBOX_OPCO = 'KVE';

/** Message codes of the sign-in service's HTTP failures. */
export const AUTH_CODES = {
  /** The request could not be read (fields missing, password form not made with the user hash). */
  BAD_REQUEST: '401.001',
  /** No token, an unknown token or an expired one. */
  SESSION_EXPIRED: '401.002',
  /** Too many wrong passwords: locked for a while. */
  LOCKED: '401.003',
} as const;

/** Wrong passwords in a row before the warning, and before the login is locked. */
export const WARN_AFTER = 3;
export const LOCK_AFTER = 5;
export const LOCK_SECONDS = 300;

/** Token validity: a refresh is due from `refreshAfterSeconds`, the token ends at `lifetimeSeconds`. */
export interface TokenWindow {
  lifetimeSeconds: number;
  refreshAfterSeconds: number;
}
export const DEFAULT_TOKEN_WINDOW: TokenWindow = { lifetimeSeconds: 1800, refreshAfterSeconds: 1200 };

/** One issued bearer token. */
export interface Session {
  token: string;
  login: DemoLogin;
  /** The token of the sign-in that this one descends from by refreshes. */
  family: string;
  /** Epoch milliseconds. */
  expires: number;
  onOrAfter: number;
}

interface AuthState {
  sessions: Map<string, Session>;
  /** Wrong passwords in a row, by login ID. */
  failures: Map<string, number>;
  /** End of a lock, epoch milliseconds, by login ID. */
  lockedUntil: Map<string, number>;
  window: TokenWindow;
}

const STATE_KEY = 'auth';

function state(ctx: SandboxContext): AuthState {
  let s = ctx.store.get(STATE_KEY) as AuthState | undefined;
  if (!s) {
    s = { sessions: new Map(), failures: new Map(), lockedUntil: new Map(), window: { ...DEFAULT_TOKEN_WINDOW } };
    ctx.store.set(STATE_KEY, s);
  }
  return s;
}

function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

/** The session of the request's bearer token, when it is known and not expired. */
export function sessionOf(ctx: SandboxContext, req: FastifyRequest, now = Date.now()): Session | undefined {
  const token = bearerOf(req);
  if (!token) return undefined;
  const session = state(ctx).sessions.get(token);
  if (!session) return undefined;
  if (now > session.expires) {
    state(ctx).sessions.delete(token);
    return undefined;
  }
  return session;
}

/** Whether the signed-in login may act on the account. */
export function ownsAccount(session: Session, accountId: string): boolean {
  return session.login.accountIds.includes(accountId);
}

/** Answers 401 with the session code unless the request carries a live token; usable as a preHandler hook. */
export function requireSession(ctx: SandboxContext) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!sessionOf(ctx, req)) await reply.code(401).send({ code: AUTH_CODES.SESSION_EXPIRED, statusCode: 'FAILURE' });
  };
}

/** Paths of the company API that answer without a token. */
function isOpenPath(path: string): boolean {
  return path === `${OAUTH_BASE}authenticate` || path.startsWith(`${API_BASE}public/`);
}

function issue(ctx: SandboxContext, login: DemoLogin, family?: string): Session {
  const { window, sessions } = state(ctx);
  const now = Date.now();
  const token = newToken();
  const session: Session = {
    token,
    login,
    family: family ?? token,
    expires: now + window.lifetimeSeconds * 1000,
    onOrAfter: now + window.refreshAfterSeconds * 1000,
  };
  sessions.set(session.token, session);
  return session;
}

function tokenAnswer(session: Session) {
  return {
    jws: session.token,
    expires: new Date(session.expires).toISOString(),
    onOrAfter: new Date(session.onOrAfter).toISOString(),
  };
}

function refusal(errorCode: 'ACCOUNT_BLOCKED' | 'INVALID_CREDENTIALS' | 'ONE_ATTEMPT_LEFT') {
  return { jws: null, statusCode: 'FAILURE', errors: { errorCode } };
}

function messageTableVersion(ctx: SandboxContext): string {
  const table = ctx.data['errorCodeTable'] as { version?: unknown } | undefined;
  return typeof table?.version === 'string' ? table.version : '2.0.0';
}

/** The password the form holds, or null when it was not made with this login ID's user hash. */
function readPasswordForm(username: string, form: string): string | null {
  try {
    return decryptUnderKey(form, computeUserHash(username, SANDBOX_OPCO));
  } catch {
    return null;
  }
}

/** Sign-in, token refresh and sign-out, and the bearer-token check of every company-API call. */
export async function authRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith(API_BASE) && !path.startsWith(OAUTH_BASE)) return;
    if (isOpenPath(path) || reply.sent) return;
    await requireSession(ctx)(req, reply);
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${OAUTH_BASE}authenticate`, async (req, reply) => {
    const username = req.body?.['username'];
    const form = req.body?.['password'];
    if (typeof username !== 'string' || typeof form !== 'string' || !username || !form) {
      return reply.code(401).send({ code: AUTH_CODES.BAD_REQUEST, message: 'username and password are required' });
    }
    const password = readPasswordForm(username, form);
    if (password === null) {
      return reply.code(401).send({ code: AUTH_CODES.BAD_REQUEST, message: 'password form not readable' });
    }
    const id = username.trim().toLowerCase();
    const login = ctx.data.logins.find((l) => l.username.toLowerCase() === id);
    if (!login) return refusal('INVALID_CREDENTIALS');

    const s = state(ctx);
    const lockedUntil = s.lockedUntil.get(id) ?? 0;
    if (lockedUntil > Date.now()) return reply.code(401).send({ code: AUTH_CODES.LOCKED });
    if (login.refusal) return refusal(login.refusal);

    if (password !== login.password) {
      const wrong = (s.failures.get(id) ?? 0) + 1;
      s.failures.set(id, wrong);
      if (wrong >= LOCK_AFTER) {
        s.failures.delete(id);
        s.lockedUntil.set(id, Date.now() + LOCK_SECONDS * 1000);
        return refusal('ACCOUNT_BLOCKED');
      }
      return refusal(wrong > WARN_AFTER ? 'ONE_ATTEMPT_LEFT' : 'INVALID_CREDENTIALS');
    }
    s.failures.delete(id);

    const firstName = typeof login['firstName'] === 'string' ? login['firstName'] : '';
    const lastName = typeof login['lastName'] === 'string' ? login['lastName'] : '';
    return {
      ...tokenAnswer(issue(ctx, login)),
      fullName: [firstName, lastName].filter(Boolean).join(' '),
      firstName,
      lastName,
      outageInProgress: login['outageInProgress'] === true ? 'Active' : '',
      errorCodeTableVersion: messageTableVersion(ctx),
      statusCode: 'SUCCESS',
    };
  });

  // The onRequest hook has already refused a missing, unknown or expired token.
  app.post(`${OAUTH_BASE}refreshToken`, async (req) => {
    const current = sessionOf(ctx, req)!;
    // The old token stays valid until it ends: requests already on their way still carry it.
    return tokenAnswer(issue(ctx, current.login, current.family));
  });

  app.post(`${API_BASE}logout`, async (req) => {
    const current = sessionOf(ctx, req)!;
    const { sessions } = state(ctx);
    // Signing out ends this sign-in's token and those its refreshes issued.
    for (const [token, session] of sessions) if (session.family === current.family) sessions.delete(token);
    return { success: true };
  });

  /** Test control: shorten (or restore) the window of tokens issued from now on. */
  app.post<{ Body: Partial<TokenWindow> | undefined }>('/__sandbox/token-window', async (req, reply) => {
    const next = { ...DEFAULT_TOKEN_WINDOW, ...req.body };
    const valid = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n >= 0;
    if (!valid(next.lifetimeSeconds) || !valid(next.refreshAfterSeconds) || next.refreshAfterSeconds > next.lifetimeSeconds) {
      return reply.code(400).send({ message: 'lifetimeSeconds >= refreshAfterSeconds >= 0 expected' });
    }
    state(ctx).window = next;
    return next;
  });
}
