import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, forkJoin, map, of, tap } from 'rxjs';
import { AccountDetails } from '../../store/account.models';
import { AppState } from '../../store/app-state';
import { PaymentActions } from '../../store/payment.actions';
import type { AccountHistory, BillHistoryItem } from '../../store/payment.models';
import { ConfigService } from '../config.service';
import { NavigationService } from '../../navigation/navigation.service';
import { KubraPaymentService } from './kubra-payment.service';
import { MakePaymentService } from './make-payment.service';
import { PaymentService } from './payment.service';

/**
 * The way into the payment summary from a tab, once the checks have let the payment go on: what
 * the summary needs loaded first, then the summary itself.
 */
@Injectable({ providedIn: 'root' })
export class PaymentEntryService {
  private readonly config = inject(ConfigService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly paymentActions = inject(PaymentActions);
  private readonly kubra = inject(KubraPaymentService);
  private readonly history = inject(PaymentService);
  private readonly makePayment = inject(MakePaymentService);
  private readonly navigation = inject(NavigationService);

  /**
   * The latest bill the summary shows (HMB group only, else null). Unless the payment will be a
   * one-time processor payment, the account's payment methods are stored first. A failed request
   * errors the stream; the request layer has already shown it.
   */
  prepare(account: AccountDetails): Observable<BillHistoryItem | null> {
    const id = account.accountId;
    const hmb = this.config.getConfigurationByName('IS_HMB_GROUP');
    const latestOf = (history: AccountHistory | null): BillHistoryItem | null => (Array.isArray(history?.bills) && history.bills.length ? history.bills[0] : null);
    if (this.config.getConfigurationByName('IS_OTP_ELIGIBLE') && !account.attributes?.ebill) {
      return hmb ? this.history.getPaymentHistory(id).pipe(map(latestOf)) : of(null);
    }
    return forkJoin([this.kubra.getPaymentMethodsQRV(id), hmb ? this.history.getPaymentHistory(id) : of(null)]).pipe(
      tap(([methods]) => this.store.dispatch(this.paymentActions.setPaymentMethods(methods))),
      map(([, history]) => latestOf(history)),
    );
  }

  /** Opens the summary for an immediate payment dated `paymentDate` (each tab writes the date its own way). */
  open(source: string, latestBill: BillHistoryItem | null, paymentDate: string): Promise<boolean> {
    this.makePayment.selectedDateType = 'Pay ASAP';
    this.makePayment.selectedPaymentDate = paymentDate;
    return this.navigation.push('SummaryPage', { data: source, latestBill });
  }
}
