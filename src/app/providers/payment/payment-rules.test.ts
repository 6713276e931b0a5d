/*
 * Pins the payment helpers down with literal inputs and expected results, no Angular setup and no
 * HTTP. The first groups cover reshaping: company method groups, processor payments, bill text and
 * a stored card each become the form the app works with. Others check small mappings and the
 * amount an account owes. The last group belongs together: it settles which errors leave a
 * payment's outcome open, then how a history entry is matched to the request by day, amount and
 * method.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { PaymentHistoryItem, PaymentMethodEntry, PaymentMethodGroups, PaymentRequest } from '../../store/payment.models';
import { ProcessorFailure } from './processor-failure';
import {
  bankTypeCode,
  billPopUrl,
  dayOf,
  dueAmountOf,
  madePaymentIn,
  paymentOutcomeUnknown,
  methodRecordsOf,
  paymentsLatestFirst,
  pdfBytesOfText,
  pendingPayments,
  processorCardRecord,
  processorFolder,
} from './payment-rules';

/**
 * The holder name "Holder" and the type "Checking" differ from what the mapping writes, the
 * nickname and "bank", so a mapping that merely copied the entry would fail. The id ends the
 * account number: "k1" gives "00012k1".
 */
function entry(id: string, name = `Nick ${id}`): PaymentMethodEntry {
  return {
    id,
    name,
    bankName: 'First Bank',
    accountHolderName: 'Holder',
    accountHolderFirstName: 'Ann',
    accountHolderLastName: 'Lee',
    paymentAccountNumber: `00012${id}`,
    bankRoutingNumber: '031100209',
    paymentMethod: 'Checking',
  };
}

describe('company-API method list', () => {
  // The order comes from the object's keys, not from sorting: Savings is written before Checking,
  // so s1 precedes k1 and k2.
  it.each<[string, PaymentMethodGroups | null, string[]]>([
    ['no answer', null, []],
    ['no groups', {}, []],
    ['only cards', { 'Credit Card': [entry('c1')] }, []],
    ['banks of every group in key order, cards left out', { Savings: [entry('s1')], 'Credit Card': [entry('c1')], Checking: [entry('k1'), entry('k2')] }, ['s1', 'k1', 'k2']],
  ])('%s', (_what, groups, ids) => {
    expect(methodRecordsOf(groups).map((r) => r.id)).toEqual(ids);
  });

  it('shows a method by its nickname and number, as a bank', () => {
    const [record] = methodRecordsOf({ Checking: [entry('k1', 'House')] });
    expect(record).toMatchObject({ id: 'k1', name: 'House', accountHolderName: 'House', bankAccountNumber: '00012k1', paymentMethod: 'bank', bankRoutingNumber: '031100209' });
  });
});

describe('processor payment lists', () => {
  // The dates are not in sequence on purpose of the checks below: p2 has the latest date but
  // stands second, which tells reversing the list apart from sorting it by date.
  const list = [
    { PaymentID: 'p1', PaymentStatus: 'PROCESSED', PaymentDate: '2026-10-01', PaymentAmount: 80 },
    { PaymentID: 'p2', PaymentStatus: 'SCHEDULED', PaymentDate: '2026-12-30', PaymentAmount: 50.5 },
    { PaymentID: 'p3', PaymentStatus: 'AUTHORIZED', PaymentDate: '2026-12-20', PaymentAmount: 12 },
    { PaymentID: 'p4', PaymentStatus: 'CANCELLED', PaymentDate: '2026-12-21', PaymentAmount: 7 },
  ];

  it('keeps only scheduled and authorised payments, with the company field names', () => {
    // The spread keeps the processor's own keys in the expected result: the company names are
    // added beside them, not put in their place.
    expect(pendingPayments(list)).toEqual([
      { ...list[1], paymentStatus: 'SCHEDULED', paidOn: '2026-12-30', amountPaid: 50.5 },
      { ...list[2], paymentStatus: 'AUTHORIZED', paidOn: '2026-12-20', amountPaid: 12 },
    ]);
  });

  it('lists every payment the latest first, without changing the reply', () => {
    // Array reverse works in place, so the helper has to reverse a copy; this snapshot shows
    // whether the caller's list was touched.
    const copy = structuredClone(list);
    expect(paymentsLatestFirst(list).map((p) => [p.PaymentID, p.paymentStatus])).toEqual([
      ['p4', 'CANCELLED'],
      ['p3', 'AUTHORIZED'],
      ['p2', 'SCHEDULED'],
      ['p1', 'PROCESSED'],
    ]);
    expect(list).toEqual(copy);
  });

  it('an empty list gives no payments', () => {
    expect(pendingPayments([])).toEqual([]);
    expect(paymentsLatestFirst([])).toEqual([]);
  });
});

