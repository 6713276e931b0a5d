import type { AccountHistory, BillHistoryItem, PaymentHistoryItem } from '../store/payment.models';

const PENDING = ['SCHEDULED', 'AUTHORIZED'];

export interface HistoryLists {
  bills: BillHistoryItem[];
  payments: PaymentHistoryItem[];
}

function sortKey(p: PaymentHistoryItem): number {
  const t = Date.parse(String(p.PaymentDate ?? ''));
  return Number.isFinite(t) ? t : Number.MAX_SAFE_INTEGER;
}

/**
 * The tab's lists: an eBill account shows up to 13 bills and its pending processor payments,
 * earliest first, before the (at most 12) history payments; other accounts only their latest bill.
 */
export function historyLists(history: AccountHistory | null | undefined, pending: readonly PaymentHistoryItem[], ebill: boolean): HistoryLists {
  const bills = history?.bills ?? [];
  const payments = (history?.payments ?? []).slice(0, 12);
  if (!ebill) return { bills: bills.slice(0, 1), payments };
  const scheduled = pending
    .filter((p) => PENDING.includes(String(p.PaymentStatus ?? '').toUpperCase()))
    .map((p) => ({ ...p, PaymentStatus: String(p.PaymentStatus).toUpperCase(), paymentStatus: String(p.paymentStatus ?? p.PaymentStatus).toUpperCase() }))
    .sort((x, y) => sortKey(x) - sortKey(y));
  return { bills: bills.slice(0, 13), payments: [...scheduled, ...payments] };
}

/** "SCHEDULED" as "Scheduled". */
export function titleCase(text: string | undefined): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/(^|\s)\S/g, (c) => c.toUpperCase());
}

export function isPendingRow(p: PaymentHistoryItem): boolean {
  return PENDING.includes(String(p.paymentStatus ?? '').toUpperCase());
}

export function isCancellable(p: PaymentHistoryItem): boolean {
  return String(p.paymentStatus ?? '').toUpperCase() === 'SCHEDULED';
}

/**
 * Whether a cancel took effect, by the pending payments read after it: the payment is no longer
 * listed as scheduled (by its processor id, else by its date and amount).
 */
export function cancelTookEffect(pendingAfter: readonly PaymentHistoryItem[], cancelled: PaymentHistoryItem): boolean {
  const same = (p: PaymentHistoryItem) =>
    cancelled.PaymentID ? p.PaymentID === cancelled.PaymentID : p.PaymentDate === cancelled.PaymentDate && Number(p.PaymentAmount) === Number(cancelled.PaymentAmount);
  return !pendingAfter.some((p) => same(p) && String(p.PaymentStatus ?? '').toUpperCase() === 'SCHEDULED');
}

export function paymentRowAmount(p: PaymentHistoryItem): number | undefined {
  return p.paymentAmount ?? p.amountPaid;
}
