/*
 * Plays the payment processor: encrypted form posts come in and encrypted replies go out. `handle`
 * takes every call through the same steps, namely endpoint lookup, decoding, hash check, account
 * lookup and cash-only check, before the entry in `ENDPOINTS` runs, so the entries deal with
 * fields and payment state alone. An entry returns an `Answer`, which `handle` turns into an
 * encrypted reply, raw bytes or a bare status. The payment state is the one the company API uses,
 * so a method stored here also appears there.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { billDocument } from '../bill-pdf';
import { SandboxContext } from '../context';
import { KUBRA_BASE, PROCESSOR_FORWARD_BASE } from '../paths';
import { AccountPayments, SeedProcessorPayment, isoDay } from '../payment-seed';
import { BANK_NAMES, nextId, paymentsOf, validAmount, validBankAccountNumber, validRoutingNumber } from '../payment-state';
import { expectedRequestHash, readParamToken, sealReply } from '../processor-crypto';
import { sandboxKubraSecrets } from '../secrets';
import { billPopSignature } from './payments';

type Fields = Record<string, unknown>;

/** What one endpoint answers: a record or list (sent encrypted), raw bytes, or a refusal status. */
type Answer = { json: unknown } | { bytes: Buffer } | { status: number };

/**
 * What an endpoint receives once a call has passed the common checks. `payments` is the live
 * state, so changes made to it are kept.
 */
interface Call {
  fields: Fields;
  accountId: string;
  account: Record<string, unknown>;
  payments: AccountPayments;
}

interface Endpoint {
  /** The fields hashed into the `ID` header, in order. */
  header: string[];
  /** The field naming the utility account, when the call names it by number. */
  accountField?: string;
  /**
   * Runs synchronously after the hash and the account have been checked. A declined payment or a
   * rejected method is a normal `json` answer; `status` is for refusals without a body.
   */
  handle(call: Call, ctx: SandboxContext): Answer;
}

/**
 * Turns numbers and other values into text, so 10 becomes '10', while null and undefined become
 * ''. The request hash is built from these texts.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Goes by the leading digits, so '5555…' is MASTER and '37…' is AMEX. A number that fits no
 * pattern is still accepted, as 'CARD'.
 */
function brandOf(number: string): string {
  if (/^4/.test(number)) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MASTER';
  if (/^3[47]/.test(number)) return 'AMEX';
  if (/^6/.test(number)) return 'DISCOVER';
  return 'CARD';
}

/**
 * Takes 13 to 19 digits without spaces or dashes; no check digit is tested.
 */
const validCard = (v: unknown) => typeof v === 'string' && /^\d{13,19}$/.test(v);
/**
 * Two digits for a month from 01 to 12, then two more: '1130' passes, '1330' does not. The date is
 * not compared with today.
 */
const validExpiry = (v: unknown) => typeof v === 'string' && /^(0[1-9]|1[0-2])\d\d$/.test(v);

/**
 * Names are shared by banks and cards and compared without case. `except` leaves out the bank
 * method being edited, so that it can keep its own name.
 */
function nickTaken(p: AccountPayments, nick: string, except?: string): boolean {
  const n = nick.toLowerCase();
  return p.banks.some((b) => b.id !== except && b.name.toLowerCase() === n) || p.cards.some((c) => c.NickName.toLowerCase() === n);
}

/** The day a payment is made: the date of the device's local date text, today when it cannot be read. */
function paymentDay(value: unknown): string {
  // A missing value becomes '' and so an invalid date, which the next line turns into today.
  const when = new Date(text(value));
  return Number.isNaN(when.getTime()) ? isoDay(0) : isoDay(0, when);
}

/**
 * Does no checks of its own, so callers validate amount and method first. Days are compared as
 * text, which relies on `isoDay` values sorting in date order: a later day gives SCHEDULED, today
 * or an earlier one AUTHORIZED.
 */