describe('bill PDF from text', () => {
  // Maps each byte back to the character with the same code, so a wrong byte shows up as a wrong
  // character. Spreading passes one argument per byte, which suits short samples.
  const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

  // The header test looks at the very start, so a leading space is enough to get a second header
  // put in front. In the last row U+0141 is 0x141, whose low eight bits are 0x41, the letter "A".
  it.each([
    ['already a PDF: unchanged, one byte per character', '%PDF-1.4\n\u00e2\u00e3 body', '%PDF-1.4\n\u00e2\u00e3 body'],
    ['without the header: the eleven characters in front', 'body', '%PDF-1.6\n%\u00f5body'],
    ['"%PDF" must begin the text', ' %PDF-1.4', '%PDF-1.6\n%\u00f5 %PDF-1.4'],
    ['characters above 255 keep their low eight bits', '%PDF\u0141', '%PDF\u0041'],
  ])('%s', (_what, input, expected) => {
    expect(text(pdfBytesOfText(input))).toBe(expected);
  });

  // "%PDF-1.6" is eight bytes, and the line feed, "%" and U+00F5 make eleven; "x" is the twelfth.
  // Encoding the text as UTF-8 would give thirteen, since U+00F5 takes two bytes there.
  it('puts exactly eleven bytes in front', () => {
    expect(pdfBytesOfText('x').length).toBe(12);
  });
});

describe('bill page address', () => {
  // Account and bill are percent-encoded, but the hash answer goes in as it is because it carries
  // parameters of its own. Replacing with a string pattern changes the first match alone, so
  // "h=a:t=1:x" becomes "h=a&t=1:x".
  it.each([
    ['the first ":" of the hash becomes "&"', '200 1', '2026-11-30', 'hash=abc:ts=1', 'account=200%201&startDate=2026-11-30&hash=abc&ts=1'],
    ['a second ":" stays', '2001', '11/30/2026', 'h=a:t=1:x', 'account=2001&startDate=11%2F30%2F2026&h=a&t=1:x'],
    ['an id cannot add parameters', '1&admin=1', 'd', 'h', 'account=1%26admin%3D1&startDate=d&h'],
  ])('%s', (_what, id, bill, hash, query) => {
    expect(billPopUrl('https://pay.example/kve/', id, bill, hash)).toBe(`https://pay.example/kve/BillPopLogin.aspx?${query}`);
  });
});

describe('processor field forms', () => {
  // LQT is the one code here whose folder is not its lower-case form, and TLM and DORAV take the
  // default branch unchanged, so lower-casing the code could not replace the switch.
  it.each([
    ['PRN', 'prn'],
    ['FZD', 'fzd'],
    ['LQT', 'VellicorGas'],
    ['KVE', 'kve'],
    ['WO', 'wo'],
    ['TLM', 'TLM'],
    ['DORAV', 'DORAV'],
  ])('the browser folder of %s is %s', (opco, folder) => {
    expect(processorFolder(opco)).toBe(folder);
  });

  // The comparison is exact, including case: "savings" counts as checking, as do an empty and an
  // absent type.
  it.each([
    ['Savings', 'SAV'],
    ['Checking', 'CHK'],
    ['savings', 'CHK'],
    ['', 'CHK'],
    [undefined, 'CHK'],
  ])('bank type %j is %s', (type, code) => {
    expect(bankTypeCode(type)).toBe(code);
  });
});

describe('card stored at the processor', () => {
  it('is shown with the last four digits, paid by its wallet id, without the full number or security code', () => {
    // The full number is present twice, as bankAccountNumber and creditCardNo. The first has to be
    // overwritten with the last four digits and the second dropped along with cvc.
    const typed = {
      name: 'Ann', lastname: 'Lee', accountHolderName: 'Travel', bankAccountNumber: '4111111111111111', creditCardNo: '4111111111111111',
      expiry: '0829', postalCode: '19901', cvc: '123', paymentMethod: 'Visa', accountType: 'visa', accountId: '5000', ProfileType: 'CREDIT',
    };
    const record = processorCardRecord(typed, { Status: 'Success', CCAccountID: 'CC-4', LastFourDigit: '1111' });
    expect(record).toEqual({
      name: 'Ann', lastname: 'Lee', accountHolderName: 'Travel', bankAccountNumber: '1111', expiry: '0829', postalCode: '19901',
      paymentMethod: 'visa', accountType: 'visa', accountId: '5000', ProfileType: 'CREDIT',
      Status: 'Success', CCAccountID: 'CC-4', LastFourDigit: '1111', AccountID: 'CC-4', BankAccountID: 'CC-4',
    });
    // Searches the whole serialised record, so the number would be found under whatever key it had
    // slipped through.
    expect(JSON.stringify(record)).not.toContain('4111111111111111');
  });
});

