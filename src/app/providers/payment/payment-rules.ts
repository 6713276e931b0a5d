import type {
  PaymentHistoryItem,
  PaymentMethodEntry,
  PaymentMethodGroups,
  PaymentMethodRecord,
  WalletReply,
} from '../../store/payment.models';
import { latin1Bytes } from '../crypto/bytes';

/** The company API's group of cards; every other group holds bank methods. */
export const CARD_GROUP = 'Credit Card';

/** Company-API method groups as the screens' records: the bank groups in key order, cards left out. */
export function methodRecordsOf(groups: PaymentMethodGroups | null | undefined): PaymentMethodRecord[] {
  if (!groups || typeof groups !== 'object') return [];
  return Object.keys(groups)
    .filter((group) => group !== CARD_GROUP)
    .flatMap((group) => (Array.isArray(groups[group]) ? groups[group] : []))
    .map((entry: PaymentMethodEntry) => ({
      ...entry,
      accountHolderName: entry.name,
      bankAccountNumber: entry.paymentAccountNumber,
      paymentMethod: 'bank',
    }));
}

/** Statuses of processor payments that have not been made yet. */
const PENDING = ['SCHEDULED', 'AUTHORIZED'];

export function isPendingStatus(status: unknown): boolean {
  return typeof status === 'string' && PENDING.includes(status);
}

/** A processor payment with the company history's field names added, so both read alike. */
export function withCompanyFields(entry: PaymentHistoryItem): PaymentHistoryItem {
  return { ...entry, paymentStatus: entry.PaymentStatus, paidOn: entry.PaymentDate, amountPaid: entry.PaymentAmount };
}

function listOf(reply: unknown): PaymentHistoryItem[] {
  return Array.isArray(reply) ? (reply as PaymentHistoryItem[]) : [];
}

/** The processor's payments that are still to be made. */
export function pendingPayments(reply: unknown): PaymentHistoryItem[] {
  return listOf(reply).filter((p) => isPendingStatus(p.PaymentStatus)).map(withCompanyFields);
}

/** The processor's payments, the latest first (it lists them oldest first). */
export function paymentsLatestFirst(reply: unknown): PaymentHistoryItem[] {
  return listOf(reply).slice().reverse().map(withCompanyFields);
}

/** The folder under payment/ through which a browser build reaches the processor. */
export function processorFolder(opco: string): string {
  switch (opco) {
    case 'PRN':
      return 'prn';
    case 'FZD':
      return 'fzd';
    case 'LQT':
      return 'VellicorGas';
    case 'KVE':
      return 'kve';
    case 'WO':
      return 'wo';
    default:
      return opco;
  }
}

/** The processor's bank account type. */
export function bankTypeCode(accountType: string | null | undefined): 'SAV' | 'CHK' {
  return accountType === 'Savings' ? 'SAV' : 'CHK';
}

/** The amount as a JSON number in its shortest form (12.5 for "12.50"). */
export function amountNumber(amount: number | string): number {
  return typeof amount === 'number' ? amount : Number(amount);
}

/** The payment date (ISO-8601 UTC) as the device's local date and time in its locale's form. */
export function localDateText(iso: string): string {
  return new Date(iso).toLocaleString();
}

/** What the header "%PDF-1.6", a line feed, "%" and U+00F5 puts before a bill that lacks one. */
export const PDF_HEADER = '%PDF-1.6\n%\u00f5';

/** A bill handed over as text (one character per byte) as the bytes of a PDF file. */
export function pdfBytesOfText(text: string): Uint8Array {
  return latin1Bytes(text.startsWith('%PDF') ? text : PDF_HEADER + text);
}

/** The bill page's account and bill, the query of the hash request too; the values percent-encoded. */
export function billPopQuery(accountId: string, billReference: string): string {
  return `account=${encodeURIComponent(accountId)}&startDate=${encodeURIComponent(billReference)}`;
}

/** The address of the processor's bill page; the hash answer's first ":" becomes "&". */
export function billPopUrl(endPoint: string, accountId: string, billReference: string, hashAnswer: string): string {
  return `${endPoint}BillPopLogin.aspx?${billPopQuery(accountId, billReference)}&${hashAnswer.replace(':', '&')}`;
}

/**
 * What names a method across the pages (the choice made on one, the method paid with on another):
 * its id, or for a card held at the processor, which has none, its wallet id.
 */
export function methodIdOf(method: PaymentMethodRecord): string {
  return method.id || method.AccountID || '';
}

/**
 * The record of a card once the processor wallet holds it: shown like a bank method with the last
 * four digits, paid by its wallet id. The full number and security code are not kept.
 */
export function processorCardRecord(card: PaymentMethodRecord, reply: WalletReply): PaymentMethodRecord {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { creditCardNo, cvc, ...kept } = card;
  return {
    ...kept,
    ...reply,
    ProfileType: 'CREDIT',
    AccountID: reply.CCAccountID,
    BankAccountID: reply.CCAccountID,
    bankAccountNumber: reply.LastFourDigit ?? '',
    paymentMethod: card.paymentMethod.toLowerCase(),
  };
}

function decimal(text: unknown): number {
  const n = typeof text === 'number' ? text : Number(String(text ?? '').replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * What an account owes now, from its `amountDue` and `totalDue` texts: the amount due while it is
 * above 0 or nothing is credited; the total when nothing is due and the total is a credit; else
 * the smaller of the two.
 */
export function dueAmountOf(amountDue: unknown, totalDue: unknown): number {
  const due = decimal(amountDue);
  const total = decimal(totalDue);
  if (due > 0 || total >= 0) return due;
  if (due === 0) return total;
  return Math.min(due, total);
}
