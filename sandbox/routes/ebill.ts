/*
 * Answers an account's eBill settings and enrols the account in eBill. Both routes find the record
 * through accountOf and work on its attributes object. The enrolment changes that object in place,
 * so a later read of the settings returns the new token and address.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { AccountRequest, accountOf } from './accounts';

type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

/** A new eBill token for the account: the processor knows the account by it from then on. */
function newToken(accountId: string): string {
  // Only the digits of the account number are kept: '3200 0000 303' gives SSO-3200000303- followed
  // by the current time in base 36.
  return `SSO-${accountId.replace(/\D/g, '')}-${Date.now().toString(36).toUpperCase()}`;
}

/** The account's eBill settings and the eBill enrolment. */
export async function ebillRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const A = `${API_BASE}accounts/:accountId/ebill`;

  app.get(A, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    const a = record['attributes'] as Fields;
    return { email: a['email'] ?? '', phone: a['phone'] ?? '', deliveryOption: a['deliveryOption'] ?? 'EMAIL', ebillToken: a['ebillToken'] ?? null };
  });

  app.post(A, async (req: FastifyRequest<{ Params: { accountId: string }; Body: Fields | undefined }>, reply) => {
    const record = await accountOf(ctx, req as AccountRequest, reply);
    if (!record) return reply;
    const body = req.body ?? {};
    const a = record['attributes'] as Fields;
    if (body['enroll'] !== true || body['acceptTerms'] !== true || typeof body['email'] !== 'string' || !EMAIL.test(body['email'])) {
      return reply.code(400).send({ code: 'EBILL.006', statusCode: 'FAILURE' });
    }
    // Both conditions must hold: an account marked as eBill that has no token can still enrol and
    // so obtain one.
    if (a['ebill'] === true && a['ebillToken']) return reply.code(400).send({ code: 'EBILL.007', statusCode: 'FAILURE' });
    const ebillToken = newToken(req.params.accountId);
    // deliveryOption is written only when the body has it as text; otherwise the account keeps its
    // earlier choice.
    Object.assign(a, { ebill: true, ebillToken, email: body['email'], ...(typeof body['deliveryOption'] === 'string' ? { deliveryOption: body['deliveryOption'] } : {}) });
    return { enroll: true, ebillToken, code: '200.009' };
  });
}
