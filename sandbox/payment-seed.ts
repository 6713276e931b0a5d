import type { PaymentMethodEntry } from '../src/app/store/payment.models';

/**
 * Bills, payments, stored methods and AutoPay of the payment demo accounts. Dates are relative to
 * the day the seed is made, so the demo always shows a bill that is due soon (or overdue).
 */

export interface SeedBill {
  dueOn: string;
  amountDue: number;
  /** The bill's reference: its bill date, the date segment of the PDF path. */
  billPdf: string;
}

export interface SeedCompanyPayment {
  paidOn: string;
  paymentStatus: string;
  paymentAmount: number;
}

/** A bank method as the company API keeps it; on an eBill account its id is the wallet id. */
export type SeedBank = PaymentMethodEntry & { paymentMethod: 'Checking' | 'Savings' };

/** A card in the processor wallet: only the last four digits are kept. */
export interface SeedCard {
  CCAccountID: string;
  CCType: string;
  NickName: string;
  FirstName: string;
  LastName: string;
  LastFour: string;
  Expiry: string;
  ZipCode: string;
}

export interface SeedProcessorPayment {
  PaymentID: string;
  PaymentStatus: 'SCHEDULED' | 'AUTHORIZED' | 'PROCESSED' | 'CANCELLED';
  /** yyyy-MM-dd. */
  PaymentDate: string;
  PaymentAmount: number;
  PaymentAccountID: string;
  ConfirmCode: string;
}