describe('amount due of an account', () => {
  // With "-10" and "-25" both are credits and the smaller, -25, wins; "-30" and "-25" give -30. A
  // positive due of 40 stands despite a total of -5, and -5 stands against a total of 10. Commas
  // are removed before parsing, and a missing value counts as 0.
  it.each([
    ['120.00', '120.00', 120],
    ['0', '-25', -25],
    ['-10', '-25', -25],
    ['-30', '-25', -30],
    ['0', '0', 0],
    ['40', '-5', 40],
    ['-5', '10', -5],
    ['1,250.50', '1,250.50', 1250.5],
    [undefined, undefined, 0],
  ])('amountDue %s and totalDue %s owe %d', (amountDue, totalDue, owed) => {
    expect(dueAmountOf(amountDue, totalDue)).toBe(owed);
  });
});

describe('a payment whose answer is lost', () => {
  // Status alone does not decide: a company answer with status 200 that could not be read is still
  // open, while 400 is a definite refusal. The timeout is a plain Error with its name replaced, so
  // the name is what identifies it.
  it.each<[string, unknown, boolean]>([
    ['a dropped connection to the company API', new HttpErrorResponse({ status: 0 }), true],
    ['a company answer that could not be read', new HttpErrorResponse({ status: 200, statusText: 'Unreadable answer' }), true],
    ['a company refusal', new HttpErrorResponse({ status: 400, error: { code: 'PAYMENT.003' } }), false],
    ['a dropped connection to the processor', new ProcessorFailure(0, true), true],
    ['a processor reply that could not be read', new ProcessorFailure(0, true), true],
    ['a cash-only refusal', new ProcessorFailure(418, false), false],
    ['a processor error status', new ProcessorFailure(500, false), false],
    ['no answer in time', Object.assign(new Error('late'), { name: 'TimeoutError' }), true],
  ])('%s leaves the outcome open: %s', (_name, err, unknown) => {
    expect(paymentOutcomeUnknown(err)).toBe(unknown);
  });

  // The timestamp is two in the morning, local time, on 5 January (month 0). In a zone three hours
  // ahead of UTC its ISO text reads 4 January, so the day must be taken in local time, not cut
  // from the text.
  it.each([
    ['a day alone', '2027-01-05', '2027-01-05'],
    ['the form of the pages', '1/05/2027', '2027-01-05'],
    ['a time of that day', new Date(2027, 0, 5, 2).toISOString(), '2027-01-05'],
    ['nothing', '', ''],
    ['no date', 'soon', ''],
  ])('reads %s as its day', (_name, text, day) => {
    expect(dayOf(text)).toBe(day);
  });

  // The amount is text and the date a full timestamp, whereas the entries below hold a number and
  // a bare day; a match therefore has to normalise both sides.
  const request = {
    AccountNo: '1',
    PaymentAmount: '142.86',
    PaymentDate: new Date(2027, 0, 5, 2).toISOString(),
    PaymentAccountID: 'WB-1',
    isOTP: false,
  } as unknown as PaymentRequest;
  // A differing PaymentAccountID rules an entry out, but an absent one does not: the company entry
  // names no method and still matches by paidOn and paymentAmount.
  it.each<[string, PaymentHistoryItem, boolean]>([
    ['the processor payment of that amount, day and method', { PaymentAmount: 142.86, PaymentDate: '2027-01-05', PaymentAccountID: 'WB-1' }, true],
    ['another day', { PaymentAmount: 142.86, PaymentDate: '2027-01-06', PaymentAccountID: 'WB-1' }, false],
    ['another amount', { PaymentAmount: 142.8, PaymentDate: '2027-01-05' }, false],
    ['another method', { PaymentAmount: 142.86, PaymentDate: '2027-01-05', PaymentAccountID: 'WB-2' }, false],
    ['a company history payment, paid that day', { paidOn: '2027-01-05', paymentStatus: 'PENDING', paymentAmount: 142.86 }, true],
  ])('finds %s: %s', (_name, entry, found) => {
    // toBe compares identity, so the entry itself must come back, not a copy.
    expect(madePaymentIn([entry], request)).toBe(found ? entry : undefined);
  });

  // The ids "OTP" and "" differ, yet isOTP lets the entry match on amount and day.
  it('takes any method for a one-time payment, which names none the processor keeps', () => {
    const entry = { PaymentAmount: 142.86, PaymentDate: '2027-01-05', PaymentAccountID: 'OTP' };
    expect(madePaymentIn([entry], { ...request, isOTP: true, PaymentAccountID: '' })).toBe(entry);
  });
});