function recordPayment(ctx: SandboxContext, p: AccountPayments, amount: unknown, day: string, methodId: string): { json: unknown } {
  const payment: SeedProcessorPayment = {
    PaymentID: nextId(ctx, 'KP'),
    PaymentStatus: day > isoDay(0) ? 'SCHEDULED' : 'AUTHORIZED',
    PaymentDate: day,
    PaymentAmount: Number(amount),
    PaymentAccountID: methodId,
    ConfirmCode: nextId(ctx, 'KC'),
  };
  // Appended, not put in front as stored methods are, because the payment list is answered in
  // stored order with the oldest first.
  p.processorPayments.push(payment);
  return { json: { PaymentStatus: payment.PaymentStatus, ConfirmCode: payment.ConfirmCode } };
}

/**
 * The keys are matched exactly against the last part of the URL, including case: some begin with
 * 'api', others with 'Api' or 'API'. The order of the names in `header` is part of the protocol,
 * since changing it changes the hash.
 */
const ENDPOINTS: Record<string, Endpoint> = {
  'apiSetACHWallet.aspx': {
    header: ['SSOToken', 'TransactionType', 'BankAccountNumber', 'RoutingTransitNumber', 'UTC'],
    handle: ({ fields: f, payments: p }, ctx) => {
      const nick = text(f['NickName']);
      // 'EDT' edits an existing method; any other transaction type adds one.
      const editing = f['TransactionType'] === 'EDT';
      if (!validRoutingNumber(f['RoutingTransitNumber']) || !validBankAccountNumber(f['BankAccountNumber']) || !nick) {
        return { json: { Status: 'Failed', ErrorMessage: 'INVALID' } };
      }
      // When editing, the method's own id is excluded, so saving it under an unchanged name is not
      // reported as a duplicate.
      if (nickTaken(p, nick, editing ? text(f['BankAccountID']) : undefined)) return { json: { Status: 'Failed', ErrorMessage: 'DUPLICATE' } };
      const bank = {
        id: editing ? text(f['BankAccountID']) : nextId(ctx, 'WB'),
        name: nick,
        bankName: BANK_NAMES[text(f['RoutingTransitNumber'])] ?? 'Sandbox Bank',
        accountHolderName: nick,
        accountHolderFirstName: text(f['FirstName']),
        accountHolderLastName: text(f['LastName']),
        paymentAccountNumber: text(f['BankAccountNumber']),
        bankRoutingNumber: text(f['RoutingTransitNumber']),
        paymentMethod: f['AccountType'] === 'SAV' ? ('Savings' as const) : ('Checking' as const),
      };
      if (editing) {
        const i = p.banks.findIndex((b) => b.id === bank.id);
        // Reached before anything is written, so an edit with an unknown id changes nothing.
        if (i < 0) return { json: { Status: 'Failed', ErrorMessage: 'NOT_FOUND' } };
        // The edited method is replaced as a whole but stays at its place in the list; new ones go
        // to the front.
        p.banks[i] = bank;
      } else {
        p.banks.unshift(bank);
      }
      return { json: { Status: 'Success', BankAccountID: bank.id } };
    },
  },
  'apiSetCCWallet.aspx': {
    header: ['SSOToken', 'TransactionType', 'CreditCardNo', 'UTC'],
    handle: ({ fields: f, payments: p }, ctx) => {
      const nick = text(f['NickName']);
      const number = text(f['CreditCardNo']);
      if (!validCard(number) || !validExpiry(f['Expiry']) || !nick) return { json: { Status: 'Failed', ErrorMessage: 'INVALID' } };
      // No id is excluded here because this endpoint only adds cards.
      if (nickTaken(p, nick)) return { json: { Status: 'Failed', ErrorMessage: 'DUPLICATE' } };
      // only the last four digits are kept
      const card = {
        CCAccountID: nextId(ctx, 'WC'),
        CCType: brandOf(number),
        NickName: nick,
        FirstName: text(f['FirstName']),
        LastName: text(f['LastName']),
        LastFour: number.slice(-4),
        Expiry: text(f['Expiry']),
        ZipCode: text(f['PostalCode']),
      };
      p.cards.unshift(card);
      return { json: { Status: 'Success', CCAccountID: card.CCAccountID, LastFourDigit: card.LastFour } };
    },
  },
  'apiGetCCWallet.aspx': {
    header: ['SSOToken', 'CCAccountID', 'UTC'],
    handle: ({ fields: f, payments: p }) => {
      // The search covers the cards of the token's account, so the id of another account's card
      // ends in 404.
      const card = p.cards.find((c) => c.CCAccountID === f['CCAccountID']);
      if (!card) return { status: 404 };
      // Takes `LastFour` out of the record so that it can go back under the wire name
      // `CreditCardNo`.
      const { LastFour, ...rest } = card;
      return { json: { ...rest, CreditCardNo: LastFour } };
    },
  },
  'apiSetPayment.aspx': {
    header: ['SSOToken', 'AccountNumber', 'PaymentAccountID', 'UTC'],
    accountField: 'AccountNumber',
    handle: ({ fields: f, payments: p }, ctx) => {
      const methodId = text(f['PaymentAccountID']);
      const known = p.banks.some((b) => b.id === methodId) || p.cards.some((c) => c.CCAccountID === methodId);
      // The method must be stored with this account. A refusal is an ordinary encrypted reply with
      // status DECLINED and an empty confirmation code.
      if (!known || !validAmount(f['PaymentAmount'])) return { json: { PaymentStatus: 'DECLINED', ConfirmCode: '' } };
      return recordPayment(ctx, p, f['PaymentAmount'], paymentDay(f['PaymentDate']), methodId);
    },
  },
  'ApiSetPaymentOTP.aspx': {
    header: ['AccountNumber', 'PaymentAccountType', 'UTC'],
    accountField: 'AccountNumber',
    handle: ({ fields: f, payments: p }, ctx) => {
      // Just the exact value 'CREDIT' selects the card checks; anything else, such as 'bank', is
      // checked as a bank account. In the card branch `CreditCardNo` is read when `CardNumber` is
      // missing, but not when it is an empty string.
      const card = f['PaymentAccountType'] === 'CREDIT';
      const valid = card
        ? validCard(f['CardNumber'] ?? f['CreditCardNo']) && validExpiry(f['Expiry'])
        : validRoutingNumber(f['RoutingTransitNumber']) && validBankAccountNumber(f['BankAccountNumber']);
      if (!valid || !validAmount(f['PaymentAmount'])) return { json: { PaymentStatus: 'DECLINED', ConfirmCode: '' } };
      // There is no stored method behind a one-time payment, so 'OTP' stands where the method id
      // would be. Without a `PaymentDate` field the payment is made today.
      return recordPayment(ctx, p, f['PaymentAmount'], 'PaymentDate' in f ? paymentDay(f['PaymentDate']) : isoDay(0), 'OTP');
    },
  },
  'apiGetPayments.aspx': {
    header: ['SSOToken', 'AccountNo', 'UTC'],
    accountField: 'AccountNo',
    // no payments at all: the processor answers nothing
    handle: ({ payments: p }) => (p.processorPayments.length ? { json: p.processorPayments } : { bytes: Buffer.alloc(0) }),
  },
  'apiCancelPayment.aspx': {
    header: ['SSOToken', 'AccountNumber', 'PaymentID', 'UTC'],
    accountField: 'AccountNumber',
    handle: ({ fields: f, payments: p }) => {
      const payment = p.processorPayments.find((x) => x.PaymentID === f['PaymentID']);
      // An unknown id and a payment that is no longer SCHEDULED both give 400, so a second cancel
      // of the same payment fails.
      if (!payment || payment.PaymentStatus !== 'SCHEDULED') return { status: 400 };
      // The payment stays in the list with its new status and is not removed.
      payment.PaymentStatus = 'CANCELLED';
      return { json: { Status: 'Success' } };
    },
  },
  'APIBillPop.aspx': {
    header: ['AccountNo', 'BillDate', 'UTC'],
    accountField: 'AccountNo',
    handle: ({ fields: f, accountId, payments: p }) => {
      // `BillDate` is compared with the bill's `billPdf` reference as it stands and is not parsed
      // as a date.
      const bill = p.bills.find((b) => b.billPdf === f['BillDate']);
      if (!bill) return { status: 404 };
      return { bytes: billDocument(accountId, bill) };
    },
  },
};

