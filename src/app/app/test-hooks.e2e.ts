import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../common/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { deepLink } from '../navigation/deep-link';
import { DEEP_LINKS } from './deep-links';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { ErrorDialogService } from '../providers/error-dialog.service';
import { Store } from '@ngrx/store';
import { selectCurrentAccount } from '../store/selectors';
import { firstValueFrom } from 'rxjs';

/** A page that shows the parameters it was pushed with. */
@Component({
  selector: 'app-e2e-probe',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, BackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    <ion-title>Probe</ion-title></ion-toolbar></ion-header>
    <ion-content><pre id="probe-params">{{ json }}</pre></ion-content>`,
})
export class E2eProbePage {
  readonly json = JSON.stringify(inject(NavParams).data);
}

/** Browser-test build only: a probe page in the deep-link table and handles on the navigation and the payment back ends. */
export function installTestHooks(injector: Injector): void {
  (DEEP_LINKS as unknown as unknown[]).push(deepLink('E2eProbePage', 'e2e-probe', async () => E2eProbePage));
  const store = injector.get(Store);
  // the preferences hub's budget-billing row, for a test that stands in for the hub; loaded on first use
  const budgetRow = import('../providers/budget-billing/budget-billing-row').then(({ BudgetBillingRow }) =>
    Injector.create({ providers: [BudgetBillingRow], parent: injector }).get(BudgetBillingRow),
  );
  (window as unknown as { e2e: unknown }).e2e = {
    nav: injector.get(NavigationService),
    errorDialog: injector.get(ErrorDialogService),
    budgetRowTap: async () => (await budgetRow).onBudgetBillingOptionSelect(store.selectSignal(selectCurrentAccount)()),
    // the payment back ends, until a screen drives them: loaded and made on first use (they read
    // the configuration when they are created), so they stay out of the first download
    payments: async () => injector.get((await import('../providers/payment/payment.service')).PaymentService),
    makePayment: async () => injector.get((await import('../providers/payment/make-payment.service')).MakePaymentService),
    pdfViewer: async () => injector.get((await import('../providers/payment/pdf-viewer.service')).PdfViewerService),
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
