/*
 * Answers the company API's payment calls from the per-account state that `paymentsOf` returns.
 * Account routes first pass `accountOf`; if it yields no record the handler stops, otherwise it
 * reads or changes the payment state in place, so that later calls see the result. Enrolling in or
 * ending AutoPay also updates the flags in the account record's `attributes`, and the two have to
 * stay in step. The hash endpoint and the processor's bill page share `billPopSignature`: one
 * signs a link, the other computes the signature again to check it.
 */
import { createHash } from 'node:crypto';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { billDocument } from '../bill-pdf';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { SeedBank, isoDay } from '../payment-seed';
import { BANK_NAMES, nextId, paymentsOf, validAmount, validBankAccountNumber, validRoutingNumber } from '../payment-state';
import { sandboxKubraSecrets } from '../secrets';
import { AccountRequest, accountOf } from './accounts';

type Body = Record<string, unknown> | undefined;
type MethodRequest = FastifyRequest<{ Params: { accountId: string; methodId: string }; Body: Body }>;
type ScheduleRequest = FastifyRequest<{ Params: { accountId: string; scheduleId: string }; Body: Body }>;
type BillRequest = FastifyRequest<{ Params: { accountId: string; billRef: string } }>;

/**
 * Anything that is not a string becomes an empty string, numbers included, so optional body fields
 * can be stored without further checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Returns the reply, so a handler can end with `return failure(...)`.
 */
function failure(reply: FastifyReply, status: number, code: string) {
  return reply.code(status).send({ code, statusCode: 'FAILURE' });
}

/** The signature the processor's bill page checks: SHA-256 of account, bill, time and the salt. */
export function billPopSignature(account: string, startDate: string, ts: string): string {
  // The bill page computes this again from its query values, so field order and separators must be
  // the same for both. As `ts` is hashed too, a link with a changed time no longer matches.
  return createHash('sha256').update(`${account}|${startDate}|${ts}|${sandboxKubraSecrets().SALT}`).digest('hex');
}

