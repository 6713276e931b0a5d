/*
 * Runs returnFromAddPage on a test stack with the add page on top and compares the pages left
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { TestStack } from '../../testing/test-stack';
import { returnFromAddPage } from './add-method-return';

describe('return from an add page', () => {
  // From FromPaymentMethod there are four pages: remove(2) drops ChangepaymentmethodPage, then pop
  // drops the add page. An undefined origin takes the same single pop as FromSummary.
  it.each([
    ['FromPaymentMethod', ['DashboardPage', 'SummaryPage', 'ChangepaymentmethodPage'], ['DashboardPage', 'SummaryPage']],
    ['FromAutoPay', ['MyAccountPage', 'MyPreferences', 'AutoPay', 'ChangepaymentmethodPage'], ['MyAccountPage', 'MyPreferences', 'AutoPay']],
    ['FromSummary', ['DashboardPage', 'SummaryPage'], ['DashboardPage', 'SummaryPage']],
    [undefined, ['DashboardPage', 'SummaryPage'], ['DashboardPage', 'SummaryPage']],
  ])('%s lands on the page it came from', async (origin, below, after) => {
    TestBed.configureTestingModule({ providers: [TestStack.providers()] });
    const stack = new TestStack();
    await stack.start([...below, 'AddnewbankaccountPage']);
    await returnFromAddPage(stack.nav.root, origin);
    expect(await stack.pages()).toEqual(after);
  });
});
