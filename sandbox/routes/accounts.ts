import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { ownsAccount, sessionOf } from './auth';

/** The fields of an account record that GET accounts answers. */
const LIST_FIELDS = [
  'accountId',
  'ownershipType',
  'status',
  'serviceType',
  'accountHolderName',
  'displayServiceAddress',
  'serviceAddress',
  'accountType',
] as const;

function listEntry(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of LIST_FIELDS) if (record[field] !== undefined) out[field] = record[field];
  return out;
}

export type AccountRequest = FastifyRequest<{ Params: { accountId: string } }>;

/** The signed-in login's record of the account, or a 404 answer: another login's account is never shown. */
export async function accountOf(ctx: SandboxContext, req: AccountRequest, reply: FastifyReply): Promise<Record<string, unknown> | undefined> {
  // the auth routes' hook has already refused requests without a live token
  const session = sessionOf(ctx, req)!;
  const { accountId } = req.params;
  const record = ctx.data.accounts[accountId];
  if (!record || !ownsAccount(session, accountId)) {
    await reply.code(404).send({ code: '404.001', statusCode: 'FAILURE' });
    return undefined;
  }
  return record;
}

/** The login's account list and an account's details. */
export async function accountRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get(`${API_BASE}accounts`, async (req) => {
    const session = sessionOf(ctx, req)!;
    return session.login.accountIds.flatMap((id) => {
      const record = ctx.data.accounts[id];
      return record ? [listEntry(record)] : [];
    });
  });

  app.get(`${API_BASE}accounts/:accountId/details`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    return { accountId: record['accountId'], attributes: record['attributes'], ...(record['recurring'] ? { recurring: record['recurring'] } : {}) };
  });
}
