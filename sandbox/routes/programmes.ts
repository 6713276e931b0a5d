/*
 * Keeps two programmes per account, eBill enrolment and a monthly donation, by changing the
 * account record that the other routes read. Each route passes accountOf before it touches the
 * record. POST and PUT share one function per programme: enrol, told by a flag whether it is an
 * update, and donate, which treats both alike. A refused body is answered with an ordinary result
 * that says so, and nothing is stored.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { AccountRequest, accountOf } from './accounts';
import { paymentsOf } from '../payment-state';

type BodyRequest = FastifyRequest<{ Params: { accountId: string }; Body: Record<string, unknown> | undefined }>;

const DELIVERY_OPTIONS = ['EMAIL_PDF', 'SECURE_EMAIL', 'EBILL'];
const DONATION_AMOUNTS = ['0', '1', '2', '3', '4', '5', '10', '20'];

function attributesOf(record: Record<string, unknown>): Record<string, unknown> {
  return record['attributes'] as Record<string, unknown>;
}

/** A body the company would refuse: no answer that says it took effect. */
function validEbillBody(body: Record<string, unknown> | undefined): body is Record<string, unknown> {
  if (!body || body['acceptTerms'] !== true || typeof body['enroll'] !== 'boolean') return false;
  // The option may be left out, but null is refused, because it becomes the text "null", which is
  // not on the list.
  if (body['deliveryOption'] !== undefined && !DELIVERY_OPTIONS.includes(String(body['deliveryOption']))) return false;
  // The email matters only when enrolling; ending eBill works without one.
  return body['enroll'] === false || (typeof body['email'] === 'string' && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body['email']));
}

/** eBill settings and the monthly donation, kept per account until a reset. */
export async function programmeRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Shared by the accounts of this registration and never set back here, so a newly issued token
  // does not repeat an earlier one.
  let tokens = 0;

  app.get(`${API_BASE}accounts/:accountId/ebill`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    const a = attributesOf(record);
    return { email: a['email'] ?? '', phone: a['phone'] ?? '', deliveryOption: record['deliveryOption'] ?? 'EMAIL_PDF', ebillToken: a['ebillToken'] ?? null };
  });

  const enrol = async (req: BodyRequest, update: boolean) => {
    // Looked up directly, without a check for a missing account. The routes below must therefore
    // have passed accountOf first.
    const record = ctx.data.accounts[req.params.accountId];
    const a = attributesOf(record);
    const body = req.body;
    // An update that enrols needs eBill to be on already, while ending it does not. The refusal
    // reports the current state, so a refused update on an enrolled account still answers enroll:
    // true with the error code.
    if (!validEbillBody(body) || (update && body['enroll'] === true && a['ebill'] !== true)) return { enroll: a['ebill'] === true, code: '500.001' };
    if (body['enroll'] === false) {
      // AutoPay at the processor needs eBill: it ends with it
      Object.assign(a, { ebill: false, ebillToken: null, ebillAutopay: false });
      delete record['recurring'];
      const payments = paymentsOf(ctx, req.params.accountId);
      payments.ebillAutopay = null;
      return { enroll: false, code: '200.010' };
    }
    // An existing token is reused; otherwise one is built from the account's digits and the next
    // number. The first for 3400 0000 101 is EBT-34000000101-1. Ending eBill clears the token, so
    // enrolling again gives a new one.
    const token = (a['ebillToken'] as string | null) || `EBT-${req.params.accountId.replace(/\D/g, '')}-${++tokens}`;
    Object.assign(a, { ebill: true, ebillToken: token, email: body['email'] });
    if (body['deliveryOption']) record['deliveryOption'] = body['deliveryOption'];
    return { enroll: true, ebillToken: token, code: update ? '200.012' : '200.009' };
  };

  // When accountOf yields no record, returning reply tells Fastify that the response is already
  // taken care of; enrol then does not run.
  app.post(`${API_BASE}accounts/:accountId/ebill`, async (req: BodyRequest, reply) => ((await accountOf(ctx, req, reply)) ? enrol(req, false) : reply));
  app.put(`${API_BASE}accounts/:accountId/ebill`, async (req: BodyRequest, reply) => ((await accountOf(ctx, req, reply)) ? enrol(req, true) : reply));

  app.get(`${API_BASE}accounts/:accountId/ostrigo`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    // The stored donation is spread last, so it overrides the defaults. Spreading undefined adds
    // nothing, which leaves amount 0 and N.
    return { account: req.params.accountId, donationAmt: '0', enrollInd: 'N', ...(record['donation'] as object | undefined) };
  });

  const donate = async (req: BodyRequest, reply: FastifyReply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    // Converted to text, so the number 5 and the string "5" are both accepted. A missing amount
    // becomes an empty string, which is not on the list.
    const amount = String(req.body?.['amount'] ?? '');
    const enroll = req.body?.['enroll'];
    // The flag must be true exactly when the amount is not 0. With enroll false and amount 5 the
    // comparison is false against true, so the body is refused.
    if (!DONATION_AMOUNTS.includes(amount) || typeof enroll !== 'boolean' || enroll !== (amount !== '0')) return { success: false };
    record['donation'] = { donationAmt: amount, enrollInd: enroll ? 'Y' : 'N' };
    return { success: true };
  };
  app.put(`${API_BASE}accounts/:accountId/ostrigo`, donate);
  app.post(`${API_BASE}accounts/:accountId/ostrigo`, donate);
}
