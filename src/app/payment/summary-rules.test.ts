/*
 * Checks the rules behind the payment summary as plain functions, without a page or a store. The
 * tables go from the rows and default amounts, through the methods on show and the request built
 * from a method, to reading the reply and updating the account and card list afterwards. The cases
 * share one fixed clock, one bank account and one card, and the two helpers below fill in the rest
 * of the input, so a case states just what differs.
 */
import type { AccountDetails } from '../store/account.models';
import type { PaymentMethodRecord } from '../store/payment.models';
import {
  SummaryInput,
  amountWithHeld,
  checkedAmount,
  markedAsPaid,
  methodsOnShow,
  paymentOutcome,
  paymentRequestOf,
  summaryDefaults,
  withoutSpentCards,
} from './summary-rules';

/**
 * Months count from 0, so this is 28 December 2026. The default due date of 01/10/2027 therefore
 * lies ahead, across the year's end, and 12/01/2026 has passed.
 */
const NOW = new Date(2026, 11, 28, 10, 0);
const bank: PaymentMethodRecord = {
  id: 'WB-1',
  accountHolderName: 'Checking',
  bankAccountNumber: '000123456789',
  paymentMethod: 'bank',
  accountHolderFirstName: 'Erin',
  accountHolderLastName: 'Bill',
  bankRoutingNumber: '031100209',
};
/**
 * A card held in full, with number and code but without an id or wallet id. The last test relies
 * on that to tell it from a card held at the processor.
 */
const card: PaymentMethodRecord = {
  accountHolderName: 'Visa',
  bankAccountNumber: '4111111111111111',
  creditCardNo: '4111111111111111',
  cvc: '123',
  expiry: '0829',
  postalCode: '19901',
  name: 'Erin',
  lastname: 'Bill',
  paymentMethod: 'visa',
  accountType: 'visa',
  ProfileType: 'CREDIT',
};

/**
 * The given attributes are spread last and override the defaults: a paper bill with 120.00 due.
 */
function account(attributes: AccountDetails['attributes']): AccountDetails {
  return { accountId: '3100 0000 101', attributes: { ebill: false, amountDue: '120.00', totalDue: '120.00', billDueDate: '01/10/2027', ...attributes } };
}

/**
 * The attributes are taken out first, because they belong inside the account and not at the top of
 * the input. Other overrides replace whole fields, so a case that gives "previous" must give all
 * three of its flags.
 */
function defaults(over: Partial<SummaryInput> & { attributes?: AccountDetails['attributes'] } = {}) {
  const { attributes, ...rest } = over;
  return summaryDefaults({
    account: account(attributes ?? {}),
    isOTP: false,
    isHMB: false,
    methods: [bank],
    latestBill: null,
    now: NOW,
    previous: { isAllowPayAmountSelection: false, isAllowPayDateSelection: false, isHideCurrentBill: true },
    ...rest,
  });
}

