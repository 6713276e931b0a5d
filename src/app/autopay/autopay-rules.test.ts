/*
 * Pins the AutoPay rules as tables of inputs and expected results: which back end an account uses,
 * whether it counts as enrolled, the due-day picker, the card display, the requests sent and the
 * answers shown. The functions take plain values and return plain values, with the time, the
 * operating company and the message table passed in, so nothing is mocked. The groups roughly
 * follow an enrolment from choosing the variant to leaving the result page. Several rows set a
 * field that the case must ignore, so a rule reading the wrong source fails here.
 */
import { describe, expect, it } from 'vitest';
import type { MessageMap } from '../config/message-table.models';
import type { AccountDetails } from '../store/account.models';
import {
  AutopayFormValues,
  autopayEnrolled,
  autopayResult,
  autopayVariant,
  callNumber,
  cardType,
  companyAutopayRequest,
  dueDayLabel,
  dueDayOptions,
  dueDayPickerIndex,
  enrolmentSchedule,
  formatCardNumber,
  heldMethodValues,
  returnIndex,
  updateSchedule,
  walletOutcome,
  walletRequest,
} from './autopay-rules';

const account = (attributes: AccountDetails['attributes']): AccountDetails => ({ accountId: '3100 0000 101', attributes });
/**
 * The two instants differ by 4 ms, enough to show an update that swaps its period's start and end.
 */
const NOW = '2026-12-28T15:00:00.000Z';
const LATER = '2026-12-28T15:00:00.004Z';

describe('the variant', () => {
  it.each([
    [{ ebill: true }, 'WO', 'processor'],
    [{ ebill: true, sapAutopay: false }, 'KVE', 'processor'],
    [{ ebill: true, sapAutopay: true }, 'WO', 'company'],
    [{ ebill: true, sapAutopay: true }, 'KVE', 'companyKve'],
    [{ ebill: false }, 'DORAV', 'company'],
    [{}, 'KVE', 'companyKve'],
  ] as const)('%j at %s is %s', (attributes, opco, variant) => {
    // `sapAutopay: true` takes an eBill account away from the processor, while false or absent
    // leaves it there. The company code matters only after that, which is why the second row is
    // "processor" even at KVE.
    expect(autopayVariant(account({ ...attributes }), opco)).toBe(variant);
  });
});

describe('the enrolled state', () => {
  const active = (on: boolean): Pick<AccountDetails, 'recurring'> => ({ recurring: { isAutoPayActive: on, data: [], paymentStatus: '' } });
  it.each([
    ['processor, a stored schedule', { ebill: true, ebillAutopay: false }, true, 'processor', true],
    ['processor, AutoPay flag without a schedule', { ebill: true, ebillAutopay: true }, false, 'processor', false],
    ['company, a payment type', { paymentType: 'AutoPay' }, false, 'company', true],
    ['company, no payment type', { ebillAutopay: true }, false, 'company', false],
    ['company KVE, enrolled by its own request', { ebillAutopay: true, paymentType: '' }, false, 'companyKve', true],
    ['company KVE, a payment type', { paymentType: 'AutoPay' }, false, 'companyKve', true],
    ['company KVE, neither', { ebillAutopay: false }, true, 'companyKve', false],
  ] as const)('%s: %s', (_name, attributes, schedule, variant, enrolled) => {
    // The rows cross the two sources on purpose: `ebillAutopay` without a schedule does not enrol
    // a processor account, and a schedule does not enrol a company KVE one. Plain company ignores
    // `ebillAutopay` and needs a payment type.
    expect(autopayEnrolled({ ...account({ ...attributes }), ...active(schedule) }, variant)).toBe(enrolled);
  });
});

