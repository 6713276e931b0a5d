/*
 * Opens the enrolment page on an account outside the plan, calls the entry hooks by hand, enrols,
 * and checks what was sent, logged, changed on the account and pushed.
 */
import { BudgetPageKit, budgetRecord } from '../../testing/budget-billing-kit';
import { BudgetBillingEnrollmentPage } from './budget-billing-enrollment.page';

describe('BudgetBillingEnrollmentPage', () => {
  it('sends the lines back unchanged, marks the account enrolled and offers feedback without a topic', async () => {
    const kit = new BudgetPageKit();
    const record = budgetRecord([60, 15.25]);
    const page = kit.open(BudgetBillingEnrollmentPage, { budgetBilling: false }, record);
    page.ionViewCanEnter();
    page.ionViewWillEnter();
    // The installment is the sum of both lines: 60 + 15.25 = 75.25.
    expect(page['installment']()).toBe('$75.25');
    expect(page['texts']().button).toBe('Enroll in Steadimo');
    page.enrollForBudgetBilling();
    await kit.settle();
    expect(kit.sent).toEqual([['enroll', '42', { budgetAmounts: record.budgetAmounts }]]);
    expect(kit.events).toEqual([['steadimo_enroll_complete', { page: 'SteadimoSummaryPage' }]]);
    expect(kit.account()?.attributes.budgetBilling).toBe(true);
    const params = kit.pushed[0][1]!;
    expect(params).toMatchObject({ title: 'Thank you for enrolling.', goToPage: 'FeedbackPage', button: 'Give feedback' });
    // The page passes an empty object as the extra parameters, so the feedback link carries no
    // topic.
    expect(params).not.toHaveProperty('page');
  });
});
