/*
 * Builds demo accounts that pair the attributes of an account record with the payment data behind
 * it, and lists the login that opens each one. The bills are made first; each account then spreads
 * shared defaults and amount fields into its attributes and puts its bill among its payments.
 * Dates count from the day of the call, so a bill meant to be overdue is overdue whenever the seed
 * is made. The logins refer to the accounts by id, so an id has to change in both places.
 */
import { AccountPayments, PaymentDemoAccount, isoDay, usDay } from './payment-seed';

/**
 * Accounts that show the Home tab's bill states the other demo logins do not: processor AutoPay,
 * the budget-billing offer, a payment in process, a bill past due, a cash-only credit and an
 * eBill account whose eBill settings carry no token.
 */

function empty(): AccountPayments {
  // Every call makes new lists, so a payment or bank added to one account does not turn up in
  // another.
  return { bills: [], companyPayments: [], banks: [], cards: [], processorPayments: [], ebillAutopay: null, companyAutopay: null };
}

/**
 * The bill date lies 21 days before the due date: a bill due in 10 days was issued 11 days ago,
 * and one due 12 days ago was issued 33 days ago.
 */
function bill(dueInDays: number, amountDue: number) {
  return { dueOn: isoDay(dueInDays), amountDue, billPdf: isoDay(dueInDays - 21) };
}

/**
 * Spread first into each account's attributes, so that members written after it, such as ebill or
 * paymentStatus, replace these defaults.
 */
const base = { ebill: false, ebillToken: null, paymentStatus: '', pastDue: '0.00', FTN: '0.00' };

/**
 * The record keeps amounts as text with two decimals, while a bill keeps a number. All three
 * amounts start out equal; an account that needs another value sets it after spreading this.
 */
function due(amount: string, billDueDate: string, billPdf: string) {
  return { amountDue: amount, totalDue: amount, currentDue: amount, billDueDate, billUrl: billPdf };
}

/** An AutoPay schedule at the processor, paid from the account's checking on the due date. */
function autopaySchedule(bankId: string) {
  // The bank id has to be that of an entry in the same account's banks, as with WB-3401, which
  // gives the schedule the id AP-WB-3401.
  return { id: `AP-${bankId}`, paymentMethod: { id: bankId, type: 'BANK' }, paymentDay: 'DUE_DATE', maxAmount: 500 };
}

/**
 * The person's name goes in the first and last name members, while accountHolderName repeats the
 * method's label. The const assertion keeps paymentMethod as the literal type that a bank entry
 * requires.
 */
function checking(id: string, first: string, last: string) {
  return {
    id,
    name: 'Household Checking',
    bankName: 'First Harbor Bank',
    accountHolderName: 'Household Checking',
    accountHolderFirstName: first,
    accountHolderLastName: last,
    paymentAccountNumber: '000555123400',
    bankRoutingNumber: '031100209',
    paymentMethod: 'Checking' as const,
  };
}

export function homeDemoAccounts(): PaymentDemoAccount[] {
  // Amount and due day are written again in the account's attributes (127.4 here, '127.40' and
  // usDay(10) there), so change both together.
  const autopayBill = bill(10, 127.4);
  const promoBill = bill(14, 188.9);
  // The account also has a PENDING company payment of the same 73.15, dated yesterday, to match
  // its payment status.
  const pendingBill = bill(6, 73.15);
  // Being overdue, its account gives 'PAST' in place of a due date and repeats the whole amount as
  // pastDue.
  const overdueBill = bill(-12, 164.22);
  // A negative amount is a credit. The account sets currentDue to '0.00' after spreading the
  // amounts, which would otherwise leave it at '-3.00'.
  const cashCreditBill = bill(16, -3);
  const noTokenBill = bill(8, 58.6);
  return [
    {
      id: '3400 0000 101',
      holder: 'Abby Autopay',
      street: '101 Steady Rd',
      attributes: { ...base, ebill: true, ebillToken: 'SSO-3400000101-AP', ebillAutopay: true, email: 'abby.autopay@example.com', ...due('127.40', usDay(10), autopayBill.billPdf) },
      payments: { ...empty(), bills: [autopayBill], banks: [checking('WB-3401', 'Abby', 'Autopay')], ebillAutopay: autopaySchedule('WB-3401') },
    },
    {
      id: '3400 0000 202',
      holder: 'Bea Budget',
      street: '202 Steady Rd',
      attributes: {
        ...base,
        ebill: true,
        ebillToken: 'SSO-3400000202-BB',
        ebillAutopay: true,
        eligibleForBudgetBilling: true,
        budgetbillingSummary: { budgetAmounts: [{ monthlyAmount: 112.5 }] },
        email: 'bea.budget@example.com',
        ...due('188.90', usDay(14), promoBill.billPdf),
      },
      payments: { ...empty(), bills: [promoBill], banks: [checking('WB-3402', 'Bea', 'Budget')], ebillAutopay: autopaySchedule('WB-3402') },
    },
    {
      id: '3400 0000 303',
      holder: 'Nora Token',
      street: '303 Steady Rd',
      attributes: { ...base, ebill: true, ebillToken: null, email: 'nora.token@example.com', ...due('58.60', usDay(8), noTokenBill.billPdf) },
      payments: { ...empty(), bills: [noTokenBill] },
    },
    {
      id: '3500 0000 101',
      holder: 'Penny Pending',
      street: '101 Transit Ave',
      attributes: { ...base, paymentStatus: 'Pending', email: 'penny.pending@example.com', ...due('73.15', usDay(6), pendingBill.billPdf) },
      payments: { ...empty(), bills: [pendingBill], companyPayments: [{ paidOn: isoDay(-1), paymentStatus: 'PENDING', paymentAmount: 73.15 }] },
    },
    {
      id: '3500 0000 202',
      holder: 'Otto Overdue',
      street: '202 Transit Ave',
      attributes: { ...base, email: 'otto.overdue@example.com', ...due('164.22', 'PAST', overdueBill.billPdf), pastDue: '164.22' },
      payments: { ...empty(), bills: [overdueBill] },
    },
    {
      id: '3500 0000 303',
      holder: 'Cody Coin',
      street: '303 Transit Ave',
      attributes: { ...base, cashOnly: true, email: 'cody.coin@example.com', ...due('-3.00', usDay(16), cashCreditBill.billPdf), currentDue: '0.00' },
      payments: { ...empty(), bills: [cashCreditBill], companyPayments: [{ paidOn: isoDay(-4), paymentStatus: 'CASH', paymentAmount: 80 }] },
    },
  ];
}

/** The Home-tab demo logins: one account each. */
export const HOME_LOGINS: [username: string, accountId: string, firstName: string, lastName: string, shows: string][] = [
  ['autopay01', '3400 0000 101', 'Abby', 'Autopay', 'an eBill account on processor AutoPay: "You\'re enrolled in AutoPay", the budget-billing invitation'],
  ['bbpromo01', '3400 0000 202', 'Bea', 'Budget', 'an eBill account on AutoPay that qualifies for budget billing: the budget-billing offer'],
  ['notoken01', '3400 0000 303', 'Nora', 'Token', 'an eBill account whose eBill settings carry no token: the service-failure message'],
  ['pending01', '3500 0000 101', 'Penny', 'Pending', 'a paper-bill account with a payment in process'],
  ['overdue01', '3500 0000 202', 'Otto', 'Overdue', 'a paper-bill account whose bill is past due'],
  ['cashcredit01', '3500 0000 303', 'Cody', 'Coin', 'a cash-only account with a credit: "Make a payment" shows the cash-only alert'],
];
