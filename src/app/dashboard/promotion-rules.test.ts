/*
 * Checks the rules that decide which promotion or message the dashboard shows, along with the text
 * helpers of its popovers. The two deciding functions are driven by tables: a row spreads a
 * neutral set of facts, changes those in question and names the outcome. The other blocks cover
 * reading and searching stored id lists, the risk amount and the address in the promotion text.
 * The functions take their whole input as arguments, so no test needs setup or leans on another.
 */
import { PROMO_EMAIL_PLACEHOLDER } from '../config/app-config';
import { choosePopover, idListOf, listHolds, loginCheck, nextPopoverCount, promoDescription, riskAmountText } from './promotion-rules';

describe('loginCheck', () => {
  // Untouched, these facts lead to the eBill promotion, so a row that expects null shows that its
  // one changed fact is enough to stop it.
  const plain = { multipleLoginIds: false, count: 0, shown: false, ebill: false, storedEbill: false };
  // Counts 0 and 1 lie below the limit of 2. Count 2 is the first to fall through to the eBill
  // check, where the plain facts let the promotion appear.
  it.each([
    ['other login, count 0', { ...plain, multipleLoginIds: true }, 'present'],
    ['other login, count 1', { ...plain, multipleLoginIds: true, count: 1 }, 'present'],
    ['other login, count 2: the eBill promotion instead', { ...plain, multipleLoginIds: true, count: 2 }, 'ebill-promotion'],
    ['paper account, stored flag false', plain, 'ebill-promotion'],
    ['paper account, no stored flag', { ...plain, storedEbill: null }, 'ebill-promotion'],
    ['stored flag true', { ...plain, storedEbill: true }, null],
    ['already shown', { ...plain, shown: true }, null],
    ['eBill account', { ...plain, ebill: true }, null],
  ])('%s', (_name, facts, expected) => expect(loginCheck(facts)).toBe(expected));
});

describe('choosePopover', () => {
  // There is no count here, and a missing count is not 0, so a row must set count to 0 itself to
  // reach the other-login message.
  const plain = { isRisk: false, showPopover: true, isPromoMessage: false, ebill: false, flagMultipleLogin: false };
  // The count 0 row has shown set to true and still gets its message: that branch does not look at
  // shown.
  it.each([
    ['risk first, with the count', { ...plain, isRisk: true, isPromoMessage: true, count: 1 }, { kind: 'dashboard', event: 'payment_summary', count: 1 }],
    ['risk already shown on this page', { ...plain, isRisk: true, showPopover: false, isPromoMessage: true }, { kind: 'dashboard', event: 'promo_message' }],
    ['budget-billing promotion, no count', { ...plain, isPromoMessage: true }, { kind: 'dashboard', event: 'promo_message' }],
    ['count 0: the other-login message', { ...plain, count: 0, shown: true }, { kind: 'dashboard', event: 'convert_to_ebill_start', count: 0, otherLogin: true }],
    ['count 1, not shown: the eBill promotion', { ...plain, count: 1, shown: false }, { kind: 'ebill-promotion' }],
    ['count 1, already shown', { ...plain, count: 1, shown: true }, null],
    ['count 1, other-login message already on this page', { ...plain, count: 1, flagMultipleLogin: true }, null],
  ])('%s', (_name, facts, expected) => expect(choosePopover(facts)).toEqual(expected));

  it('counts one more only where a count is given', () => {
    expect(nextPopoverCount(0)).toBe(1);
    expect(nextPopoverCount(1)).toBe(2);
    // Adding 1 to undefined would give NaN, which must not end up as a stored count.
    expect(nextPopoverCount(undefined)).toBeUndefined();
  });
});

describe('stored id lists', () => {
  // The text {"a":1} parses but is no array, so it ends as the empty list just like text that does
  // not parse.
  it.each([
    ['["123","456"]', ['123', '456']],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
  ])('%s', (stored, expected) => expect(idListOf(stored)).toEqual(expected));

  it('takes an id as declined only when the list holds it whole', () => {
    // The longer id begins with the shorter one, so a substring search would wrongly report a
    // match here.
    expect(listHolds(['3100 0000 1011'], '3100 0000 101')).toBe(false);
    expect(listHolds(['3100 0000 101'], '3100 0000 101')).toBe(true);
  });
});

describe('popover texts', () => {
  // Only a fraction of exactly "0" gets another zero. In "1.0.0" the text after the first dot is
  // "0.0", so it stays as it is.
  it.each([
    ['80.0', '80.00'],
    ['80.5', '80.5'],
    ['80', '80'],
    ['1.0.0', '1.0.0'],
    [80.5, '80.5'],
  ])('risk amount %s shows as %s', (amount, expected) => expect(riskAmountText(amount)).toBe(expected));

  const template = `We will send it at <br><span class="bold">${PROMO_EMAIL_PLACEHOLDER}</span>`;
  it('puts the address into the description as text, never as markup', () => {
    expect(promoDescription(template, 'erin@example.com')).toBe('We will send it at <br><span class="bold">erin@example.com</span>');
    expect(promoDescription(template, '"><img src=x onerror=alert(1)>@example.com')).toBe(
      'We will send it at <br><span class="bold">&quot;&gt;&lt;img src=x onerror=alert(1)&gt;@example.com</span>',
    );
  });

  it.each([
    ['$&', "pay$&day@example.com"],
    ["$'", "a$'b@example.com"],
    ['$$', 'two$$dollars@example.com'],
  ])('shows an address holding "%s" as it was typed', (_pattern, email) => {
    // The ampersand is replaced first; the other way round, the "&" of a fresh "&#39;" would be
    // escaped a second time.
    expect(promoDescription(template, email)).toBe(`We will send it at <br><span class="bold">${email.replace(/&/g, '&amp;').replace(/'/g, '&#39;')}</span>`);
  });

  it('drops the placeholder and the first "at <br>" without an address', () => {
    // Both removals show here: the placeholder leaves the span empty, and "at <br>" goes from in
    // front of it.
    expect(promoDescription(template, '')).toBe('We will send it <span class="bold"></span>');
  });
});