/** The company API's payments, stored methods, AutoPay, history, bill PDFs and routing check. */
export async function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const A = `${API_BASE}accounts/:accountId`;

  app.post(`${A}/payment`, async (req: FastifyRequest<{ Params: { accountId: string }; Body: Body }>, reply) => {
    // When no record comes back the handler returns the reply itself and does nothing more; the
    // other account routes follow the same pattern.
    const record = await accountOf(ctx, req as AccountRequest, reply);
    if (!record) return reply;
    const body = req.body ?? {};
    const attributes = record['attributes'] as Record<string, unknown>;
    // Tested before the bank details, so a cash-only account gets PAYMENT.001 even when its
    // details are wrong as well.
    if (attributes['cashOnly'] === true) return failure(reply, 400, 'PAYMENT.001');
    if (!validRoutingNumber(body['bankRoutingNo']) || !validBankAccountNumber(body['bankAccountNo']) || !validAmount(body['paymentAmount'])) {
      return failure(reply, 400, 'PAYMENT.003');
    }
    // New payments go to the front, which keeps the latest first in the history. The amount is
    // stored as a number even if it came as text.
    paymentsOf(ctx, req.params.accountId).companyPayments.unshift({ paidOn: isoDay(0), paymentStatus: 'PENDING', paymentAmount: Number(body['paymentAmount']) });
    return { code: '200.002' };
  });

  app.get(`${A}/v2/paymentMethods`, async (req: AccountRequest, reply) => {
    if (!(await accountOf(ctx, req, reply))) return reply;
    const p = paymentsOf(ctx, req.params.accountId);
    const groups: Record<string, unknown[]> = {};
    // A group comes into being with its first method, so two checking accounts and one savings
    // account give 'Checking' with two entries and 'Savings' with one. A kind that is not present
    // has no key.
    for (const bank of p.banks) (groups[bank.paymentMethod] ??= []).push(bank);
    // Cards are reshaped to the fields of a bank method so that a client can read both alike. The
    // group is always 'Credit Card'; the brand is in each entry's `paymentMethod`.
    if (p.cards.length) {
      groups['Credit Card'] = p.cards.map((c) => ({ id: c.CCAccountID, name: c.NickName, bankName: '', accountHolderName: c.NickName, accountHolderFirstName: c.FirstName, accountHolderLastName: c.LastName, paymentAccountNumber: c.LastFour, bankRoutingNumber: '', paymentMethod: c.CCType }));
    }
    return groups;
  });

  app.get(`${A}/v2/paymentMethods/:methodId`, async (req: MethodRequest, reply) => {
    if (!(await accountOf(ctx, req as unknown as AccountRequest, reply))) return reply;
    // Looks among the bank methods alone, so the id of a card ends in the 404.
    const bank = paymentsOf(ctx, req.params.accountId).banks.find((b) => b.id === req.params.methodId);
    return bank ?? failure(reply, 404, '404.001');
  });

  app.post(`${A}/v2/paymentMethods`, async (req: FastifyRequest<{ Params: { accountId: string }; Body: Body }>, reply) => {
    const record = await accountOf(ctx, req as AccountRequest, reply);
    if (!record) return reply;
    const body = req.body ?? {};
    const p = paymentsOf(ctx, req.params.accountId);
    // Bank details are checked before the name, so a request that is wrong in both gets
    // PAYMENT.004.
    if (!validRoutingNumber(body['bankRoutingNumber']) || !validBankAccountNumber(body['paymentAccountNumber'])) return failure(reply, 400, 'PAYMENT.004');
    const name = text(body['name']);
    // A name must be unique across banks and cards together, ignoring case: 'main' is refused when
    // 'Main' exists. An empty name gets the same code.
    if (!name || p.banks.some((b) => b.name.toLowerCase() === name.toLowerCase()) || p.cards.some((c) => c.NickName.toLowerCase() === name.toLowerCase())) {
      return failure(reply, 400, 'PAYMENT.005');
    }
    const ebill = (record['attributes'] as Record<string, unknown>)['ebill'] === true;
    // A missing bank name is filled from the routing number, then with 'Sandbox Bank', and a
    // missing holder name with the method's name. Any `paymentMethod` other than 'Savings' is
    // stored as 'Checking'.
    const bank: SeedBank = {
      id: nextId(ctx, ebill ? 'WB' : 'B'),
      name,
      bankName: text(body['bankName']) || (BANK_NAMES[body['bankRoutingNumber'] as string] ?? 'Sandbox Bank'),
      accountHolderName: text(body['accountHolderName']) || name,
      accountHolderFirstName: text(body['accountHolderFirstName']),
      accountHolderLastName: text(body['accountHolderLastName']),
      paymentAccountNumber: body['paymentAccountNumber'] as string,
      bankRoutingNumber: body['bankRoutingNumber'] as string,
      paymentMethod: body['paymentMethod'] === 'Savings' ? 'Savings' : 'Checking',
    };
    p.banks.unshift(bank);
    return bank;
  });

  app.delete(`${A}/v2/paymentMethods/:methodId`, async (req: MethodRequest, reply) => {
    if (!(await accountOf(ctx, req as unknown as AccountRequest, reply))) return reply;
    const p = paymentsOf(ctx, req.params.accountId);
    const id = req.params.methodId;
    // Compares with the eBill schedule's method; without a schedule this is undefined and never
    // equals the id from the path.
    const onAutopay = (p.ebillAutopay?.['paymentMethod'] as { id?: string } | undefined)?.id === id;
    // Success is judged by the count: three methods before and two after is true. An unknown id,
    // or a method held by AutoPay, leaves the count unchanged and gives false.
    const before = p.banks.length + p.cards.length;
    if (!onAutopay) {
      p.banks = p.banks.filter((b) => b.id !== id);
      p.cards = p.cards.filter((c) => c.CCAccountID !== id);
    }
    return { success: p.banks.length + p.cards.length < before };
  });

  app.post(`${A}/ebillAutopay`, async (req: FastifyRequest<{ Params: { accountId: string }; Body: Body }>, reply) => {
    const record = await accountOf(ctx, req as AccountRequest, reply);
    if (!record) return reply;
    const p = paymentsOf(ctx, req.params.accountId);
    const methodId = (req.body?.['paymentMethod'] as { id?: unknown } | undefined)?.id;
    // The schedule must name a stored bank method or card. A body without a payment method leaves
    // `methodId` undefined and is refused here.
    if (!p.banks.some((b) => b.id === methodId) && !p.cards.some((c) => c.CCAccountID === methodId)) return failure(reply, 400, '500.002');
    // The new id comes last so that an id in the body cannot replace it. Enrolling again
    // overwrites the earlier schedule and gives a new id.
    p.ebillAutopay = { ...req.body, id: nextId(ctx, 'AP') };
    // Account details report this flag, so it has to change together with the schedule; the DELETE
    // route sets it back.
    (record['attributes'] as Record<string, unknown>)['ebillAutopay'] = true;
    return { code: '200.003' };
  });

  app.get(`${A}/ebillAutopay`, async (req: AccountRequest, reply) => {
    if (!(await accountOf(ctx, req, reply))) return reply;
    return paymentsOf(ctx, req.params.accountId).ebillAutopay ?? failure(reply, 404, '404.008');
  });

  app.get(`${A}/ebillAutopay/:scheduleId`, async (req: ScheduleRequest, reply) => {
    if (!(await accountOf(ctx, req as unknown as AccountRequest, reply))) return reply;
    const schedule = paymentsOf(ctx, req.params.accountId).ebillAutopay;
    return schedule && schedule['id'] === req.params.scheduleId ? schedule : failure(reply, 404, '404.008');
  });

  app.put(`${A}/ebillAutopay/:scheduleId`, async (req: ScheduleRequest, reply) => {
    if (!(await accountOf(ctx, req as unknown as AccountRequest, reply))) return reply;
    const p = paymentsOf(ctx, req.params.accountId);
    if (!p.ebillAutopay || p.ebillAutopay['id'] !== req.params.scheduleId) return failure(reply, 404, '404.008');
    // The body replaces the whole schedule, so fields left out are dropped. The id is set last and
    // stays the one in the path.
    p.ebillAutopay = { ...req.body, id: req.params.scheduleId };
    return { code: 'AUTOPAY.006' };
  });

  app.delete(`${A}/ebillAutopay`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    const p = paymentsOf(ctx, req.params.accountId);
    // Ending a schedule that does not exist is a 400 here, while reading one is a 404.
    if (!p.ebillAutopay) return failure(reply, 400, 'AUTOPAY.001');
    p.ebillAutopay = null;
    (record['attributes'] as Record<string, unknown>)['ebillAutopay'] = false;
    return { success: true, code: 'AUTOPAY.004' };
  });

  app.post(`${A}/autopay`, async (req: FastifyRequest<{ Params: { accountId: string }; Body: Body }>, reply) => {
    const record = await accountOf(ctx, req as AccountRequest, reply);
    if (!record) return reply;
    // A missing method becomes an empty object, so it fails the checks below as invalid bank
    // details and does not throw.
    const method = (req.body?.['paymentMethod'] ?? {}) as Record<string, unknown>;
    // This refusal is sent with status 200 and `success: false`, unlike the 400 of the payment and
    // stored-method routes. It returns before anything is stored or marked.
    if (!validRoutingNumber(method['bankRoutingNumber']) || !validBankAccountNumber(method['bankAccountNumber'])) return { success: false, code: 'PAYMENT.004' };
    paymentsOf(ctx, req.params.accountId).companyAutopay = { ...req.body };
    // from now on the account pays by the company's AutoPay
    Object.assign(record['attributes'] as Record<string, unknown>, { paymentType: 'AutoPay', sapAutopay: true });
    return { success: true, code: '200.003' };
  });

  app.get(`${A}/history`, async (req: AccountRequest, reply) => {
    if (!(await accountOf(ctx, req, reply))) return reply;
    // An account without bills answers `bills: null`, while `payments` is an array even when
    // empty.
    const p = paymentsOf(ctx, req.params.accountId);
    // Payments made at the processor are not listed while pending: an eBill account's are on the
    // processor's own list, and a paper-bill account is told they show once processed.
    return { bills: p.bills.length ? p.bills : null, payments: p.companyPayments };
  });

  app.get(`${A}/bill/:billRef/pdf`, async (req: BillRequest, reply) => {
    if (!(await accountOf(ctx, req as unknown as AccountRequest, reply))) return reply;
    // `billRef` is the `billPdf` value a client got from the history. The search stays within this
    // account's bills, so another account's reference is found only if this account has the same
    // one.
    const bill = paymentsOf(ctx, req.params.accountId).bills.find((b) => b.billPdf === req.params.billRef);
    if (!bill) return failure(reply, 404, '404.001');
    return reply.type('application/pdf').send(billDocument(req.params.accountId, bill));
  });

  app.get(`${API_BASE}verifyBank/:routingNumber`, async (req: FastifyRequest<{ Params: { routingNumber: string } }>) => {
    const n = req.params.routingNumber;
    // A valid number without an entry in the name table still counts as valid and gets the name
    // 'Sandbox Bank'.
    return validRoutingNumber(n) ? { valid: true, bankName: BANK_NAMES[n] ?? 'Sandbox Bank' } : { valid: false, bankName: '' };
  });

  app.get(`${API_BASE}public/getKubraHash`, async (req: FastifyRequest<{ Querystring: { account?: string; startDate?: string } }>, reply) => {
    const account = req.query.account ?? '';
    const startDate = req.query.startDate ?? '';
    // Just the account is checked here. Whether `startDate` names one of its bills is decided by
    // the bill page when the link is opened.
    if (!ctx.data.accounts[account]) return failure(reply, 404, '404.001');
    const ts = String(Date.now());
    // Plain text with a colon between the parts, as in 'ts=1700000000000:hash=…'. A client turns
    // the colon into '&' to build the link.
    return reply.type('text/plain').send(`ts=${ts}:hash=${billPopSignature(account, startDate, ts)}`);
  });
}