describe('due days', () => {
  it('lists "when bill arrives" and then the range of the group', () => {
    // Days 4 to 23 make 20 options and the leading 0 makes 21; the HMB range, 10 to 28, gives 19
    // plus 1.
    const plain = dueDayOptions(false);
    expect(plain).toHaveLength(21);
    expect(plain[0]).toEqual({ text: 'when bill arrives', value: 0 });
    expect(plain.slice(1).map((o) => o.value)).toEqual(Array.from({ length: 20 }, (_, i) => 4 + i));
    expect(plain[1].text).toBe('4 Days');
    const hmb = dueDayOptions(true);
    expect(hmb).toHaveLength(20);
    expect([hmb[1].value, hmb[19].value]).toEqual([10, 28]);
  });

  // The index is the clamped day + 1 - first, the 1 being the "when bill arrives" entry. So 15
  // gives 15 + 1 - 4 = 12, or 15 + 1 - 10 = 6 for the group, and 30 is first clamped to 23, giving
  // 20.
  it.each([
    [0, false, 0],
    ['', false, 0],
    [null, true, 0],
    [15, false, 12],
    [15, true, 6],
    [4, false, 1],
    [28, true, 19],
    // outside the range: the nearest end, never past the list
    [2, false, 1],
    [30, false, 20],
    [5, true, 1],
  ] as const)('the picker opens for %j (group %s) on option %i', (days, hmb, index) => {
    expect(dueDayPickerIndex(days, hmb)).toBe(index);
    // Ties the index to the list itself, so that the picker cannot open on an option that does not
    // exist.
    expect(dueDayOptions(hmb)[index]).toBeDefined();
  });

  it.each([
    [0, 'when bill arrives'],
    ['', 'when bill arrives'],
    [12, '12 days'],
  ])('shows %j as %s', (days, label) => expect(dueDayLabel(days)).toBe(label));
});

