/*
 * Lists an account's stored payment methods and turns a tap into the one-time method, the AutoPay
 * entry, a deletion or the start of adding a method. Navigation parameters fix the mode on entry;
 * then the page subscribes to the current account, the method list and the AutoPay details.
 * Missing data is requested once per visit, dispatched, and comes back through those same
 * subscriptions. A shared StopSignal ends them on leaving and has to be started again before the
 * next entry. Choices reach other pages through the store.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { KubraPaymentService } from '../providers/payment/kubra-payment.service';
import { methodIdOf } from '../providers/payment/payment-rules';
import { SapService } from '../providers/payment/sap.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState, PaymentMethodsSlice } from '../store/app-state';
import { PaymentActions } from '../store/payment.actions';
import type { PaymentMethodRecord, RecurringSettings } from '../store/payment.models';
import { selectAutopayDetails, selectCurrentAccount, selectPaymentMethods } from '../store/selectors';
import { CommonService } from '../providers/common.service';
import { PayByCardService } from './pay-by-card.service';

const PAGE = 'change_payment_method';
/**
 * The `page` value of the add events. Its text differs from PAGE, so the two are not
 * interchangeable.
 */
const ADD_PAGE = 'Change Payment Methods';

/** The stored methods of the account: choose, delete, add, or pay by card on the web; also for AutoPay. */
@Component({
  selector: 'page-changepaymentmethod',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonItemSliding, IonItemOptions, IonItemOption, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Payment Method</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="stored-methods">
        @if (methods().length) {
          <ion-list-header><ion-label>{{ autoPayMode ? 'CHOOSE FROM ' : '' }}YOUR STORED PAYMENT METHODS</ion-label></ion-list-header>
        }
        @for (method of methods(); track $index; let i = $index) {
          <ion-item-sliding [disabled]="!ebill()">
            <ion-item button detail="false" class="stored-method" (click)="paymentMethodSelection(i)">
              <ion-label>
                <h2>{{ method.accountHolderName }}</h2>
                <p>last 4 digits - {{ lastFour(method) }}</p>
              </ion-label>
              <img slot="end" class="method-icon" [src]="'assets/imgs/' + kind(method) + '.svg'" [alt]="kind(method)" />
            </ion-item>
            @if (ebill()) {
              <ion-item-options side="end">
                <ion-item-option color="danger" class="delete-method" (click)="delete(i)">DELETE</ion-item-option>
              </ion-item-options>
            }
          </ion-item-sliding>
        }
      </ion-list>
      @if (ebill()) {
        <ion-list class="add-methods">
          <ion-list-header><ion-label>ADD ANOTHER PAYMENT METHOD</ion-label></ion-list-header>
          <ion-item button detail="true" class="add-bank" (click)="goToAddNewBankAccountPage()"><ion-label>Add bank account</ion-label></ion-item>
          @if (showAddCard()) {
            <ion-item button detail="true" class="add-card" (click)="gotoAddNewCard()"><ion-label>Add card</ion-label></ion-item>
          }
          @if (payByCardOffered && showPayByCard()) {
            <ion-item button detail="true" class="pay-by-card" (click)="payByCard()"><ion-label>Pay by card</ion-label></ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    ion-label p, ion-note { color: var(--ion-color-step-750, #4d4d4d); }
    .method-icon { width: 40px; height: 28px; }
  `,
})
export class ChangepaymentmethodPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly kubra = inject(KubraPaymentService);
  private readonly sap = inject(SapService);
  private readonly paymentActions = inject(PaymentActions);
  private readonly payByCardService = inject(PayByCardService);
  /**
   * Shared by the store and request subscriptions, which are piped through until(), so that
   * ionViewCanLeave can end them together.
   */
  private stop = new StopSignal();

  /**
   * This flag and payByCardOffered are plain fields that the template reads. Under OnPush a change
   * to them does not redraw the page by itself, so they are settled in ionViewCanEnter.
   */
  autoPayMode = false;
  editMode = false;
  payByCardOffered = true;
  /**
   * Compared in edit mode only, to keep the method AutoPay pays with from being deleted; empty
   * when the parameter is absent.
   */
  private autoPayBankId = '';
  /**
   * Gates swiping to delete and the whole add section; without it the stored methods can still be
   * chosen.
   */
  readonly ebill = signal(false);
  readonly methods = signal<PaymentMethodRecord[]>([]);
  /**
   * toSignal needs an injection context, which a field initialiser has, and `config` must be
   * declared above it. The row stays hidden until the feature value arrives.
   */
  readonly showAddCard = toSignal(this.config.getFeature('MAKE_PAYMENT', 'SHOW_CREDIT_CARD_PAYMENT'), { initialValue: false });
  readonly showPayByCard = toSignal(this.config.getFeature('MAKE_PAYMENT', 'SHOW_PAY_BY_CARD_PAYMENT'), { initialValue: false });
  /**
   * The latest account from the store. The handlers return early while it is null.
   */
  private account: AccountDetails | null = null;
  /**
   * Kept for the check in delete; null while no AutoPay method is known.
   */
  private autoPayMethod: { id?: string } | null = null;
  /** A missing schedule is asked for once per visit: one without a method would be asked for again and again. */
  private autoPayAsked = false;
  private methodsAsked = false;

  constructor() {
    this.firebase.setScreenName(PAGE);
  }

  ionViewCanEnter(): void {
    this.stop.start();
    this.autoPayMode = this.params.get('page') === 'autopay';
    // Editing counts only within AutoPay, and the parameter must be the boolean true; a text such
    // as 'true' does not switch it on.
    this.editMode = this.autoPayMode && this.params.get('editAutoPay') === true;
    this.autoPayBankId = String(this.params.get('autoPayBankId') ?? '');
    this.payByCardOffered = !this.autoPayMode && !this.editMode;
  }

  /**
   * Clearing the flags lets a return visit ask again for what is still missing. The signal is
   * started here too, because leaving stopped it and ionViewDidEnter is about to subscribe.
   */
  ionViewWillEnter(): void {
    this.stop.start();
    this.autoPayAsked = false;
    this.methodsAsked = false;
  }

  ionViewDidEnter(): void {
    this.getAccountDetails();
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  /**
   * The account comes first because both follow-up requests need its id. Each account emission
   * subscribes to the list and the AutoPay details anew; the once-per-visit flags keep that from
   * repeating the requests.
   */
  getAccountDetails(): void {
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => {
        // Set before the inner subscriptions: they emit at once, and followMethods and
        // getAutoPayDetails both read this field.
        this.account = account;
        if (account?.attributes?.ebill === true) this.ebill.set(true);
        this.followMethods();
        this.store
          .select(selectAutopayDetails)
          .pipe(this.stop.until())
          .subscribe((details) => {
            this.autoPayMethod = (details as { id?: string } | null) ?? null;
            // Without stored details the schedule is asked for; a method in the reply goes into
            // the store and comes back through this subscription.
            if (!details) this.getAutoPayDetails();
          });
      });
  }

  /**
   * Fills the list from the store alone. A fetched list is not shown directly: it is dispatched,
   * the slice becomes loaded, and this subscription then sets it.
   */
  private followMethods(): void {
    this.store
      .select(selectPaymentMethods)
      .pipe(this.stop.until())
      .subscribe((slice) => {
        const s = slice as PaymentMethodsSlice<PaymentMethodRecord>;
        if (s.isLoaded) {
          this.methods.set(s.list);
          return;
        }
        if (this.methodsAsked || !this.account) return;
        // Set before the request goes out, so an emission while it is running sends no second one.
        // A failed request is not repeated until the next visit either.
        this.methodsAsked = true;
        this.kubra
          .getPaymentMethodsQRV(this.account.accountId)
          .pipe(this.stop.until())
          .subscribe({
            next: (list) => this.store.dispatch(this.paymentActions.setPaymentMethods(list)),
            // shown by the interceptor
            error: () => undefined,
          });
      });
  }

  getAutoPayDetails(): void {
    const account = this.account;
    // These early returns leave the flag unset, so a later account emission that brings an active
    // schedule with an id can still start the request.
    if (!account?.recurring?.isAutoPayActive || this.autoPayAsked) return;
    const scheduleId = (account.recurring.data[0] as { id?: string } | undefined)?.id;
    if (!scheduleId) return;
    this.autoPayAsked = true;
    this.sap
      .getRecurringAccounts(account.accountId, scheduleId)
      .pipe(this.stop.until())
      .subscribe({
        // A schedule without a method is stored as null, so autoPayMethod stays null and does not
        // block a deletion.
        next: (schedule: RecurringSettings) => this.store.dispatch(this.paymentActions.setRecurringDetails(schedule.paymentMethod ?? null)),
        error: () => undefined,
      });
  }

  /**
   * For a one-time payment it is enough to store the method's id and go back. For AutoPay the
   * entry is fetched first, and the page is left only once entry and kind are stored; a failed
   * request leaves the user here.
   */
  paymentMethodSelection(index: number): void {
    const method = this.methods()[index];
    const account = this.account;
    if (!method || !account) return;
    if (!this.autoPayMode) {
      // methodIdOf falls back to the wallet id for a card without an id, so two new cards stay
      // distinct; an empty result is stored as null.
      this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(methodIdOf(method) || null));
      void this.navigation.pop();
      return;
    }
    this.sap
      .getPaymentMethodById(account.accountId, method.id ?? '')
      .pipe(this.stop.until())
      .subscribe({
        next: (entry) => {
          // Ends the page's own subscriptions before the dispatches below, so they do not react to
          // the changed AutoPay state. The handler already running still finishes.
          this.stop.stop();
          this.store.dispatch(this.paymentActions.setRecurringBankDetails(entry));
          // 'bank' is stored as 'BANK', the spelling startAdding uses as well.
          this.store.dispatch(this.paymentActions.setRecurringPaymentMethod(String(method.paymentMethod).toUpperCase()));
          // Editing was started from AutoPay, so going back returns there; otherwise AutoPay still
          // has to be opened.
          if (this.editMode) void this.navigation.pop();
          else void this.navigation.push('AutoPay');
        },
        error: () => undefined,
      });
  }

  goToAddNewBankAccountPage(): void {
    this.startAdding('add_bank_account', 'AddnewbankaccountPage', 'BANK');
  }

  gotoAddNewCard(): void {
    this.startAdding('add_credit_card', 'AddnewcardPage', 'CREDIT');
  }

  /**
   * The event is logged in each mode, also when AutoPay is opened and `page` goes unused. The
   * `data` value tells the add page which flow it was opened from.
   */
  private startAdding(event: string, page: string, kind: 'BANK' | 'CREDIT'): void {
    this.firebase.logEvent(event, { page: ADD_PAGE });
    if (this.editMode) {
      void this.navigation.push(page, { data: 'FromAutoPay' });
    } else if (this.autoPayMode) {
      // Clears an entry chosen earlier before the new kind is set, so AutoPay does not open with
      // old bank details beside it.
      this.store.dispatch(this.paymentActions.resetRecurringBankDetails());
      this.store.dispatch(this.paymentActions.setRecurringPaymentMethod(kind));
      void this.navigation.push('AutoPay');
    } else {
      void this.navigation.push(page, { data: 'FromPaymentMethod' });
    }
  }

  payByCard(): void {
    if (this.account) void this.payByCardService.payByCard(PAGE, this.account);
  }

  delete(index: number): void {
    const method = this.methods()[index];
    const account = this.account;
    if (!method || !account) return;
    // a card added at the processor in this visit has no id: the company knows it by its wallet id
    const id = methodIdOf(method);
    // Either match blocks the deletion: the parameter's id in edit mode, or the stored AutoPay
    // method in any mode. A stored { id: 'WC-1' } thus protects a card that has only the wallet id
    // WC-1.
    const onAutoPay = (this.editMode && id === this.autoPayBankId) || (!!this.autoPayMethod && this.autoPayMethod.id === id);
    if (onAutoPay) {
      void this.common.callAlert({
        header: this.config.getDisplayText('AddNewCard', 'DELETE_PAYMENT_METHOD_TITLE'),
        message: this.config.getDisplayText('AddNewCard', 'DELETE_PAYMENT_METHOD_MESSAGE'),
        backdropDismiss: false,
        buttons: [{ text: 'Go back', role: 'cancel' }],
      });
      return;
    }
    this.sap
      .deletePaymentMethodQRV(account.accountId, id)
      .pipe(this.stop.until())
      .subscribe({
        next: (reply) => {
          // Only an explicit success removes the row; any other reply leaves list and store as
          // they were.
          if (reply?.success !== true) return;
          // The shortened list goes to the signal and to the store, so other readers of the store
          // lose the method too. When it is empty there is nothing left to choose, and the page
          // goes back.
          const rest = this.methods().filter((_, i) => i !== index);
          this.methods.set(rest);
          this.store.dispatch(this.paymentActions.setPaymentMethods(rest));
          if (rest.length === 0) void this.navigation.pop();
        },
        error: () => undefined,
      });
  }

  /**
   * A number shorter than four characters is shown whole, and a missing one as empty text.
   */
  protected lastFour(m: PaymentMethodRecord): string {
    return String(m.bankAccountNumber ?? '').slice(-4);
  }

  /**
   * Lower case matters because the result is also the icon's file name: 'VISA' and 'visa' both
   * lead to visa.svg.
   */
  protected kind(m: PaymentMethodRecord): string {
    return String(m.paymentMethod ?? '').toLowerCase();
  }
}