describe('summary rows', () => {
  // An amount of type number is one that is owed, while the text "1.00" is the starting value for
  // a typed amount. With a total of -25 or 0 the current bill is hidden and "1.00" is used.
  it.each([
    // [case, input, amount row opens its page, date row opens its page, current bill hidden, due amount]
    ['paper bill, not one-time: amount page, ASAP only', {}, true, false, false, 120],
    ['eBill, due in future, bank first', { attributes: { ebill: true } }, false, true, false, 120],
    ['eBill, due in future, card first', { attributes: { ebill: true }, methods: [card] }, false, false, false, 120],
    ['one-time, due in future, no method', { isOTP: true, methods: [] }, false, true, false, 120],
    ['one-time, bill past due, 50 owed', { isOTP: true, attributes: { billDueDate: 'PAST', amountDue: '50', totalDue: '50' } }, false, false, false, 50],
    ['one-time, due date passed', { isOTP: true, attributes: { billDueDate: '12/01/2026' } }, false, false, false, 120],
    ['credit balance: hidden bill, $1.00 typed', { isOTP: true, attributes: { billDueDate: 'PAST', amountDue: '0', totalDue: '-25' } }, false, true, true, '1.00'],
    ['paper bill with nothing due: typed amount', { attributes: { amountDue: '0', totalDue: '0' } }, false, false, true, '1.00'],
  ] as const)('%s', (_case, input, amountPage, datePage, hidden, due) => {
    // The cast is needed because "as const" makes the table read-only and its rows differ in
    // shape.
    const rows = defaults(input as Partial<SummaryInput>);
    expect([rows.isAllowPayAmountSelection, rows.isAllowPayDateSelection, rows.isHideCurrentBill, rows.dueAmount]).toEqual([amountPage, datePage, hidden, due]);
    // In these cases the amount to pay starts out equal to the amount shown as due.
    expect(rows.payAmount).toBe(due);
  });

  it('keeps an open date row when a card is added later, and shows the due text', () => {
    // The date row was already open in the previous state, and that alone has to keep it open:
    // with a past-due bill the table above expects it closed.
    const rows = defaults({ isOTP: true, attributes: { billDueDate: 'PAST' }, previous: { isAllowPayAmountSelection: false, isAllowPayDateSelection: true, isHideCurrentBill: true } });
    expect(rows.isAllowPayDateSelection).toBe(true);
    expect(rows.dueDate).toBe('Past Due');
    // A due date written without leading zeros is padded for display.
    expect(defaults({ attributes: { billDueDate: '1/5/2027' } }).dueDate).toBe('Due 01/05/2027');
    expect(defaults().paymentDateValue).toBe('12/28/2026');
  });

  it('the HMB group shows and pays the latest bill, or hides the row without one', () => {
    // The bill's 88.4 differs from the account's 120.00, so the result shows which of the two was
    // used.
    const bill = { dueOn: '2027-01-10', amountDue: 88.4, billPdf: 'b' };
    expect(defaults({ isHMB: true, latestBill: bill })).toMatchObject({ isHideCurrentBill: false, dueAmount: 88.4 });
    expect(defaults({ isHMB: true })).toMatchObject({ isHideCurrentBill: true, dueAmount: '1.0' });
    // A latest bill with something due beats both the amount to pay (120) and the held amount
    // (250).
    expect(amountWithHeld(120, 250, bill)).toBe(88.4);
  });

  it.each([
    ['a credit bill', -25.4],
    ['a bill of nothing', 0],
  ])('the HMB group pays %s like nothing due: $1.00 typed, no amount page, a typed amount kept', (_case, amountDue) => {
    const bill = { dueOn: '2027-01-10', amountDue, billPdf: 'b' };
    // The account still says 120.00, so the expected "1.00" must come from the bill. The row stays
    // visible with the bill's real amount, such as -25.4, while the amount to pay starts at
    // "1.00".
    const rows = defaults({ isHMB: true, latestBill: bill, attributes: { amountDue: '120.00', totalDue: '120.00' } });
    expect([rows.isHideCurrentBill, rows.dueAmount, rows.payAmount, rows.isAllowPayAmountSelection]).toEqual([false, amountDue, '1.00', false]);
    // A bill of zero or less does not override: with nothing held the "1.00" stays, and a held 40
    // is paid as 40.
    expect(amountWithHeld(rows.payAmount, '', bill)).toBe('1.00');
    expect(amountWithHeld(rows.payAmount, 40, bill)).toBe(40);
  });

  // An empty text and 0 both mean that nothing is held. A held text is returned as text,
  // unchanged, and a negative amount is raised to the minimum of 1.
  it.each([
    [120, '', 120],
    [120, 0, 120],
    [120, 250, 250],
    [120, '12.50', '12.50'],
    [120, -3, 1],
  ])('pays %s with the held amount %s: %s', (pay, held, expected) => {
    expect(amountWithHeld(pay, held, null)).toBe(expected);
  });

  // One dollar is the lowest amount kept; an empty or unreadable entry counts as too low, and
  // exactly 1 passes.
  it.each([
    [0.5, 1],
    [0, 1],
    [null, 1],
    [NaN, 1],
    [250, 250],
    [1, 1],
  ])('a typed %s is kept as %s', (typed, kept) => {
    expect(checkedAmount(typed)).toBe(kept);
  });
});

describe('methods on show', () => {
  const other = { ...bank, id: 'WB-2' };
  // cards added at the processor in one visit: no id, known by their wallet id
  const wallet = (id: string): PaymentMethodRecord => ({ accountHolderName: `Card ${id}`, bankAccountNumber: '1111', paymentMethod: 'visa', ProfileType: 'CREDIT', AccountID: id, BankAccountID: id, CCAccountID: id });
  // If the last used method is in a loaded list, it alone is shown. If it is unknown or there is
  // none, the whole list is shown. A list not yet loaded gives way to the methods shown before.
  it.each([
    ['loaded, last used in it', { isLoaded: true, list: [bank, other] }, 'WB-2', ['WB-2']],
    ['two processor cards, the older chosen', { isLoaded: true, list: [wallet('WC-2'), wallet('WC-1'), bank] }, 'WC-1', ['Card WC-1']],
    ['loaded, last used unknown', { isLoaded: true, list: [bank, other] }, 'WB-9', ['WB-1', 'WB-2']],
    ['loaded, none used', { isLoaded: true, list: [bank, other] }, null, ['WB-1', 'WB-2']],
    ['not loaded: what was shown', { isLoaded: false, list: [] }, 'WB-1', ['WB-1']],
  ])('%s', (_case, slice, last, ids) => {
    // Wallet cards have no id, so they are compared by their holder name.
    expect(methodsOnShow(slice, last, [bank]).map((m) => m.id ?? m.accountHolderName)).toEqual(ids);
  });
});