describe('the card number', () => {
  // Only the first two digits decide, after other characters are dropped. One digit is too few, 50
  // falls between the visa and master ranges, and 63 is left out of discover's 60 to 65.
  it.each([
    ['4', 'card_error'],
    ['41', 'visa'],
    ['5112', 'master'],
    ['50', 'card_error'],
    ['6011', 'discover'],
    ['63', 'card_error'],
    ['34', 'amex'],
    ['37', 'amex'],
    ['4111 1111', 'visa'],
  ])('%s shows the logo %s', (typed, logo) => expect(cardType(typed)).toBe(logo));

  // Up to four digits the text comes back untouched; beyond that it is regrouped from its digits
  // alone. A 17th digit is kept, making the last group five long.
  it.each([
    ['4111', '4111'],
    ['41111', '4111 1'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111 1111 11112', '4111 1111 1111 11112'],
    ['4111-1111-1111-1111', '4111 1111 1111 1111'],
  ])('%s shows as %s', (typed, shown) => expect(formatCardNumber(typed)).toBe(shown));
});

describe('the schedule records', () => {
  it.each([
    [0, true],
    [10, false],
  ])('enrolment with %i days pays when the bill arrives: %s', (days, onArrival) => {
    // The type is "BANK" although the same id, WC-2001, belongs to a card further down.
    const schedule = enrolmentSchedule(days, 'WC-2001', NOW);
    expect(schedule).toEqual({
      active: true,
      noOfPayments: 0,
      payWhenBillArrives: onArrival,
      numberOfDaysBeforeDueDate: days,
      payOnDueDate: false,
      paymentAccountType: 'BANK',
      paymentAmount: '0',
      paymentMethod: { id: 'WC-2001' },
      paymentOption: 'AUTO',
      paymentPeriodStarting: NOW,
      paymentPeriodEnding: null,
      paymentPeriodSetting: 'UNTIL',
    });
    // `toEqual` treats an undefined property as absent, so only this check proves that the key is
    // not there at all.
    expect('id' in schedule).toBe(false);
  });

  it('an update names the method on top and keeps the stored type, even after a change of kind', () => {
    // The count of payments is the string '0' here but the number 0 on enrolment; `toMatchObject`
    // compares them strictly.
    const schedule = updateSchedule(7, 'WC-2001', { paymentAccountType: 'BANK' }, NOW, LATER);
    expect(schedule).toMatchObject({
      id: 'WC-2001',
      paymentMethod: { id: 'WC-2001' },
      noOfPayments: '0',
      paymentAccountType: 'BANK',
      numberOfDaysBeforeDueDate: 7,
      payWhenBillArrives: false,
      paymentPeriodStarting: NOW,
      paymentPeriodEnding: LATER,
    });
    // The stored type wins in the other direction too: "Credit" stays with a bank id.
    expect(updateSchedule(0, 'WB-1', { paymentAccountType: 'Credit' }, NOW, LATER).paymentAccountType).toBe('Credit');
  });
});

describe('the company request', () => {
  // The empty `accountId` and the 12 days are there to be passed over: the request takes its
  // account from the argument, and outside KVE the variance is '0' whatever the form holds.
  const form: AutopayFormValues = {
    accountId: '',
    firstname: 'Paula',
    lastname: 'Paper',
    routingnumber: '031100209',
    accountnumber: '12345678',
    accounttype: 'Savings',
    duedatedays: 12,
  };

  it.each([
    ['WO', { bankName: 'First Harbor Bank' }, '0'],
    ['KVE', {}, 12],
  ] as const)('at %s', (opco, bank, dueVariance) => {
    const request = companyAutopayRequest(form, '3200 0000 303', opco, 'First Harbor Bank');
    expect(request).toEqual({
      paymentMethod: {
        accountId: '3200 0000 303',
        ...bank,
        name: 'Paula',
        accountHolderName: 'Paper',
        bankRoutingNumber: '031100209',
        bankAccountNumber: '12345678',
        paymentMethod: 'Savings',
      },
      dueVariance,
    });
    if (opco === 'KVE') expect('bankName' in request.paymentMethod).toBe(false);
  });
});

describe('the wallet request', () => {
  const base = { accountId: '', nickname: 'Main', firstname: 'Erin', lastname: 'Bill' };

  it('a bank account goes as typed', () => {
    // The account number stays a string, so its leading zeros survive. The stray `cvc` would fail
    // the comparison if it were sent.
    expect(walletRequest('BANK', { ...base, routingnumber: '031100209', accountnumber: '000555', accounttype: 'Savings', cvc: '123' }, 'SSO-1')).toEqual({
      ebillToken: 'SSO-1',
      firstName: 'Erin',
      lastName: 'Bill',
      nickName: 'Main',
      routingNumber: '031100209',
      accountNumber: '000555',
      accountType: 'Savings',
      transactionType: 'ADD',
    });
  });

  it('a card goes with its digits alone, the month as MMyy and no security code', () => {
    // '2028-03' becomes '03' + '28', and the spaces of the displayed card number are stripped.
    const request = walletRequest('CREDIT', { ...base, creditcard: '4111 1111 1111 1111', expiry: '2028-03', zipCode: '19901', cvc: '123' }, 'SSO-1');
    expect(request).toEqual({
      ebillToken: 'SSO-1',
      firstName: 'Erin',
      lastName: 'Bill',
      nickName: 'Main',
      creditCardNo: '4111111111111111',
      expiry: '0328',
      postalCode: '19901',
      transactionType: 'ADD',
    });
    // Searching the serialised text finds the code under any key; the closing quote limits the
    // match to values ending in 123.
    expect(JSON.stringify(request)).not.toContain('123"');
  });

  // The first reply carries both ids, so the kind must choose between them. A reply that is null
  // or has no status counts as not added, and only 'DUPLICATE' gets the nickname alert.
  it.each([
    ['BANK', { Status: 'Success', BankAccountID: 'WB-9', CCAccountID: 'x' }, { enrolWith: 'WB-9' }],
    ['CREDIT', { Status: 'Success', CCAccountID: 'WC-9' }, { enrolWith: 'WC-9' }],
    ['BANK', { Status: 'Failed', ErrorMessage: 'DUPLICATE' }, { alert: 'PAYMENT.005' }],
    ['BANK', { Status: 'Failed', ErrorMessage: 'OTHER' }, { alert: 'PAYMENT.004' }],
    ['CREDIT', {}, { alert: 'PAYMENT.004' }],
    ['CREDIT', null, { alert: 'PAYMENT.004' }],
  ] as const)('a %s add answered %j', (kind, reply, outcome) => {
    expect(walletOutcome(kind, reply)).toEqual(outcome);
  });
});

describe('a held method fills the form', () => {
  it('a bank entry', () => {
    // The masked number would fail the form's digits rule; `fillHeldMethod` clears the rules of
    // these fields before it patches the values in.
    expect(
      heldMethodValues('BANK', {
        id: 'WB-1001',
        name: 'Everyday Checking',
        accountHolderFirstName: 'Erin',
        accountHolderLastName: 'Bill',
        bankRoutingNumber: '031100209',
        paymentMethod: 'Checking',
        paymentAccountNumber: '6789',
      }),
    ).toEqual({
      accountId: 'WB-1001',
      nickname: 'Everyday Checking',
      firstname: 'Erin',
      lastname: 'Bill',
      routingnumber: '031100209',
      accounttype: 'Checking',
      accountnumber: '*6789',
      confirmaccountnumber: '*6789',
    });
  });

  it('a wallet card', () => {
    // '0829' is split after its second digit, and `expiryMMyy` can read the result back. The card
    // type is not carried into the form.
    expect(
      heldMethodValues('CREDIT', { CCAccountID: 'WC-2001', CCType: 'VISA', NickName: 'Travel', FirstName: 'Erin', LastName: 'Bill', CreditCardNo: '1111', Expiry: '0829', ZipCode: '19901' }),
    ).toEqual({
      accountId: 'WC-2001',
      nickname: 'Travel',
      firstname: 'Erin',
      lastname: 'Bill',
      creditcard: '**** **** **** 1111',
      expiry: '08/29',
      zipCode: '19901',
      cvc: '***',
    });
  });
});

describe('the result page', () => {
  const messages: MessageMap = {
    'AUTOPAY.004': { code: 'AUTOPAY.004', title: 'Ended', text: 'Tell us why', alert: false, buttonOneText: 'Back', buttonTwoText: 'Feedback' },
    'AUTOPAY.005': { code: 'AUTOPAY.005', title: 'Enrolled', text: 'Set alerts', alert: false, buttonOneText: 'Back', buttonTwoText: '' },
  };

  // The flag controls the text and the second button but not the title. An empty `buttonTwoText`
  // gives no button even with the flag set, and only AUTOPAY.004 leads to the feedback page.
  it.each([
    ['AUTOPAY.005', false, { title: 'Enrolled', message: '', button: undefined, page: '', goToPage: 'PaymentAlerts' }],
    ['AUTOPAY.005', true, { title: 'Enrolled', message: 'Set alerts', button: undefined, page: '', goToPage: 'PaymentAlerts' }],
    ['AUTOPAY.004', true, { title: 'Ended', message: 'Tell us why', button: 'Feedback', page: 'Autopay', goToPage: 'FeedbackPage' }],
  ])('%s with text %s', (code, withText, shown) => {
    expect(autopayResult(messages, code, 'success', withText)).toEqual({ ...shown, result: 'success' });
  });

  it('a code the table lacks shows the error texts and keeps the given result', () => {
    // Result 'success' goes out with error texts because the caller's result is passed through
    // unchanged.
    expect(autopayResult(messages, 'AUTOPAY.006', 'success', true)).toEqual({
      title: 'Oh no! <div>Something went wrong!</div>',
      message: 'Please try again later',
      result: 'success',
    });
  });

  // Above four pages the target is n - 4, otherwise n - 3, so stacks of 4 and 5 both land on index
  // 1.
  it.each([
    [3, 0],
    [4, 1],
    [5, 1],
    [6, 2],
  ])('"Back" from a stack of %i lands on index %i', (n, index) => expect(returnIndex(n)).toBe(index));

  it('a call number shows with dots and dials the digits', () => {
    expect(callNumber('800-555-0142')).toEqual({ shown: '800.555.0142', digits: '8005550142' });
  });
});
