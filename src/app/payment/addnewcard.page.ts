import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { KeyboardService } from '../platform/keyboard.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { processorCardRecord } from '../providers/payment/payment-rules';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { PaymentActions } from '../store/payment.actions';
import type { WalletCard } from '../store/payment.models';
import { selectCurrentAccount } from '../store/selectors';
import { returnFromAddPage } from './add-method-return';
import { CardForm, CardKind, cardFormat, cardRecordOf, expiryBounds } from './card-rules';
import { CARD_RULES, formErrors, formValid } from './field-rules';
import { onlyDigitKeys } from './digit-keys';
import { parseDay } from './payment-dates';
import { defineDatetimeElement } from './kit-elements';

const RULE_ORDER = ['required', 'minlength', 'maxlength'];

defineDatetimeElement();

/** A new card for the payment: kept on the phone for the payment, or stored in the processor wallet for eBill. */
@Component({
  selector: 'page-addnewcard',
  imports: [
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
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './addnewcard.page.html',
  styles: `
    ion-label p, ion-note { color: var(--ion-color-step-750, #4d4d4d); }
    .card-icon, .field-error { background: none; border: 0; padding: 0 4px; }
    .card-icon img, .field-error img { width: 32px; height: 22px; }
    .remember { padding: 0 16px; font-size: 14px; }
    ion-footer.keyboard-open { transform: translateY(100%); }
  `,
})
export class AddnewcardPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly makePayment = inject(MakePaymentService);
  private readonly paymentActions = inject(PaymentActions);
  private readonly keyboard = inject(KeyboardService);
  private stop = new StopSignal();

  readonly values = signal<CardForm>({ nickname: '', firstname: '', lastname: '', creditcard: '', expiry: '', zipCode: '', cvc: '' });
  /** Fields the customer has touched or changed. */
  private readonly used = signal<ReadonlySet<keyof CardForm>>(new Set());
  readonly errors = computed(() => formErrors(this.values(), CARD_RULES));

  readonly brand = signal<CardKind | ''>('');
  readonly ebill = signal(false);
  readonly keyboardShown = signal(false);
  readonly expiryOpen = signal(false);
  readonly expiryMin = signal('');
  readonly expiryMax = signal('');
  readonly canSubmit = computed(() => formValid(this.errors()) && this.brand() !== 'card_error');
  readonly expiryText = computed(() => {
    const m = /^(\d{4})-(\d{2})/.exec(this.values().expiry);
    return m ? `${m[2]}/${m[1].slice(2)}` : '';
  });
  /** The number's picture: its brand while it keeps its rules, the error picture once it breaks one. */
  readonly numberIcon = computed(() => {
    const brand = this.brand();
    if (!brand) return null;
    return this.showsError('creditcard') ? 'assets/imgs/card_error.png' : `assets/imgs/${brand}.png`;
  });
  readonly numberIconLabel = computed(() => (this.numberIcon()?.includes('card_error') ? 'Card number problem' : `Card brand ${this.brand()}`));

  private account: AccountDetails | null = null;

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

  /** Before the page shows, so nothing typed is lost to it. */
  private startEntry(): void {
    this.brand.set('');
    const bounds = expiryBounds(parseDay(this.config.getDateTimeNow()) ?? new Date());
    this.expiryMin.set(bounds.min);
    this.expiryMax.set(bounds.max);
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  set(field: keyof CardForm, event: Event): void {
    const value = String((event.target as HTMLIonInputElement | null)?.value ?? '');
    this.values.update((v) => ({ ...v, [field]: value }));
    this.touch(field);
  }

  touch(field: keyof CardForm): void {
    if (!this.used().has(field)) this.used.update((u) => new Set([...u, field]));
  }

  /** A field's error shows once it was touched or changed and while it breaks a rule. */
  showsError(field: keyof CardForm): boolean {
    return this.used().has(field) && !!this.errors()[field];
  }

  protected digitKeys(event: KeyboardEvent): void {
    onlyDigitKeys(event);
  }

  cardFormat(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    const { text, brand } = cardFormat(String(input?.value ?? ''));
    this.brand.set(brand);
    this.values.update((v) => ({ ...v, creditcard: text }));
    this.touch('creditcard');
    if (input && input.value !== text) input.value = text;
  }

  expiryPicked(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || !text) return;
    this.values.update((v) => ({ ...v, expiry: text.slice(0, 7) }));
    this.expiryOpen.set(false);
  }

  async showError(field: 'creditcard' | 'zipCode' | 'cvc'): Promise<void> {
    const alert = fieldErrorAlert(field, this.errors()[field], RULE_ORDER);
    if (alert) {
      await this.common.callAlert(alert);
      return;
    }
    if (field === 'creditcard' && this.brand() === 'card_error') {
      await this.common.callAlert({
        header: AccountTexts.COMMON.CREDITCARD_ERROR_TITLE,
        message: AccountTexts.COMMON.CREDITCARD_ERROR_MESSAGE,
        backdropDismiss: false,
        buttons: [{ text: 'Go back', role: 'cancel' }],
      });
    }
  }

  submitCardData(): void {
    const account = this.account;
    const brand = this.brand();
    if (!account || !brand || !this.canSubmit()) return;
    const card = cardRecordOf(this.values(), brand, account.accountId);
    if (account.attributes?.ebill !== true) {
      this.store.dispatch(this.paymentActions.setPaymentMethods([card]));
      // the new card is the one the summary shows, whatever was paid with last
      this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(card.id ?? null));
      void this.successCallback();
      return;
    }
    const ebillToken = account.attributes.ebillToken ?? '';
    this.makePayment
      .addCreditCard({
        ebillToken,
        firstName: card.name ?? '',
        lastName: card.lastname ?? '',
        nickName: card.accountHolderName,
        creditCardNo: card.creditCardNo,
        expiry: card.expiry,
        postalCode: card.postalCode,
        accountType: brand,
        transactionType: 'ADD',
      })
      .pipe(this.stop.until())
      .subscribe({
        next: (reply) => {
          if (reply?.Status === 'Success') {
            const stored = processorCardRecord(card, reply);
            this.store.dispatch(this.paymentActions.addPaymentMethod(stored));
            this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(stored.id ?? null));
            if (this.params.get('data') === 'FromAutoPay') this.readBackForAutoPay(ebillToken, reply.CCAccountID ?? '');
            else void this.successCallback();
            return;
          }
          void this.common.showAlert(reply?.Status === 'Failed' && reply.ErrorMessage === 'DUPLICATE' ? MessageCodes.PAYMENT_NICKNAME_DUPLICATE : MessageCodes.PAYMENT_BANK_NOT_ADDED);
        },
        // the processor client has shown its page
        error: () => void this.common.showAlert(MessageCodes.PAYMENT_BANK_NOT_ADDED),
      });
  }

  private readBackForAutoPay(ebillToken: string, cardId: string): void {
    this.makePayment
      .getPaymentMethod({ ebillToken, bankAccountId: cardId }, 'CREDIT')
      .pipe(this.stop.until())
      .subscribe({
        next: (stored) => {
          this.store.dispatch(this.paymentActions.setRecurringBankDetails(stored as WalletCard));
          this.store.dispatch(this.paymentActions.setRecurringPaymentMethod('CREDIT'));
          void this.successCallback();
        },
        error: () => undefined,
      });
  }

  successCallback(): Promise<void> {
    return returnFromAddPage(this.navigation.current(), this.params.get<string>('data'));
  }
}