/** The account a call names: by its eBill token, or by number; a token must belong to the account it names. */
function accountOfCall(ctx: SandboxContext, endpoint: Endpoint, fields: Fields): string | undefined {
  const token = text(fields['SSOToken']);
  const byToken = token
    ? Object.keys(ctx.data.accounts).find((id) => (ctx.data.accounts[id]['attributes'] as Fields)['ebillToken'] === token)
    : undefined;
  // Empty for the wallet endpoints, which have no `accountField`; for them the token alone
  // decides.
  const number = endpoint.accountField ? text(fields[endpoint.accountField]) : '';
  if (number) {
    if (!ctx.data.accounts[number]) return undefined;
    // A token that matches no account leaves `byToken` undefined and is refused here as well, even
    // if the number exists.
    if (token && byToken !== number) return undefined;
    return number;
  }
  // No number was given, so the token's account is used. Without a token this is undefined, and
  // the caller answers 404.
  return byToken;
}

async function handle(ctx: SandboxContext, req: FastifyRequest<{ Params: { endpoint: string }; Body: Fields | undefined }>, reply: FastifyReply) {
  const endpoint = ENDPOINTS[req.params.endpoint];
  if (!endpoint) return reply.code(404).type('text/html').send('Not found');
  const { KEY, SALT } = sandboxKubraSecrets();
  let fields: Fields;
  try {
    // An unreadable or missing token is expected to throw here, and the catch turns that into a
    // 400. It has to come before the hash check, which needs the decoded fields.
    fields = readParamToken(text(req.body?.['param']), KEY);
  } catch {
    return reply.code(400).type('text/html').send('Bad request');
  }
  // The app sends this header as `ID`; Node lowercases incoming header names, hence 'id'.
  const id = text(req.headers['id']);
  // Fields missing from the token count as empty text, so the sender has to hash them the same
  // way.
  if (id !== expectedRequestHash(endpoint.header.map((name) => text(fields[name])), SALT)) {
    return reply.code(403).type('text/html').send('Forbidden');
  }
  const accountId = accountOfCall(ctx, endpoint, fields);
  if (!accountId) return reply.code(404).type('text/html').send('Unknown account');
  const account = ctx.data.accounts[accountId];
  // Applies to every endpoint, reads included, as it comes before the entry's own handler.
  if ((account['attributes'] as Fields)['cashOnly'] === true) return reply.code(418).type('text/html').send('');
  const answer = endpoint.handle({ fields, accountId, account, payments: paymentsOf(ctx, accountId) }, ctx);
  if ('status' in answer) return reply.code(answer.status).type('text/html').send('');
  // Bytes are sent unencrypted. An empty buffer, the answer for no payments, goes out as text/html
  // with status 200, so that it is not taken for a PDF.
  if ('bytes' in answer) return reply.type(answer.bytes.length ? 'application/pdf' : 'text/html').send(answer.bytes);
  return reply.type('text/html').send(sealReply(answer.json, KEY));
}

/** The card and bank processor, at its own address and where a browser build reaches it. */
export async function processorRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Both addresses lead to the same handler and state, so a payment made through one can be read
  // through the other.
  for (const base of [KUBRA_BASE, PROCESSOR_FORWARD_BASE]) {
    app.post(`${base}:endpoint`, (req: FastifyRequest<{ Params: { endpoint: string }; Body: Fields | undefined }>, reply) => handle(ctx, req, reply));
  }

  // The bill page the company API's hash signs.
  app.get(
    `${KUBRA_BASE}BillPopLogin.aspx`,
    async (req: FastifyRequest<{ Querystring: { account?: string; startDate?: string; ts?: string; hash?: string } }>, reply) => {
      const { account = '', startDate = '', ts = '', hash = '' } = req.query;
      const bill = paymentsOf(ctx, account).bills.find((b) => b.billPdf === startDate);
      // An unknown bill and a wrong signature get the same 403 page. Missing query values default
      // to '', so they end here too unless they happen to be what was signed.
      if (!bill || hash !== billPopSignature(account, startDate, ts)) return reply.code(403).type('text/html').send('<p>This link is not valid.</p>');
      return reply.type('application/pdf').send(billDocument(account, bill));
    },
  );
}
