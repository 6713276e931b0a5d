/*
 * Checks the pure rules behind the amount and date choices: which amount rows can be picked, which
 * days a payment may be scheduled on, and when the account's due date is offered. Attribute texts
 * and dates go straight into the functions, with no store or Angular setup.
 */
import { amountChoices, beyondLimit, dueDateChoice, scheduleBounds } from './amount-date-rules';

/**
 * Keeps just the enabled flags, in the order current, past, amount due, and the termination
 * amount, where null means there is no such row.
 */
const enabled = (a: Parameters<typeof amountChoices>[0]) => {
  const c = amountChoices(a);
  return { rows: c.charges.map((r) => r.enabled), ftn: c.termination?.amount ?? null };
};

describe('amount choices', () => {
  it.each([
    // [case, attributes, [current, past, amount due] choosable, termination amount]
    ['termination owed: no current charges', { currentDue: '80', pastDue: '0', amountDue: '92.50', FTN: '12.50' }, [false, false, true], 12.5],
    ['termination below a dollar: current charges stay', { currentDue: '80', pastDue: '10', amountDue: '90', FTN: '0.75' }, [true, true, true], 0.75],
    ['no termination', { currentDue: '80', pastDue: '0', amountDue: '0', FTN: '0.00' }, [true, false, false], null],
    ['no FTN field at all', { currentDue: '0', pastDue: '0', amountDue: '0' }, [false, false, false], null],
    ['thousands', { currentDue: '1,200.00', pastDue: '0', amountDue: '1,200.00', FTN: '1,000.00' }, [false, false, true], 1000],
  ])('%s', (_case, attributes, rows, ftn) => {
    expect(enabled(attributes)).toEqual({ rows, ftn });
  });
});

describe('payment dates', () => {
  it('allows 60 days from today and nothing after', () => {
    // Month index 11 is December. Sixty days on are 3 left in December, 31 in January and 26 in
    // February, hence 2027-02-26.
    const { minDate, maxDate } = scheduleBounds(new Date(2026, 11, 28, 23, 30));
    expect([minDate, maxDate]).toEqual(['2026-12-28', '2027-02-26']);
    expect(beyondLimit('2027-02-26', maxDate)).toBe(false);
    expect(beyondLimit('2027-02-27', maxDate)).toBe(true);
    expect(beyondLimit('', maxDate)).toBe(false);
  });

  it.each([
    ['01/10/2027', '01/10/2027'],
    ['1/5/2027', '01/05/2027'],
    ['12/01/2026', '12/01/2026'],
    ['PAST', null],
    ['', null],
    [undefined, null],
  ])('due date %s offers %s', (billDueDate, offered) => {
    expect(dueDateChoice(billDueDate)).toBe(offered);
  });
});
