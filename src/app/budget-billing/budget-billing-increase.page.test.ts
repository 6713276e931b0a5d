/*
 * Drives the increase page on a plan with one line of 50 dollars. The tests type into the field,
 * leave it or confirm, and check three stages: the raw amount while typing, the clamped amount
 * afterwards, and the amount in the request. The last test follows the result page's callback back
 * down the page stack.
 */
import { BudgetPageKit, budgetRecord } from '../../testing/budget-billing-kit';
import { StubPages } from '../../testing/stub-pages';
import { BudgetBillingIncreasePage } from './budget-billing-increase.page';

describe('BudgetBillingIncreasePage', () => {
  let kit: BudgetPageKit;
  let page: BudgetBillingIncreasePage;

  beforeEach(() => {
    kit = new BudgetPageKit();
    page = kit.open(BudgetBillingIncreasePage, { budgetBilling: true }, budgetRecord([50]));
    page.ionViewCanEnter();
  });

  // In this order: the field's text, the new monthly total, and whether Confirm is enabled.
  const shown = () => [page['fieldText'](), page['newBudgeAmount'](), page['canConfirm']()];

  it('starts at one dollar more than the installment', () => {
    expect(shown()).toEqual(['$1', '$51.00', true]);
  });

  // While typing, $1,500 gives 50 + 1500 = $1,550.00; leaving the field clamps it to 999, so 50 +
  // 999 = $1,049.00. Empty and $0 disable Confirm until leaving raises them to 1.
  it.each([
    ['a cleared field', '', ['', '$50.00', false], ['$1', '$51.00', true]],
    ['0', '$0', ['$0', '$50.00', false], ['$1', '$51.00', true]],
    ['above 999', '$1,500', ['$1,500', '$1,550.00', true], ['$999', '$1,049.00', true]],
    ['25', '$25', ['$25', '$75.00', true], ['$25', '$75.00', true]],
  ])('%s: typed, then the field is left', (_name, typed, whileTyping, afterLeaving) => {
    page.updateTotalAmount(typed);
    expect(shown()).toEqual(whileTyping);
    page.cc_format();
    expect(shown()).toEqual(afterLeaving);
  });

  it('clamps before sending when Confirm is tapped with the field still focused', async () => {
    page.updateTotalAmount('$1,500');
    // cc_format is not called first, so the 999 below comes from the clamp inside the submit
    // itself.
    page.onSubmitNewBudgetAmount();
    await kit.settle();
    expect(kit.sent).toEqual([['increase', '42', { amountIncrease: 999 }]]);
    expect(page['fieldText']()).toBe('$999');
    expect(kit.events).toEqual([['steadimo_update', { page: 'SteadimoIncreasePage' }]]);
  });

  it('shows the result without the feedback link and goes back past the summary to the hub', async () => {
    page.onSubmitNewBudgetAmount();
    await kit.settle();
    const [result, params] = kit.pushed[0];
    expect(result).toBe(StubPages.confirm);
    expect(params).toMatchObject({ title: 'Amount updated.', result: 'success', buttonTitle: 'Back' });
    expect(params).not.toHaveProperty('goToPage');
    // Five pages less the four that getBack asks for gives index 1.
    kit.stackLength = 5;
    (params!['callback'] as () => void)();
    await kit.settle();
    expect(kit.poppedTo).toEqual([1]);
    // the account is left as it was
    expect(kit.account()?.attributes.budgetBilling).toBe(true);
  });
});
