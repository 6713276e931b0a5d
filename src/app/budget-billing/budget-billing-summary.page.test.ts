/*
 * Runs the summary page on an enrolled account with two lines and an increase exclusion. Ending
 * the plan is tested in two steps, first the dialog and then its confirming button, because
 * nothing may be sent before the second. The closing cases feed in answers that are not a success
 * and check that account and page stack stay untouched.
 */
import { throwError, of } from 'rxjs';
import { BudgetPageKit, budgetRecord } from '../../testing/budget-billing-kit';
import { StubPages } from '../../testing/stub-pages';
import { BudgetBillingSummaryPage } from './budget-billing-summary.page';

describe('BudgetBillingSummaryPage', () => {
  let kit: BudgetPageKit;
  let page: BudgetBillingSummaryPage;

  beforeEach(() => {
    kit = new BudgetPageKit();
    // The lines add up to 40 + 35.5 = 75.50, and the INCREASE exclusion hides just one of the two
    // buttons.
    page = kit.open(BudgetBillingSummaryPage, { budgetBilling: true }, budgetRecord([40, 35.5], [{ exclusionType: 'INCREASE' }]));
    page.ionViewCanEnter();
    page.ionViewDidLoad();
  });

  it('shows the installment, keeps the end button and hides the increase button of an increase exclusion', () => {
    expect(page['installment']()).toBe('$75.50');
    expect(page['showIncrease']()).toBe(false);
    expect(page['showEnd']()).toBe(true);
    // The click method checks the exclusion itself, so calling it without the button must still
    // push nothing.
    page.onIncreaseBudgetBillingClick();
    expect(kit.pushed).toEqual([]);
  });

  it('asks first, with the message\'s title, text and buttons, and a tap beside the dialog does not close it', async () => {
    await page.onEndBudgetBillingClick();
    expect(kit.events).toEqual([['steadimo_cancel', { page: 'SteadimoSummaryPage' }]]);
    expect(kit.alerts[0]).toMatchObject({ header: 'End Steadimo.', subHeader: 'End Steadimo. text', backdropDismiss: false });
    expect(kit.button(0, 'Go back').role).toBe('cancel');
    expect(kit.sent).toEqual([]);
  });

  it('ends the plan: the account leaves it, the result page leads back to the hub and on to feedback', async () => {
    await page.onEndBudgetBillingClick();
    // The dialog's button is pressed by calling its handler, which starts the request.
    kit.button(0, 'End Steadimo').handler!(undefined);
    await kit.settle();
    expect(kit.sent).toEqual([['end', '42', undefined]]);
    expect(kit.account()?.attributes.budgetBilling).toBe(false);
    // The details held by the common service are checked apart from the kit's account; both must
    // show that the plan has ended.
    expect(kit.common.currentAccountDetails.attributes?.budgetBilling).toBe(false);
    const [shown, params] = kit.pushed[0];
    expect(shown).toBe(StubPages.confirm);
    expect(params).toMatchObject({
      title: 'No longer enrolled.',
      result: 'success',
      buttonTitle: 'Back',
      button: 'Give feedback',
      page: 'Budget Billing',
      goToPage: 'FeedbackPage',
      countPage: 3,
    });
    // Four pages less the three that getBack asks for gives index 1.
    kit.stackLength = 4;
    (params!['callback'] as () => void)();
    await kit.settle();
    expect(kit.poppedTo).toEqual([1]);
  });

  // The last column is the logged events. An answer without success ends quietly, while a thrown
  // error is caught in send and logged as an error.
  it.each([
    ['an answer without success', () => of({ success: false }), []],
    ['a failed request', () => throwError(() => new Error('500')), [['steadimo_error', { page: 'SteadimoSummaryPage' }]]],
  ])('after %s the plan and the page stay as they were', async (_name, answer, logged) => {
    kit.answer = answer();
    // Confirming directly skips the dialog, so no cancel event shows up among the logged ones.
    page.onEndBudgetBillingConfirm();
    await kit.settle();
    expect(kit.account()?.attributes.budgetBilling).toBe(true);
    expect(kit.pushed).toEqual([]);
    expect(kit.events).toEqual(logged);
  });
});
