import { Injector } from '@angular/core';
import { deepLink } from '../navigation/deep-link';
import { DEEP_LINKS } from './deep-links';
import { NavigationService } from '../navigation/navigation.service';
import { ErrorDialogService } from '../providers/error-dialog.service';
import { Store } from '@ngrx/store';
import { selectCurrentAccount } from '../store/selectors';
import { firstValueFrom } from 'rxjs';
import { PlatformService } from '../platform/platform.service';

/** Browser-test build only: a probe page (loaded when pushed, so the first download stays as the app's) in the deep-link table and handles on the navigation and the payment back ends. */
export function installTestHooks(injector: Injector): void {
  (DEEP_LINKS as unknown as unknown[]).push(deepLink('E2eProbePage', 'e2e-probe', () => import('./e2e-probe.page').then((m) => m.E2eProbePage)));
  const store = injector.get(Store);
  // a browser has no app to leave: the tests count the times the app would have
  const platform = injector.get(PlatformService);
  const hooks = { leftApp: 0 };
  const leave = platform.leaveApp.bind(platform);
  platform.leaveApp = () => {
    hooks.leftApp++;
    return leave();
  };
  // the preferences hub's budget-billing row, for a test that stands in for the hub; loaded on first use
  const budgetRow = import('../providers/budget-billing/budget-billing-row').then(({ BudgetBillingRow }) =>
    Injector.create({ providers: [BudgetBillingRow], parent: injector }).get(BudgetBillingRow),
  );
  (window as unknown as { e2e: unknown }).e2e = {
    hooks,
    nav: injector.get(NavigationService),
    errorDialog: injector.get(ErrorDialogService),
    budgetRowTap: async () => (await budgetRow).onBudgetBillingOptionSelect(store.selectSignal(selectCurrentAccount)()),
    // the payment back ends, until a screen drives them: loaded and made on first use (they read
    // the configuration when they are created), so they stay out of the first download
    payments: async () => injector.get((await import('../providers/payment/payment.service')).PaymentService),
    makePayment: async () => injector.get((await import('../providers/payment/make-payment.service')).MakePaymentService),
    pdfViewer: async () => injector.get((await import('../providers/payment/pdf-viewer.service')).PdfViewerService),
    // what the preferences hub and the method choice leave in the store before AutoPay opens, until their pages
    // exist, and states a journey would take long to reach
    store,
    /** What the Home tab's payment button does before it opens the payment summary. */
    startPayment: () => startPayment(injector),
  };
}

async function startPayment(injector: Injector): Promise<boolean> {
  const account = await firstValueFrom(injector.get(Store).select(selectCurrentAccount));
  if (!account) return false;
  const { PaymentEntryService } = await import('../providers/payment/payment-entry.service');
  const entry = injector.get(PaymentEntryService);
  const latestBill = await firstValueFrom(entry.prepare(account));
  const today = new Date();
  return entry.open('FromDashboardPage', latestBill, `${today.getMonth() + 1}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`);
}
