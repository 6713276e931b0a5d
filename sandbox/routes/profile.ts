/*
 * Serves an account's contact profile, takes changes to it, accepts feedback notes and answers the
 * meter-reading record. The account routes first ask accountOf for the record and stop when it
 * yields none. Reads go through profileOf and writes through applyUpdate, and both work on the
 * record's attributes object, so a change shows in the next read. Profile updates and feedback are
 * logged in ctx.store before they are judged, and two /__sandbox routes hand those lists back.
 */
import { FastifyInstance } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { AccountRequest, accountOf } from './accounts';
import { sessionOf } from './auth';

type Address = Record<string, unknown>;
type Attributes = Record<string, unknown> & { supplyAddress?: Address; mailingAddress?: Address };

/** What the server received, for the tests to read. */
interface Received {
  profileUpdates: { accountId: string; body: unknown }[];
  feedback: unknown[];
}

function received(ctx: SandboxContext): Received {
  // The lists live in the context's store and are created on first use, so reading them before
  // anything was sent gives empty lists.
  let r = ctx.store.get('profile') as Received | undefined;
  if (!r) {
    r = { profileUpdates: [], feedback: [] };
    ctx.store.set('profile', r);
  }
  return r;
}

const attributesOf = (record: Record<string, unknown>): Attributes => record['attributes'] as Attributes;

/**
 * An account's profile: its contact fields and mailing address. An account seeded without a
 * mailing address uses its service address, unless it was seeded with `mailingAddress: null`.
 */
function profileOf(record: Record<string, unknown>): Record<string, unknown> {
  const a = attributesOf(record);
  // Only undefined falls back to the service address, with country set to US. A null passes
  // through here and is then dropped by the truthiness check below, so the answer has no
  // mailingAddress key.
  const mailing = a.mailingAddress === undefined ? { ...a.supplyAddress, country: 'US' } : a.mailingAddress;
  return {
    ...(a['email'] ? { email: a['email'] } : {}),
    ...(a['phone'] ? { phone: a['phone'] } : {}),
    ...(mailing ? { mailingAddress: mailing } : {}),
    sameAsServiceAddress: a['sameAsServiceAddress'] ?? a.mailingAddress === undefined,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const ADDRESS_FIELDS = ['houseNumber', 'street', 'street2', 'city', 'county', 'state', 'postalCode', 'country'];

/** A mailing address the company would take: known text fields, a street, a city, a state and five digits. */
function validAddress(value: unknown): value is Address {
  if (!value || typeof value !== 'object') return false;
  const a = value as Address;
  // One unknown key refuses the whole address. Null or undefined is allowed here for optional
  // fields such as street2; the required ones are checked on the next line.
  if (Object.entries(a).some(([k, v]) => !ADDRESS_FIELDS.includes(k) || (v !== undefined && v !== null && !isText(v)))) return false;
  return isText(a['street']) && a['street'] !== '' && isText(a['city']) && a['city'] !== '' && isText(a['state']) && /^\d{5}$/.test(String(a['postalCode']));
}

/** Applies a profile update; false when the body is not one the company would take. */
function applyUpdate(record: Record<string, unknown>, body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const b = body as Record<string, unknown>;
  if (b['email'] !== undefined && !(isText(b['email']) && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b['email']))) return false;
  // Bare digits only: 3025559999 passes, while 302-555-9999 is refused.
  if (b['phone'] !== undefined && !(isText(b['phone']) && /^\d{10}$/.test(b['phone']))) return false;
  // The address and the flag must agree: an own mailing address needs the flag to be exactly
  // false, and a supplyAddress below needs it to be exactly true. Leaving the flag out refuses
  // either one.
  if (b['mailingAddress'] !== undefined && (!validAddress(b['mailingAddress']) || b['sameAsServiceAddress'] !== false)) return false;
  if (b['supplyAddress'] !== undefined && b['sameAsServiceAddress'] !== true) return false;
  // Writing starts only after the checks above have passed, so a refused body leaves the record
  // untouched.
  const a = attributesOf(record);
  if (isText(b['email'])) a['email'] = b['email'];
  if (isText(b['phone'])) a['phone'] = b['phone'];
  if (b['mailingAddress']) a.mailingAddress = { ...(b['mailingAddress'] as Address) };
  // The body's supplyAddress only asks for the copy; its fields are not used. The country of the
  // previous mailing address is kept, or US if there was none.
  if (b['supplyAddress']) a.mailingAddress = { ...a.supplyAddress, country: a.mailingAddress?.['country'] ?? 'US' };
  if (typeof b['sameAsServiceAddress'] === 'boolean') a['sameAsServiceAddress'] = b['sameAsServiceAddress'];
  return true;
}

/** The profile, its update, the feedback and the meter-reading window. */
export async function profileRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get(`${API_BASE}accounts/:accountId/profile`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    return profileOf(record);
  });

  app.put<{ Params: { accountId: string }; Body: unknown }>(`${API_BASE}accounts/:accountId/profile`, async (req, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    // Logged before validation, so refused bodies appear in the list as well. Requests that
    // accountOf turned away do not.
    received(ctx).profileUpdates.push({ accountId: req.params.accountId, body: req.body });
    if (!applyUpdate(record, req.body)) return { userUpdated: false };
    return { userUpdated: true, code: '200.014' };
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${API_BASE}submitFeedback`, async (req) => {
    const body = req.body ?? {};
    received(ctx).feedback.push(body);
    const session = sessionOf(ctx, req)!;
    // The text must have 1 to 250 characters, and the account must belong to the signed-in login.
    // For example, an empty text answers success: false.
    const ok = isText(body['text']) && body['text'].length > 0 && body['text'].length <= 250 && session.login.accountIds.includes(String(body['accountNumber']));
    return { success: ok };
  });

  app.get(`${API_BASE}accounts/:accountId/meterReading`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    return record['meterReading'] ?? {};
  });

  app.get('/__sandbox/profile-updates', async () => received(ctx).profileUpdates);
  app.get('/__sandbox/feedback', async () => received(ctx).feedback);
}