export interface AccountPayments {
  bills: SeedBill[];
  companyPayments: SeedCompanyPayment[];
  banks: SeedBank[];
  cards: SeedCard[];
  /** Oldest first, as the processor lists them. */
  processorPayments: SeedProcessorPayment[];
  /** The eBill AutoPay schedule, if any. */
  ebillAutopay: Record<string, unknown> | null;
  /** AutoPay through the company, if any. */
  companyAutopay: Record<string, unknown> | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of the day `days` from today. */
export function isoDay(days: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** MM/dd/yyyy of the day `days` from today, the form of an account's `billDueDate`. */
export function usDay(days: number, from = new Date()): string {
  const [y, m, d] = isoDay(days, from).split('-');
  return `${m}/${d}/${y}`;
}

/** Monthly bills, the latest first: the latest due `dueInDays` from today, issued 21 days before. */
function monthlyBills(count: number, dueInDays: number, latest: number, amounts: number[]): SeedBill[] {
  return Array.from({ length: count }, (_, i) => {
    const due = dueInDays - 30 * i;
    return { dueOn: isoDay(due), amountDue: i === 0 ? latest : amounts[i % amounts.length], billPdf: isoDay(due - 21) };
  });
}

/** A paid bill for each but the latest, paid five days before its due date. */
function paidBills(bills: SeedBill[], status = 'POSTED'): SeedCompanyPayment[] {
  return bills.slice(1).map((b) => ({ paidOn: isoDay(0, new Date(new Date(`${b.dueOn}T12:00:00`).getTime() - 5 * 86_400_000)), paymentStatus: status, paymentAmount: b.amountDue }));
}

const WINTER = [131.2, 118.45, 96.3, 88.1, 79.65, 92.4, 110.75, 126.9, 139.15, 151.3, 144.8, 120.05];

function empty(): AccountPayments {
  return { bills: [], companyPayments: [], banks: [], cards: [], processorPayments: [], ebillAutopay: null, companyAutopay: null };
}

/** The payment demo accounts: id, attributes of the account record, and its payment data. */
export interface PaymentDemoAccount {
  id: string;
  holder: string;
  street: string;
  attributes: Record<string, unknown>;
  payments: AccountPayments;
}

export const EBILL_TOKEN = 'SSO-3100000101-EB';
export const EBILL_NONE_TOKEN = 'SSO-3100000202-EN';
export const AUTOPAY_ON_TOKEN = 'SSO-3100000808-AP';

export function paymentDemoAccounts(): PaymentDemoAccount[] {
  const ebillBills = monthlyBills(14, 12, 142.86, WINTER);
  const paperBills = monthlyBills(6, 15, 98.12, WINTER);
  const pastDueBills = monthlyBills(4, -9, 118.97, [96.4, 88.1, 79.65]);
  const cashBills = monthlyBills(3, 3, 310.55, [287.4, 265.1]);
  const creditBills = monthlyBills(5, 18, -25.4, [84.2, 77.9, 91.35, 102.6]);
  const noneBills = monthlyBills(3, 20, 67.45, [71.2, 64.9]);
  const autoBills = monthlyBills(4, 16, 88.4, [91.2, 84.75, 79.3]);
  const companyBills = monthlyBills(4, 19, 76.15, [80.4, 72.9, 69.35]);
  const finalBills = monthlyBills(3, 6, 174.3, [88.25, 86.05]);

  const ebill: AccountPayments = {
    ...empty(),
    bills: ebillBills,
    companyPayments: paidBills(ebillBills),
    banks: [
      { id: 'WB-1001', name: 'Everyday Checking', bankName: 'First Harbor Bank', accountHolderName: 'Everyday Checking', accountHolderFirstName: 'Erin', accountHolderLastName: 'Bill', paymentAccountNumber: '000123456789', bankRoutingNumber: '031100209', paymentMethod: 'Checking' },
      { id: 'WB-1002', name: 'Rainy Day Savings', bankName: 'Coastal Credit Union', accountHolderName: 'Rainy Day Savings', accountHolderFirstName: 'Erin', accountHolderLastName: 'Bill', paymentAccountNumber: '000987654321', bankRoutingNumber: '031201360', paymentMethod: 'Savings' },
    ],
    cards: [{ CCAccountID: 'WC-2001', CCType: 'VISA', NickName: 'Travel Visa', FirstName: 'Erin', LastName: 'Bill', LastFour: '1111', Expiry: '0829', ZipCode: '19901' }],
    processorPayments: [
      { PaymentID: 'KP-5001', PaymentStatus: 'PROCESSED', PaymentDate: isoDay(-48), PaymentAmount: 151.3, PaymentAccountID: 'WB-1001', ConfirmCode: 'KC-5001' },
      { PaymentID: 'KP-5002', PaymentStatus: 'PROCESSED', PaymentDate: isoDay(-18), PaymentAmount: 144.8, PaymentAccountID: 'WC-2001', ConfirmCode: 'KC-5002' },
      { PaymentID: 'KP-5003', PaymentStatus: 'SCHEDULED', PaymentDate: isoDay(9), PaymentAmount: 142.86, PaymentAccountID: 'WB-1001', ConfirmCode: 'KC-5003' },
    ],
  };

  const base = { ebill: false, ebillToken: null, paymentStatus: '', pastDue: '0.00', FTN: '0.00' };
  const due = (amount: string, days: number, bills: SeedBill[]) => ({
    amountDue: amount,
    totalDue: amount,
    currentDue: amount,
    billDueDate: usDay(days),
    billUrl: bills[0]?.billPdf ?? '',
  });

  return [
    {
      id: '3100 0000 101',
      holder: 'Erin Bill',
      street: '101 Ledger Ln',
      attributes: { ...base, ebill: true, ebillToken: EBILL_TOKEN, email: 'erin.bill@example.com', ...due('142.86', 12, ebillBills) },
      payments: ebill,
    },
    {
      id: '3100 0000 202',
      holder: 'Evan None',
      street: '202 Ledger Ln',
      attributes: { ...base, ebill: true, ebillToken: EBILL_NONE_TOKEN, email: 'evan.none@example.com', ...due('67.45', 20, noneBills) },
      payments: { ...empty(), bills: noneBills, companyPayments: paidBills(noneBills) },
    },
    {
      id: '3200 0000 303',
      holder: 'Paula Paper',
      street: '303 Quill St',
      attributes: { ...base, email: 'paula.paper@example.com', ...due('98.12', 15, paperBills) },
      payments: { ...empty(), bills: paperBills, companyPayments: paidBills(paperBills) },
    },
    {
      id: '3200 0000 404',
      holder: 'Pete Pastdue',
      street: '404 Quill St',
      attributes: {
        ...base,
        email: 'pete.pastdue@example.com',
        ...due('215.37', -9, pastDueBills),
        // the company API marks a bill whose due date has passed so
        billDueDate: 'PAST',
        totalDue: '215.37',
        currentDue: '118.97',
        pastDue: '96.40',
      },
      payments: { ...empty(), bills: pastDueBills, companyPayments: paidBills(pastDueBills).slice(1) },
    },
    {
      id: '3300 0000 505',
      holder: 'Carl Cash',
      street: '505 Coin Ct',
      attributes: { ...base, cashOnly: true, email: 'carl.cash@example.com', ...due('310.55', 3, cashBills) },
      payments: { ...empty(), bills: cashBills, companyPayments: paidBills(cashBills, 'CASH') },
    },
    {
      id: '3100 0000 808',
      holder: 'Avery Auto',
      street: '808 Ledger Ln',
      attributes: { ...base, ebill: true, ebillToken: AUTOPAY_ON_TOKEN, ebillAutopay: true, email: 'avery.auto@example.com', ...due('88.40', 16, autoBills) },
      payments: {
        ...empty(),
        bills: autoBills,
        companyPayments: paidBills(autoBills),
        banks: [
          { id: 'WB-4001', name: 'Household Checking', bankName: 'First Harbor Bank', accountHolderName: 'Household Checking', accountHolderFirstName: 'Avery', accountHolderLastName: 'Auto', paymentAccountNumber: '000444555666', bankRoutingNumber: '031100209', paymentMethod: 'Checking' },
        ],
        ebillAutopay: {
          id: 'AP-4001',
          active: true,
          noOfPayments: 0,
          payWhenBillArrives: false,
          numberOfDaysBeforeDueDate: 10,
          payOnDueDate: false,
          paymentAccountType: 'BANK',
          paymentAmount: '0',
          paymentMethod: { id: 'WB-4001' },
          paymentOption: 'AUTO',
          paymentPeriodStarting: `${isoDay(-60)}T12:00:00.000Z`,
          paymentPeriodEnding: null,
          paymentPeriodSetting: 'UNTIL',
        },
      },
    },
    {
      id: '3400 0000 909',
      holder: 'Sage Company',
      street: '909 Quill St',
      attributes: { ...base, paymentType: 'AutoPay', sapAutopay: true, email: 'sage.company@example.com', ...due('76.15', 19, companyBills) },
      payments: {
        ...empty(),
        bills: companyBills,
        companyPayments: paidBills(companyBills, 'AUTOPAY'),
        companyAutopay: {
          paymentMethod: { bankName: 'First Harbor Bank', name: 'Sage', accountHolderName: 'Company', bankRoutingNumber: '031100209', bankAccountNumber: '000777888', paymentMethod: 'Checking' },
          dueVariance: '0',
        },
      },
    },
    {
      id: '3600 0000 101',
      holder: 'Fern Final',
      street: '101 Closing Ct',
      // a final bill after the service was ended: current charges cannot be paid apart from it
      attributes: { ...base, email: 'fern.final@example.com', ...due('174.30', 6, finalBills), currentDue: '88.25', pastDue: '86.05', FTN: '174.30' },
      payments: { ...empty(), bills: finalBills, companyPayments: paidBills(finalBills).slice(1) },
    },
    {
      id: '3300 0000 606',
      holder: 'Cora Credit',
      street: '606 Coin Ct',
      attributes: { ...base, email: 'cora.credit@example.com', ...due('-25.40', 18, creditBills), currentDue: '0.00' },
      payments: {
        ...empty(),
        bills: creditBills,
        companyPayments: [{ paidOn: isoDay(-6), paymentStatus: 'POSTED', paymentAmount: 110 }, ...paidBills(creditBills)],
      },
    },
  ];
}
