import { inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { Observable, firstValueFrom } from 'rxjs';
import { BackButtonComponent } from '../common/back-button.component';
import { NavPage } from '../navigation/nav-page';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { BudgetBillingService } from '../providers/budget-billing/budget-billing.service';
import { budgetAnalytics } from '../providers/budget-billing/budget-record-rules';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import type { AppState } from '../store/app-state';
import type { BudgetBillingAnswer } from '../store/budget-billing.models';
import { selectBudgetBilling, selectCurrentAccount } from '../store/selectors';
import { BudgetResult } from './budget-result.service';

/** The plan pages' screen: a card with the installment over a list of figures or the field. */
export const BUDGET_PLAN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  IonListHeader,
  IonLabel,
  IonList,
  IonItem,
  IonButton,
];

/**
 * A budget page: the plan and account it acts on, the visit's stop signal, its analytics names,
 * and the one change request it sends.
 */
export abstract class BudgetPage implements NavPage {
  protected readonly store = inject<Store<AppState>>(Store);
  protected readonly service = inject(BudgetBillingService);
  protected readonly config = inject(ConfigService);
  protected readonly firebase = inject(FirebaseService);
  protected readonly result = inject(BudgetResult);
  protected readonly stop = new StopSignal();
  /** The page's one send at a time: a second tap while a change is out, or its result is opening, does nothing. */
  protected readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  protected readonly confirmed = new OneSend();
  protected readonly names = budgetAnalytics(this.config.getOPCO());

  protected readonly record = this.store.selectSignal(selectBudgetBilling);
  protected readonly account = this.store.selectSignal(selectCurrentAccount);

  /** `eventPage` is the page name the events carry, which is not always the page's own. */
  protected constructor(
    screen: 'summary' | 'increase' | 'enrollment',
    private readonly eventPage: 'SummaryPage' | 'IncreasePage',
  ) {
    this.firebase.setScreenName(this.names.screen(screen));
  }

  ionViewCanEnter(): void {
    this.stop.start();
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  protected logEvent(action: string): void {
    this.firebase.logEvent(this.names.event(action), { page: this.names.page(this.eventPage) });
  }

  /**
   * Sends the change while the page is shown; only an answer that says success runs `done`, which
   * opens the result. On a failure the request layer has shown its dialog and the page stays as it was.
   */
  protected async send(request: Observable<BudgetBillingAnswer>, done: () => Promise<unknown>): Promise<void> {
    let answer: BudgetBillingAnswer | undefined;
    try {
      answer = await firstValueFrom(request.pipe(this.stop.until()), { defaultValue: undefined });
    } catch {
      this.logEvent('error');
      return;
    }
    if (answer?.success === true) await done();
  }
}
