/*
 * Reads and changes the monthly donation of an account. Both handlers first look the account up
 * with accountOf, and without a record they return the reply and do nothing more. A change is
 * written into the account's record, where the next read finds it.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { AccountRequest, accountOf } from './accounts';

type BodyRequest = FastifyRequest<{ Params: { accountId: string }; Body: Record<string, unknown> | undefined }>;

const DONATION_AMOUNTS = ['0', '1', '2', '3', '4', '5', '10', '20'];

/** The monthly donation, kept per account until a reset. */
export async function donationRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get(`${API_BASE}accounts/:accountId/ostrigo`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    // The order matters: the defaults come first and a stored donation overrides them. Spreading
    // undefined adds nothing, so an account without a donation keeps '0' and 'N'.
    return { account: req.params.accountId, donationAmt: '0', enrollInd: 'N', ...(record['donation'] as object | undefined) };
  });

  const donate = async (req: BodyRequest, reply: FastifyReply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    // Because of String, the number 5 and the text '5' count as the same amount.
    const amount = String(req.body?.['amount'] ?? '');
    const enroll = req.body?.['enroll'];
    // enroll must agree with the amount: true with '0' compares true to false and is refused, as
    // is false with '5'. A refusal is still a normal 200 answer, marked only by success.
    if (!DONATION_AMOUNTS.includes(amount) || typeof enroll !== 'boolean' || enroll !== (amount !== '0')) return { success: false };
    record['donation'] = { donationAmt: amount, enrollInd: enroll ? 'Y' : 'N' };
    return { success: true };
  };
  app.put(`${API_BASE}accounts/:accountId/ostrigo`, donate);
  app.post(`${API_BASE}accounts/:accountId/ostrigo`, donate);
}
