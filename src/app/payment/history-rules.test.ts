/*
 * Checks how bills and payments become the rows of the history tab, and how a cancel is judged
 * from the pending list read after it. Small builders make lists of a chosen length, so the caps,
 * the order and the status filter can be read off counts and ids. The rules are plain functions,
 * so no store or page is set up.
 */
import type { BillHistoryItem, PaymentHistoryItem } from '../store/payment.models';
import { cancelTookEffect, historyLists, isCancellable, isPendingRow, paymentRowAmount, titleCase } from './history-rules';

/**
 * Months run from December down and start over after twelve, so b0 is the latest bill and b12 is
 * dated December again. historyLists does not sort bills; it takes them from the front.
 */
const bills = (n: number): BillHistoryItem[] => Array.from({ length: n }, (_, i) => ({ dueOn: `2026-${String(12 - (i % 12)).padStart(2, '0')}-10`, amountDue: i, billPdf: `b${i}` }));
const paid = (n: number): PaymentHistoryItem[] => Array.from({ length: n }, (_, i) => ({ paidOn: '2026-11-01', paymentStatus: 'POSTED', paymentAmount: i }));
/**
 * Processor rows carry the status under two spellings: PaymentStatus decides whether historyLists
 * keeps the row, paymentStatus is what the row helpers read.
 */
const pending = (id: string, status: string, date: string): PaymentHistoryItem => ({ PaymentID: id, PaymentStatus: status, paymentStatus: status, PaymentDate: date, amountPaid: 10 });

describe('history lists', () => {
  it('an eBill account: 13 bills, pending processor payments first and earliest first, then 12 history payments', () => {
    // 20 bills are cut to 13. Of the three processor rows PROCESSED is dropped, and the other two
    // precede 12 of the 15 history payments, which makes 14. A comes before B by its date,
    // although B is passed first.
    const lists = historyLists({ bills: bills(20), payments: paid(15) }, [pending('B', 'Scheduled', '2027-01-09'), pending('A', 'AUTHORIZED', '2027-01-02'), pending('X', 'PROCESSED', '2026-12-01')], true);
    expect(lists.bills).toHaveLength(13);
    expect(lists.payments).toHaveLength(14);
    expect(lists.payments.slice(0, 2).map((p) => [p.PaymentID, p.PaymentStatus, p.paymentStatus])).toEqual([
      ['A', 'AUTHORIZED', 'AUTHORIZED'],
      ['B', 'SCHEDULED', 'SCHEDULED'],
    ]);
  });

  it('other accounts keep only the latest bill; missing lists are empty', () => {
    expect(historyLists({ bills: bills(6), payments: paid(2) }, [], false).bills.map((b) => b.billPdf)).toEqual(['b0']);
    expect(historyLists({ bills: null }, [], true)).toEqual({ bills: [], payments: [] });
  });

  it('rows: status in title case, only SCHEDULED cancellable, the amount paid as fallback', () => {
    expect(titleCase('SCHEDULED')).toBe('Scheduled');
    expect(titleCase('in process')).toBe('In Process');
    expect([isPendingRow({ paymentStatus: 'AUTHORIZED' }), isCancellable({ paymentStatus: 'AUTHORIZED' }), isCancellable({ paymentStatus: 'SCHEDULED' })]).toEqual([true, false, true]);
    expect([paymentRowAmount({ paymentAmount: 5, amountPaid: 7 }), paymentRowAmount({ amountPaid: 7 })]).toEqual([5, 7]);
  });
});

describe('whether a cancel took effect, by the pending list read after it', () => {
  const kept = { PaymentID: 'KP-1', PaymentStatus: 'SCHEDULED', PaymentDate: '2027-01-05', PaymentAmount: 142.86 };
  // With an id, only the id is compared, so KP-2 with the same date and amount is another payment.
  // Without one, date and amount decide, and KP-9 counts as the same payment still scheduled.
  // Status is compared in upper case.
  it.each<[string, PaymentHistoryItem, PaymentHistoryItem[], boolean]>([
    ['gone from the list', kept, [], true],
    ['listed as cancelled', kept, [{ ...kept, PaymentStatus: 'CANCELLED' }], true],
    ['still scheduled: the server changed nothing', kept, [{ ...kept, PaymentStatus: 'scheduled' }], false],
    ['another payment still scheduled', kept, [{ ...kept, PaymentID: 'KP-2' }], true],
    ['no id: still there by date and amount', { ...kept, PaymentID: undefined }, [{ ...kept, PaymentID: 'KP-9' }], false],
    ['no id: a payment of another amount', { ...kept, PaymentID: undefined }, [{ ...kept, PaymentAmount: 10 }], true],
  ])('%s', (_name, cancelled, after, took) => {
    expect(cancelTookEffect(after, cancelled)).toBe(took);
  });
});
