// Run: node --import tsx --test sandbox/routes/processor.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SandboxContext } from '../context';
import { KUBRA_BASE, PROCESSOR_FORWARD_BASE } from '../paths';
import { EBILL_NONE_TOKEN, EBILL_TOKEN, isoDay } from '../payment-seed';
import { expectedRequestHash, makeParamToken, openReply } from '../processor-crypto';
import { sandboxKubraSecrets } from '../secrets';
import { buildServer } from '../server';
import { signedIn } from './sign-in-token';

/**
 * The tests use the same key and salt as the server code, so they can build requests it accepts
 * and decrypt its replies.
 */
const { KEY, SALT } = sandboxKubraSecrets();
const EBILL = '3100 0000 101';
let app: FastifyInstance;
/**
 * Gives direct access to the server's state, for values that the replies do not contain.
 */
let ctx: SandboxContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer());
});

/** Posts as the app does: the token as form field, the hash of the header values as `ID`. */
function call(endpoint: string, header: string[], params: Record<string, unknown>, options: { id?: string; base?: string } = {}) {
  // `header` must hold the values in the order the endpoint hashes them, or the answer is 403.
  // `options.id` sends a different hash, and `options.base` picks the other address.
  return app.inject({
    method: 'POST',
    url: `${options.base ?? PROCESSOR_FORWARD_BASE}${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', id: options.id ?? expectedRequestHash(header, SALT), accept: 'text/html' },
    payload: `param=${makeParamToken(params, KEY)}`,
  });
}

/**
 * One time for the whole run: the value in the hash must equal the `UTC` field in the token, and
 * sharing a constant ensures that.
 */
const UTC = new Date().toISOString();
const payments = (token: string, account: string) => call('apiGetPayments.aspx', [token, account, UTC], { SSOToken: token, AccountNo: account, UTC });

describe('processor', () => {
  it("lists an eBill account's payments oldest first, with one scheduled", async () => {
    const res = await payments(EBILL_TOKEN, EBILL);
    assert.equal(res.statusCode, 200);
    const list = openReply(res.body, KEY) as { PaymentStatus: string; PaymentDate: string }[];
    // The order is that of the stored list, to which new payments are appended.
    assert.deepEqual(list.map((p) => p.PaymentStatus), ['PROCESSED', 'PROCESSED', 'SCHEDULED']);
    assert.ok(list[0].PaymentDate < list[2].PaymentDate);
  });

  it('answers an empty body for an account without processor payments', async () => {
    const res = await payments(EBILL_NONE_TOKEN, '3100 0000 202');
    assert.equal(res.statusCode, 200);
    // With no payments the body is really empty, not an encrypted empty list, so a client must not
    // try to decrypt it.
    assert.equal(res.body, '');
  });

  it('is reached at its own address too', async () => {
    const res = await call('apiGetPayments.aspx', [EBILL_TOKEN, EBILL, UTC], { SSOToken: EBILL_TOKEN, AccountNo: EBILL, UTC }, { base: KUBRA_BASE });
    assert.equal(res.statusCode, 200);
  });

  it('refuses a wrong hash, a broken token, a token of another account and a cash-only account', async () => {
    const fields = { SSOToken: EBILL_TOKEN, AccountNo: EBILL, UTC };
    // The fields are correct and the hash alone is wrong, so the 403 comes from the hash check.
    assert.equal((await call('apiGetPayments.aspx', [], fields, { id: 'x' })).statusCode, 403);
    // the hash of other values (the salt left out)
    assert.equal((await call('apiGetPayments.aspx', [], fields, { id: expectedRequestHash([EBILL_TOKEN, EBILL, UTC], '') })).statusCode, 403);
    // Decoding comes before the hash check, so an unreadable token gives 400 even though the hash
    // is empty too.
    const broken = await app.inject({ method: 'POST', url: `${PROCESSOR_FORWARD_BASE}apiGetPayments.aspx`, headers: { 'content-type': 'application/x-www-form-urlencoded', id: '' }, payload: 'param=abc0' });
    assert.equal(broken.statusCode, 400);
    // The hash is right for these values, so the call gets as far as the account lookup, which
    // finds that the token and the number disagree.
    assert.equal((await payments(EBILL_NONE_TOKEN, EBILL)).statusCode, 404);
    // No token is sent; the account is found by its number and then refused as cash-only, before
    // the missing bank details matter.
    const cash = await call('ApiSetPaymentOTP.aspx', ['3300 0000 505', 'bank', UTC], { AccountNumber: '3300 0000 505', PaymentAccountType: 'bank', PaymentAmount: 10, UTC });
    assert.equal(cash.statusCode, 418);
  });

  it('pays with a stored method, scheduled for a later day, and cancels it', async () => {
    // Five days of 86,400,000 ms each, written as local date text, which the server turns back
    // into a day.
    const when = new Date(Date.now() + 5 * 86_400_000).toLocaleString();
    const pay = await call('apiSetPayment.aspx', [EBILL_TOKEN, EBILL, 'WB-1002', UTC], {
      SSOToken: EBILL_TOKEN, AccountNumber: EBILL, PaymentAccountID: 'WB-1002', PaymentAccountType: 'bank', PaymentAmount: 20.5, PaymentDate: when, UTC,
    });
    const reply = openReply(pay.body, KEY) as { PaymentStatus: string; ConfirmCode: string };
    assert.equal(reply.PaymentStatus, 'SCHEDULED');
    assert.ok(reply.ConfirmCode);
    // The reply contains no payment id, so the new payment is taken from the state. It is the last
    // entry because payments are appended.
    const made = ctx.data.payments[EBILL].processorPayments.at(-1)!;
    assert.deepEqual([made.PaymentDate, made.PaymentAmount], [isoDay(5), 20.5]);

    const cancel = await call('apiCancelPayment.aspx', [EBILL_TOKEN, EBILL, made.PaymentID, UTC], { SSOToken: EBILL_TOKEN, AccountNumber: EBILL, PaymentID: made.PaymentID, CancelReason: '', UTC });
    assert.deepEqual(openReply(cancel.body, KEY), { Status: 'Success' });
    // The first cancel set the status to CANCELLED. Just a SCHEDULED payment can be cancelled, so
    // the same request now gives 400.
    const again = await call('apiCancelPayment.aspx', [EBILL_TOKEN, EBILL, made.PaymentID, UTC], { SSOToken: EBILL_TOKEN, AccountNumber: EBILL, PaymentID: made.PaymentID, CancelReason: '', UTC });
    assert.equal(again.statusCode, 400);
  });

  it('takes a one-time bank payment of a paper-bill account, authorised today', async () => {
    // The card fields are sent empty; the bank branch checks the routing and account numbers and
    // does not read them.
    const res = await call('ApiSetPaymentOTP.aspx', ['3200 0000 303', 'bank', UTC], {
      AccountNumber: '3200 0000 303', PaymentAccountType: 'bank', PaymentAmount: 98.12, PaymentDate: new Date().toLocaleString(), FirstName: 'Paula', LastName: 'Paper',
      RoutingTransitNumber: '031100209', BankAccountNumber: '000111222', AccountType: 'CHK', CreditCardNo: '', Expiry: '', ZipCode: '', CVC: '', UTC,
    });
    // Today is not later than today, so the payment is AUTHORIZED and not SCHEDULED.
    assert.equal((openReply(res.body, KEY) as { PaymentStatus: string }).PaymentStatus, 'AUTHORIZED');
  });

  it("keeps a paper-bill account's one-time payment scheduled for a later day off its company history, which shows payments once processed", async () => {
    const PAPER = '3200 0000 303';
    const api = await signedIn(app, 'paper01');
    // A function and not a value, as the history is fetched once before the payment and once after
    // it.
    const history = async () => (await api('GET', `accounts/${encodeURIComponent(PAPER)}/history`)).json().payments as Record<string, unknown>[];
    const before = await history();
    const when = new Date(Date.now() + 4 * 86_400_000).toLocaleString();
    const pay = await call('ApiSetPaymentOTP.aspx', [PAPER, 'bank', UTC], {
      AccountNumber: PAPER, PaymentAccountType: 'bank', PaymentAmount: 40, PaymentDate: when, FirstName: 'Paula', LastName: 'Paper',
      RoutingTransitNumber: '031100209', BankAccountNumber: '000111222', AccountType: 'CHK', CreditCardNo: '', Expiry: '', ZipCode: '', CVC: '', UTC,
    });
    assert.equal((openReply(pay.body, KEY) as { PaymentStatus: string }).PaymentStatus, 'SCHEDULED');
    // the app could not cancel it from there: the company history names no processor payment
    assert.deepEqual(await history(), before);
    // Confirms that what the history did list was already posted, so the comparison above was not
    // made with a pending entry in it.
    assert.ok(before.every((p) => p['paymentStatus'] === 'POSTED'));
    // an eBill account's scheduled payments are on the processor's list alone
    const ebill = await signedIn(app, 'ebill01');
    assert.ok(((await ebill('GET', `accounts/${encodeURIComponent(EBILL)}/history`)).json().payments as { paymentStatus: string }[]).every((p) => p.paymentStatus !== 'SCHEDULED'));
  });

  it('keeps only the last four digits of a card added to the wallet and refuses a nickname in use', async () => {
    const card = { SSOToken: EBILL_TOKEN, TransactionType: 'ADD', CCAccountID: '', FirstName: 'Erin', LastName: 'Bill', NickName: 'Groceries', CreditCardNo: '5555555555554444', Expiry: '1130', PostalCode: '19901', Description: '', UTC };
    // The hash covers token, transaction type, card number and time; the remaining card fields
    // travel in the token alone.
    const res = await call('apiSetCCWallet.aspx', [EBILL_TOKEN, 'ADD', '5555555555554444', UTC], card);
    const reply = openReply(res.body, KEY) as { Status: string; CCAccountID: string; LastFourDigit: string };
    assert.deepEqual([reply.Status, reply.LastFourDigit], ['Success', '4444']);
    // Searches the account's entire payment state as text, so the full number would be found in
    // whatever field it was kept.
    assert.ok(!JSON.stringify(ctx.data.payments[EBILL]).includes('5555555555554444'));
    const read = await call('apiGetCCWallet.aspx', [EBILL_TOKEN, reply.CCAccountID, UTC], { SSOToken: EBILL_TOKEN, CCAccountID: reply.CCAccountID, UTC });
    // The stored last four digits come back under the name `CreditCardNo`, and the brand MASTER
    // was worked out from the leading 55. The postal code sent as `PostalCode` returns as
    // `ZipCode`.
    assert.deepEqual(openReply(read.body, KEY), { CCAccountID: reply.CCAccountID, CCType: 'MASTER', NickName: 'Groceries', FirstName: 'Erin', LastName: 'Bill', Expiry: '1130', ZipCode: '19901', CreditCardNo: '4444' });

    // Routing and account number are valid, so the name is the reason for the refusal. It is
    // written in lower case to show that case does not count.
    const dup = await call('apiSetACHWallet.aspx', [EBILL_TOKEN, 'ADD', '000555', '031100209', UTC], {
      SSOToken: EBILL_TOKEN, TransactionType: 'ADD', BankAccountID: '', FirstName: 'E', LastName: 'B', NickName: 'everyday checking', RoutingTransitNumber: '031100209', BankAccountNumber: '000555', AccountType: 'CHK', Description: '', UTC,
    });
    assert.deepEqual(openReply(dup.body, KEY), { Status: 'Failed', ErrorMessage: 'DUPLICATE' });
  });

  it('hands the bill image over as PDF bytes', async () => {
    // The bill's `billPdf` value serves as the `BillDate` field and as part of the hash. The token
    // is empty, so the account is found by number.
    const bill = ctx.data.payments[EBILL].bills[3].billPdf;
    const res = await call('APIBillPop.aspx', [EBILL, bill, UTC], { SSOToken: '', AccountNo: EBILL, BillDate: bill, UTC });
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  it('follows the failure switches', async () => {
    // With `times: 1` the switch is used up by the first call, and the second gets the normal
    // answer.
    ctx.failures.push({ path: '/apiGetPayments.aspx', status: 503, body: 'empty', times: 1 });
    assert.equal((await payments(EBILL_TOKEN, EBILL)).statusCode, 503);
    assert.equal((await payments(EBILL_TOKEN, EBILL)).statusCode, 200);
  });
});
