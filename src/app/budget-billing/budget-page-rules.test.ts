/*
 * Checks the pure rules behind the budget pages with plain values, without opening a page: which
 * buttons an exclusion hides, how the summary rows read, where an increase is clamped, and which
 * wording a label and opco give.
 */
import { clampIncrease, enrollmentTexts, summaryButtons, summaryRows } from './budget-page-rules';

describe('budget pages', () => {
  // The last pair is hideIncrease, then hideEnd. The same NEW_ACCT exclusion hides both buttons in
  // the HMB group and neither elsewhere.
  it.each([
    ['an increase exclusion of any reason', [{ exclusionType: 'INCREASE', exclusionReason: 'X' }], false, [true, false]],
    ['an end exclusion', [{ exclusionType: 'END' }], false, [false, true]],
    ['a new account in the HMB group', [{ exclusionType: 'ENROLL', exclusionReason: 'NEW_ACCT' }], true, [true, true]],
    ['a new account elsewhere', [{ exclusionType: 'ENROLL', exclusionReason: 'NEW_ACCT' }], false, [false, false]],
    ['no exclusions', [], true, [false, false]],
  ])('summary buttons with %s', (_name, exclusions, hmb, [hideIncrease, hideEnd]) => {
    expect(summaryButtons(exclusions, hmb)).toEqual({ hideIncrease, hideEnd });
  });

  it('builds the summary rows from the last line and the figures', () => {
    // The installment adds both lines, 40 + 35.5 = 75.50, but the dates come from the last line
    // alone: since 03/01/2026, ending 02/2027. The negative balance keeps its sign in front of the
    // dollar sign.
    const rows = summaryRows({
      actualCharges: 512.3,
      budgetBilled: 453,
      budgetBalance: -59.3,
      budgetAmounts: [
        { monthlyAmount: 40, budgetPeriodBeginning: '2025-03-01', budgetPeriodEnd: '2026-02-28' },
        { monthlyAmount: 35.5, budgetPeriodBeginning: '2026-03-01', budgetPeriodEnd: '2027-02-28' },
      ],
    });
    expect(rows).toEqual([
      { text: 'Plan end date', value: '02/2027' },
      { text: 'Current budget installment', value: '$75.50' },
      { text: 'Actual charges since 03/01/2026', value: '$512.30' },
      { text: 'Amount billed since 03/01/2026', value: '$453.00' },
      { text: 'Budget balance after payment', value: '-$59.30' },
    ]);
  });

  it('says that a plan without lines has no dates', () => {
    // With no lines the date texts change and the installment is zero, yet all five rows remain in
    // the same order.
    const rows = summaryRows({ actualCharges: 1, budgetBilled: 2, budgetBalance: 3, budgetAmounts: [] });
    expect(rows.map((r) => r.text)).toEqual([
      'Plan end date',
      'Current budget installment',
      'Actual charges to date',
      'Amount billed to date',
      'Budget balance after payment',
    ]);
    expect(rows[0].value).toBe('Not set');
    expect(rows[1].value).toBe('$0.00');
  });

  // Covers both edges and the odd inputs: 0.5 lies below the minimum and becomes 1, 1000 is cut to
  // 999, and null and NaN fall back to 1.
  it.each([
    [null, 1],
    [0, 1],
    [0.5, 1],
    [-4, 1],
    [1, 1],
    [25, 25],
    [999, 999],
    [1000, 999],
    [99999, 999],
    [NaN, 1],
  ])('clamps an increase of %s to %s', (amount, clamped) => {
    expect(clampIncrease(amount)).toBe(clamped);
  });

  // The opco changes the months for the Budget Billing label. Level Pay shows that any other label
  // keeps its own name in the answer and button, while the note says Steadimo.
  it.each([
    ['Budget Billing', 'KVE', 'over 6 months', 'Your Budget Billing amount'],
    ['Budget Billing', 'DORAV', 'over 12 months', 'Your Budget Billing amount'],
    ['Steadimo', 'KVE', 'ensures level payments each month', 'Your Steadimo amount'],
    ['Level Pay', 'KVE', 'ensures level payments each month', 'Your Steadimo amount'],
  ])('label %s of %s reads "%s" and "%s"', (label, opco, answer, note) => {
    const texts = enrollmentTexts(label, opco);
    expect(texts.answer).toContain(answer);
    expect(texts.answer.startsWith(label)).toBe(true);
    expect(texts.notes[0]).toContain(note);
    expect(texts.button).toBe(`Enroll in ${label}`);
  });
});