describe('payment request', () => {
  // One-time is set although the account has eBill, so that the first test can show the request
  // turning it off.
  const base = { account: { ...account({ ebill: true, ebillToken: 'TOK', email: 'e@x.com' }), accountType: 'RES' }, payAmount: 142.86, paymentType: 'amountDue', paymentDateValue: '12/28/2026', isOTP: true, isHMB: false };

  it('a bank method pays from its account with empty card fields', () => {
    const r = paymentRequestOf({ ...base, method: bank });
    expect(r).toMatchObject({
      AccountNo: '3100 0000 101',
      AccountId: '3100 0000 101',
      ProfileType: 'bank',
      PaymentAccountID: 'WB-1',
      RoutingNo: '031100209',
      bankAccountNo: '000123456789',
      firstname: 'Erin',
      creditCardNo: '',
      cvc: '',
      expiry: '',
      postalCode: '',
      PaymentAmountType: 'D',
      ebillToken: 'TOK',
      ProfileAccountType: 'RES',
      email: 'e@x.com',
      // an eBill account never pays one-time
      isOTP: false,
    });
    // The expected time is 2:00 local time on the payment day, built from local parts so that the
    // test holds in any time zone.
    expect(r.PaymentDate).toBe(new Date(2026, 11, 28, 2).toISOString());
  });

  it('a card pays as CREDIT with its number, code, expiry and zip; a stored card by its wallet id', () => {
    // The payment type "FTN" gives the amount type "N", where "amountDue" gave "D" above.
    const r = paymentRequestOf({ ...base, method: card, paymentType: 'FTN' });
    expect(r).toMatchObject({ ProfileType: 'CREDIT', creditCardNo: '4111111111111111', cvc: '123', expiry: '0829', postalCode: '19901', firstname: 'Erin', lastname: 'Bill', PaymentAmountType: 'N', AccountType: 'visa' });
    // The same card with a wallet id is identified by that id in the request.
    expect(paymentRequestOf({ ...base, method: { ...card, AccountID: 'WC-7' } }).PaymentAccountID).toBe('WC-7');
  });

  it('a one-time payment of a paper-bill account carries the saved account type', () => {
    // Without eBill the one-time flag is kept, and the account type comes from the payment method,
    // as the account's own is empty.
    const r = paymentRequestOf({ ...base, account: { ...account({}), accountType: '' }, method: { ...bank, id: '', accountType: 'Savings' } });
    expect([r.isOTP, r.AccountType]).toEqual([true, 'Savings']);
  });
});

describe('payment outcome', () => {
  // For the eBill and one-time routes the reply's status decides, and a missing status counts as
  // not made. On the company route both replies count as made, even with a status of DECLINED, and
  // the reply's own code is passed on without a confirmation number.
  it.each([
    ['ebill', { PaymentStatus: 'AUTHORIZED', ConfirmCode: 'KC-9' }, { made: true, code: 'PAYMENT.002', icon: 'success', refNo: 'KC-9' }],
    ['ebill', { PaymentStatus: 'SCHEDULED', ConfirmCode: 'KC-8' }, { made: true, code: 'PAYMENT.002', icon: 'success', refNo: 'KC-8' }],
    ['otp', { PaymentStatus: 'SCHEDULED', ConfirmCode: 'KC-7' }, { made: true, code: 'PAYMENT.009', icon: 'success', refNo: 'KC-7' }],
    ['ebill', { PaymentStatus: 'DECLINED' }, { made: false, code: 'PAYMENT.003', icon: 'wrong', refNo: '' }],
    ['otp', {}, { made: false, code: 'PAYMENT.003', icon: 'wrong', refNo: '' }],
    ['company', { code: '200.002' }, { made: true, code: '200.002', icon: 'success', refNo: '' }],
    ['company', { code: 'WHATEVER', PaymentStatus: 'DECLINED' }, { made: true, code: 'WHATEVER', icon: 'success', refNo: '' }],
  ] as const)('%s answered %j', (route, reply, outcome) => {
    expect(paymentOutcome(route, reply)).toEqual(outcome);
  });

  it('marks the account by route', () => {
    // Each route marks a different place: eBill the recurring block, company the attributes. A
    // one-time payment returns the very same object, which toBe checks by identity.
    const a = { ...account({ paymentStatus: '' }), accountType: '' };
    expect(markedAsPaid(a, 'ebill').recurring?.paymentStatus).toBe('SCHEDULED');
    expect(markedAsPaid(a, 'company').attributes.paymentStatus).toBe('Pending');
    expect(markedAsPaid(a, 'otp')).toBe(a);
  });

  it('a card kept on the phone leaves the list once its payment is answered; a card held at the processor stays', () => {
    const stored: PaymentMethodRecord = { accountHolderName: 'Visa', bankAccountNumber: '1111', paymentMethod: 'visa', ProfileType: 'CREDIT', AccountID: 'WC-1' };
    // The first card has no wallet id and is dropped; the stored one has "WC-1" and stays, and a
    // bank account is not a card.
    const left = withoutSpentCards([card, stored, bank]);
    expect(left).toEqual([stored, bank]);
    // Checked by identity: an entry that stays is passed through and not copied.
    expect(left[1]).toBe(bank);
    expect(withoutSpentCards([card])).toEqual([]);
  });
});
