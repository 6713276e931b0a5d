import { Signal, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { DatetimeA11yDirective } from '../common/datetime-a11y.directive';
import { keepDigits } from '../common/digit-field';
import { ErrorIconsLastDirective } from '../common/error-icons-last.directive';
import { FieldErrorIconDirective } from '../common/field-error-icon.directive';
import type { FieldErrors } from '../config/field-error';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { KeyboardService } from '../platform/keyboard.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { methodIdOf } from '../providers/payment/payment-rules';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { PaymentActions } from '../store/payment.actions';
import type { PaymentMethodEntry, PaymentMethodRecord, WalletCard } from '../store/payment.models';
import { selectCurrentAccount } from '../store/selectors';
import { returnFromAddPage } from './add-method-return';
import { onlyDigitKeys } from './digit-keys';

export const ADD_METHOD_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonTitle,
  IonContent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonInput,
  IonNote,
  IonFooter,
  IonButton,
  ClickGuardDirective,
  ErrorIconsLastDirective,
  FieldErrorIconDirective,
  DatetimeA11yDirective,
];

export const ADD_METHOD_PAGE_STYLES = `
    ion-label p, ion-note { color: var(--ion-color-step-750, #4d4d4d); }
    .field-error { background: none; border: 0; padding: 0 4px; }
    .field-error img { width: 32px; height: 22px; }
    .remember { padding: 0 16px; font-size: 0.875rem; }
    ion-footer.keyboard-open { transform: translateY(100%); }
`;

/**
 * What the bank account and the card page share: the form's typed values and touched fields, the
 * account and keyboard watch of a visit, keeping the new method and the way back to where the flow came from.
 */
export abstract class AddMethodPage<F extends object> implements NavPage {
  protected readonly params = inject(NavParams);
  protected readonly store = inject<Store<AppState>>(Store);
  protected readonly config = inject(ConfigService);
  protected readonly common = inject(CommonService);
  protected readonly navigation = inject(NavigationService);
  protected readonly makePayment = inject(MakePaymentService);
  protected readonly paymentActions = inject(PaymentActions);
  private readonly keyboard = inject(KeyboardService);
  protected stop = new StopSignal();
  /** The page's one submission at a time: a second tap while it is out does nothing, even past the click guard's pause. */
  protected readonly once = new OneSend();

  abstract readonly values: WritableSignal<F>;
  abstract readonly errors: Signal<Partial<Record<keyof F & string, FieldErrors>>>;
  /** Fields the customer has touched or changed. */
  private readonly used = signal<ReadonlySet<keyof F>>(new Set());
  readonly ebill = signal(false);
  readonly keyboardShown = signal(false);
  protected account: AccountDetails | null = null;

  ionViewCanEnter(): void {
    this.stop.start();
    this.startEntry();
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => {
        this.account = account;
        this.ebill.set(account?.attributes?.ebill === true);
      });
    this.keyboard.shown.pipe(this.stop.until()).subscribe((shown) => this.keyboardShown.set(shown));
  }

  /** Resets of each visit, before the page shows, so nothing typed is lost to them. */
  protected abstract startEntry(): void;

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  set(field: keyof F & string, event: Event): void {
    const value = String((event.target as HTMLIonInputElement | null)?.value ?? '');
    this.values.update((v) => ({ ...v, [field]: value }));
    this.touch(field);
  }

  /** A digits-only field: the digit rule holds for whatever arrives in it, typed or pasted. */
  setDigits(field: keyof F & string, event: Event, maxLength: number): void {
    const value = keepDigits(event, maxLength);
    this.values.update((v) => ({ ...v, [field]: value }));
    this.touch(field);
  }

  touch(field: keyof F): void {
    if (!this.used().has(field)) this.used.update((u) => new Set([...u, field]));
  }

  /** A field's error shows once it was touched or changed and while it breaks a rule. */
  showsError(field: keyof F & string): boolean {
    return this.used().has(field) && !!this.errors()[field];
  }

  protected digitKeys(event: KeyboardEvent): void {
    onlyDigitKeys(event);
  }

  /** A method kept on the phone for this payment only. */
  protected keepForPayment(method: PaymentMethodRecord): Promise<void> {
    this.store.dispatch(this.paymentActions.setPaymentMethods([method]));
    // the new method is the one the summary shows, whatever was paid with last
    this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(method.id ?? null));
    return this.successCallback();
  }

  /** A method now stored for eBill; AutoPay reads it back first to hold it as the recurring method. */
  protected keepStored(method: PaymentMethodRecord, kind: 'BANK' | 'CREDIT', readBack: () => Observable<PaymentMethodEntry | WalletCard>): Promise<void> {
    this.store.dispatch(this.paymentActions.addPaymentMethod(method));
    this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(methodIdOf(method) || null));
    if (this.params.get('data') === 'FromAutoPay') return this.readBackForAutoPay(kind, readBack());
    return this.successCallback();
  }

  private async readBackForAutoPay(kind: 'BANK' | 'CREDIT', stored$: Observable<PaymentMethodEntry | WalletCard>): Promise<void> {
    // a failed read-back leaves the page open; the processor client has shown it
    const stored = await this.stop.answer(stored$).catch(() => undefined);
    if (!stored) return;
    this.store.dispatch(this.paymentActions.setRecurringBankDetails(stored.value));
    this.store.dispatch(this.paymentActions.setRecurringPaymentMethod(kind));
    await this.successCallback();
  }

  successCallback(): Promise<void> {
    return returnFromAddPage(this.navigation.current(), this.params.get<string>('data'));
  }
}
