/*
 * Lets a client read an account's budget-billing record, enrol, raise the installment and end the
 * plan. Every handler starts with recordOf, which finds the account and makes its record on first
 * use. Enrolment is a flag in the account's attributes, while amounts and exclusions live in the
 * record, so the two change independently. Malformed input gets a 400; a well-formed request that
 * the account's state rules out gets success false.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { AccountRequest, accountOf } from './accounts';

interface BudgetLine {
  monthlyAmount: number;
  budgetPeriodBeginning: string;
  budgetPeriodEnd: string;
}
/**
 * An entry in budgetBilingExclusions blocks one action by its type: ENROLL, INCREASE or END. The
 * property name must keep this spelling, since it is also the key in the JSON answer.
 */
interface BudgetRecord {
  actualCharges: number;
  budgetBilled: number;
  budgetBalance: number;
  budgetBilingExclusions: { exclusionType: string; exclusionReason?: string }[];
  budgetAmounts: BudgetLine[];
}

/** An account without a seeded record: one plan year at its current bill. */
function defaultRecord(attributes: Record<string, unknown>): BudgetRecord {
  // A missing or non-numeric currentDue becomes 0 instead of NaN.
  const monthlyAmount = Number(attributes['currentDue']) || 0;
  return {
    actualCharges: 0,
    budgetBilled: 0,
    budgetBalance: 0,
    budgetBilingExclusions: [],
    budgetAmounts: [{ monthlyAmount, budgetPeriodBeginning: '2026-03-01', budgetPeriodEnd: '2027-02-28' }],
  };
}

const badRequest = { code: '400.001', statusCode: 'FAILURE' };

/** The account's budget-billing record, kept with the account: enrolment, a raised installment and ending change it. */
export async function budgetBillingRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const path = `${API_BASE}accounts/:accountId/budgetBilling`;

  async function recordOf(req: FastifyRequest<{ Params: { accountId: string } }>, reply: Parameters<typeof accountOf>[2]) {
    const account = await accountOf(ctx, req as AccountRequest, reply);
    if (!account) return undefined;
    const attributes = account['attributes'] as Record<string, unknown>;
    // Assigned only when absent, so a raise made earlier is not overwritten. Even a GET stores the
    // default, which fixes its amount at the currentDue of that first request.
    account['budgetBilling'] ??= defaultRecord(attributes);
    // Both are live references into the account; the handlers change them in place.
    return { attributes, record: account['budgetBilling'] as BudgetRecord };
  }
  const excluded = (record: BudgetRecord, type: string) => record.budgetBilingExclusions.some((e) => e.exclusionType === type);

  app.get(path, async (req: AccountRequest, reply) => {
    const found = await recordOf(req, reply);
    return found ? found.record : reply;
  });

  app.post(path, async (req: FastifyRequest<{ Params: { accountId: string }; Body: { budgetAmounts?: unknown } }>, reply) => {
    const found = await recordOf(req, reply);
    if (!found) return reply;
    // The lines sent only have to be an array; the record keeps its own.
    if (!Array.isArray(req.body?.budgetAmounts)) return reply.code(400).send(badRequest);
    if (found.attributes['budgetBilling'] === true || excluded(found.record, 'ENROLL')) return { success: false };
    Object.assign(found.attributes, { budgetBilling: true, budgetBillingMarkedForTermination: false });
    return { success: true };
  });

  app.put(path, async (req: FastifyRequest<{ Params: { accountId: string }; Body: { amountIncrease?: unknown } }>, reply) => {
    const found = await recordOf(req, reply);
    if (!found) return reply;
    const amount = req.body?.amountIncrease;
    // the company takes whole dollars from 1 to 999 only
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > 999) return reply.code(400).send(badRequest);
    // The amount was checked first, so a bad one gets 400 even on an account that is not enrolled.
    if (found.attributes['budgetBilling'] !== true || excluded(found.record, 'INCREASE')) return { success: false };
    const lines = found.record.budgetAmounts;
    const last = lines[lines.length - 1];
    // Rounded to cents so that floating-point residue does not build up over repeated raises: 35.5
    // + 25 gives 6050 cents, stored as 60.5.
    if (last) last.monthlyAmount = Math.round((last.monthlyAmount + amount) * 100) / 100;
    return { success: true };
  });

  app.delete(path, async (req: AccountRequest, reply) => {
    const found = await recordOf(req, reply);
    if (!found) return reply;
    if (found.attributes['budgetBilling'] !== true || excluded(found.record, 'END')) return { success: false };
    // The record stays on the account, so enrolling again later resumes with the amounts as last
    // raised.
    found.attributes['budgetBilling'] = false;
    return { success: true };
  });
}
