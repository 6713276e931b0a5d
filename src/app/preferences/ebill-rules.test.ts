/*
 * Tables of cases for the pure eBill rules: the address check, the request bodies, the account
 * after a change, the dialog and result of an ending, and the way on after an enrolment. The
 * functions take plain values and return new ones, so no Angular test bed or store is needed. The
 * accounts come from one small helper.
 */
import type { AccountAttributes, AccountDetails } from '../store/account.models';
import {
  accountAfterEnd,
  accountAfterEnrolment,
  continuationPage,
  ebillEndDialog,
  ebillEndResult,
  emailError,
  endRequest,
  enrolmentRequest,
  successButtonTitle,
  updateRequest,
} from './ebill-rules';

/**
 * Starts with `multipleLoginIds: true` and a scheduled payment status, so a test can tell that a
 * change has reset them.
 */
const account = (attributes: AccountAttributes, isAutoPayActive = false): AccountDetails => ({
  accountId: '1',
  attributes,
  multipleLoginIds: true,
  recurring: { isAutoPayActive, data: [], paymentStatus: 'SCHEDULED' },
});

describe('the e-mail rules', () => {
  it.each([
    ['', { required: true }],
    ['jo@example.com', null],
    ['jo.join-1_x@mail.example.org', null],
    ['jo@[10.0.0.1]', null],
    ['jo@example', { pattern: true }],
    ['jo@example.travel', { pattern: true }],
    ['jo join@example.com', { pattern: true }],
    ['jo@example.com ', { pattern: true }],
    ['jo@@example.com', { pattern: true }],
  ])('%j', (value, error) => expect(emailError(value)).toEqual(error));
});

describe('the eBill bodies', () => {
  // The third member of the `end from the hub` call is left out, so the body has no
  // `deliveryOption` key at all.
  it.each([
    ['enrolment with a token and a delivery option', enrolmentRequest({ email: 'a@b.co', phone: '302', token: 'T', deliveryOption: 'EMAIL_PDF' }), { enroll: true, acceptTerms: true, cellphone: '302', email: 'a@b.co', ebillToken: 'T', deliveryOption: 'EMAIL_PDF' }],
    ['enrolment without a token sends null', enrolmentRequest({ email: 'a@b.co', phone: '302', token: undefined }), { enroll: true, acceptTerms: true, cellphone: '302', email: 'a@b.co', ebillToken: null }],
    ['update without a token leaves the member out', updateRequest({ email: 'a@b.co', phone: '302', token: null, deliveryOption: 'EBILL' }), { enroll: true, acceptTerms: true, cellphone: '302', email: 'a@b.co', deliveryOption: 'EBILL' }],
    ['update with a token', updateRequest({ email: 'a@b.co', phone: '302', token: 'T' }), { enroll: true, acceptTerms: true, cellphone: '302', email: 'a@b.co', ebillToken: 'T' }],
    ['end from the page', endRequest('a@b.co', 'T', 'SECURE_EMAIL'), { enroll: false, acceptTerms: true, cellphone: null, email: 'a@b.co', ebillToken: 'T', deliveryOption: 'SECURE_EMAIL' }],
    ['end from the hub: never a delivery option', endRequest('a@b.co', 'T'), { enroll: false, acceptTerms: true, cellphone: null, email: 'a@b.co', ebillToken: 'T' }],
  ])('%s', (_name, body, expected) => {
    // `toEqual` ignores both key order and keys that are undefined, so the keys are compared
    // separately below.
    expect(body).toEqual(expected);
    // members in the documented order
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('the account after a change', () => {
  // Columns: the token held before, the token in the answer, the token expected after. The empty
  // string counts as no token, so `T` stays; with nothing held and nothing answered the result is
  // null, not undefined.
  it.each([
    ['an enrolment', null, 'NEW', 'NEW'],
    ['an update whose answer brings a token', 'T', 'NEW', 'NEW'],
    ['an update whose answer brings none', 'T', undefined, 'T'],
    ['an update whose answer brings an empty one', 'T', '', 'T'],
    ['an enrolment whose answer brings none', null, undefined, null],
  ])('after %s holds eBill, the token and the address', (_name, held, answered, token) => {
    // The account starts with eBill off and another address, so both must come from the call.
    const changed = accountAfterEnrolment(account({ ebill: false, email: 'old@b.co', ebillToken: held }), answered, 'new@b.co');
    expect(changed.attributes).toEqual(expect.objectContaining({ ebill: true, ebillToken: token, email: 'new@b.co' }));
    expect(changed.multipleLoginIds).toBe(false);
  });

  it('after an ending has eBill, its AutoPay and the token gone', () => {
    const before = account({ ebill: true, ebillAutopay: true, ebillToken: 'T' }, true);
    const changed = accountAfterEnd(before);
    expect(changed.attributes).toEqual(expect.objectContaining({ ebill: false, ebillAutopay: false, ebillToken: null }));
    expect(changed.recurring).toEqual(expect.objectContaining({ isAutoPayActive: false, paymentStatus: '' }));
    expect(changed.multipleLoginIds).toBe(false);
    // The account passed in is left as it was; the rule returns a copy.
    expect(before.attributes.ebill).toBe(true);
  });
});

describe('the end dialog by AutoPay kind', () => {
  // An active AutoPay decides first: a payment type alone still gives EBILL.001. With both, the
  // third column chooses between the call-only dialog (false, EBILL.003) and an ending in the app
  // (true, EBILL.002).
  it.each([
    ['no AutoPay', account({ ebill: true }), false, 'EBILL.001'],
    ['AutoPay at the processor', account({ ebill: true }, true), false, 'EBILL.002'],
    ['AutoPay kept by the company: call only', account({ ebill: true, paymentType: 'BANK' }, true), false, 'EBILL.003'],
    ['AutoPay kept by the company, on the hub of company KVE', account({ ebill: true, paymentType: 'BANK' }, true), true, 'EBILL.002'],
    ['a payment type without an active AutoPay', account({ ebill: true, paymentType: 'BANK' }), false, 'EBILL.001'],
  ])('%s', (_name, a, companyAutoPayEndsInApp, code) => expect(ebillEndDialog(a, companyAutoPayEndsInApp)).toBe(code));

  // The account must be the one from before the ending, because `accountAfterEnd` turns AutoPay
  // off and the second row would then give the plain eBill result.
  it.each([
    ['without AutoPay: the answer code', account({}), '200.010', { code: '200.010', label: 'eBill' }],
    ['with AutoPay: its own result whatever the answer', account({}, true), '200.010', { code: 'EBILL.004', label: 'eBill and AutoPay' }],
  ])('the result %s', (_name, a, answer, expected) => expect(ebillEndResult(a, answer)).toEqual(expected));
});

describe('the continuation after an enrolment', () => {
  // One stored method or the offer of cards is enough for the method page; `Payment` ignores both.
  it.each([
    ['Payment', 0, false, 'PaymentAlerts'],
    ['AutoPay', 0, false, 'AutoPay'],
    ['AutoPay', 1, false, 'ChangepaymentmethodPage'],
    ['AutoPay', 0, true, 'ChangepaymentmethodPage'],
  ] as const)('%s with %i stored methods, cards %s: %s', (action, methods, cards, page) => expect(continuationPage(action, methods, cards)).toBe(page));

  // `false` stands for an enrolment that was not begun for another page.
  it.each([
    [false, 'Back'],
    ['AutoPay', 'Continue with AutoPay'],
    ['Payment', 'Continue with Payment Alerts'],
  ] as const)('the main button after %s reads %s', (action, title) => expect(successButtonTitle(action)).toBe(title));
});
