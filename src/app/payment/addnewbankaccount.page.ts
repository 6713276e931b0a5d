import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { KeyboardService } from '../platform/keyboard.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { SapService } from '../providers/payment/sap.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { PaymentActions } from '../store/payment.actions';
import type { PaymentMethodEntry, PaymentMethodRecord } from '../store/payment.models';
import { selectCurrentAccount } from '../store/selectors';
import { returnFromAddPage } from './add-method-return';
import { onlyDigitKeys } from './digit-keys';
import { BankForm, bankFormErrors, formValid } from './field-rules';

const RULE_ORDER = ['required', 'minlength', 'pattern', 'equals'];
/** Companies that tell every customer the bank account is remembered. */
const REMEMBERING_COMPANIES = ['DORAV', 'TLM'];

export type BankField = 'routingnumber' | 'accountnumber' | 'confirmaccountnumber';

const EMPTY: BankForm = { nickname: '', firstname: '', lastname: '', routingnumber: '', accountnumber: '', confirmaccountnumber: '', accounttype: 'Checking' };


/** A new bank account for the payment: kept on the phone for the payment, or stored at the company for eBill. */
@Component({
  selector: 'page-addnewbankaccount',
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './addnewbankaccount.page.html',
  styles: `
    .field-error { background: none; border: 0; padding: 0 4px; }
    .field-error img { width: 32px; height: 22px; }
    .remember { padding: 0 16px; font-size: 14px; }
    ion-footer.keyboard-open { transform: translateY(100%); }
  `,
})
export class AddnewbankaccountPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly makePayment = inject(MakePaymentService);
  private readonly sap = inject(SapService);
  private readonly paymentActions = inject(PaymentActions);
  private readonly keyboard = inject(KeyboardService);
  private readonly overlays = inject(OverlayControllers);
  private stop = new StopSignal();

  readonly values = signal<BankForm>({ ...EMPTY });
  private readonly used = signal<ReadonlySet<keyof BankForm>>(new Set());
  readonly ebill = signal(false);
  readonly keyboardShown = signal(false);
  readonly isOTP = signal(false);
  /** The type can be chosen for eBill accounts and one-time payments; it is required only for eBill. */
  readonly typeEnabled = computed(() => this.ebill() || this.isOTP());
  readonly errors = computed(() => bankFormErrors(this.values(), this.ebill()));
  readonly canSubmit = computed(() => formValid(this.errors()));
  readonly showRemember = computed(() => this.ebill() || REMEMBERING_COMPANIES.includes(this.config.getOPCO()));
  private account: AccountDetails | null = null;
  private bankName = '';

  constructor() {
    inject(FirebaseService).setScreenName('add_bank_account');
  }

  ionViewCanEnter(): void {
    this.stop.start();
    this.bankName = '';
    this.values.update((v) => ({ ...v, accounttype: 'Checking' }));
    this.isOTP.set(this.config.getConfigurationByName('IS_OTP_ELIGIBLE'));
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => {
        this.account = account;
        this.ebill.set(account?.attributes?.ebill === true);
      });
    this.keyboard.shown.pipe(this.stop.until()).subscribe((shown) => this.keyboardShown.set(shown));
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  set(field: keyof BankForm, event: Event): void {
    const value = String((event.target as HTMLIonInputElement | null)?.value ?? '');
    this.values.update((v) => ({ ...v, [field]: value }));
    this.touch(field);
  }

  touch(field: keyof BankForm): void {
    if (!this.used().has(field)) this.used.update((u) => new Set([...u, field]));
  }

  showsError(field: BankField): boolean {
    return this.used().has(field) && !!this.errors()[field];
  }

  protected digitKeys(event: KeyboardEvent): void {
    onlyDigitKeys(event);
  }

  /** The type list: a choice sets the type and closes it at once. */
  async chooseType(): Promise<void> {
    if (!this.typeEnabled()) return;
    const sheet = await (await this.overlays.actionSheet()).create({
      header: 'Type',
      buttons: ['Checking', 'Savings'].map((type) => ({ text: type, role: type === this.values().accounttype ? 'selected' : undefined, handler: () => this.chooseAccountType(type) })),
    });
    await sheet.present();
  }

  chooseAccountType(value: unknown): void {
    if (value === 'Checking' || value === 'Savings') this.values.update((v) => ({ ...v, accounttype: value }));
  }

  async showError(field: BankField): Promise<void> {
    const alert = fieldErrorAlert(field, this.errors()[field], RULE_ORDER, 'Go Back');
    if (alert) await this.common.commonAlert(String(alert.header), String(alert.message), 'Go Back');
  }

  verifyRoutingNumber(): void {
    if (!this.canSubmit()) return;
    if (this.ebill() || this.isOTP()) {
      this.addNewBankPaymentFunc();
      return;
    }
    this.makePayment
      .verifyRoutingNumber(this.values().routingnumber)
      .pipe(this.stop.until())
      .subscribe({
        next: (reply) => {
          if (reply?.valid === true) {
            this.bankName = reply.bankName ?? '';
            this.addNewBankPaymentFunc();
          } else {
            void this.alertCallBack(MessageCodes.PAYMENT_BANK_NOT_ADDED);
          }
        },
        // shown by the interceptor
        error: () => undefined,
      });
  }

  private bankEntry(): PaymentMethodEntry {
    const v = this.values();
    return {
      id: '',
      name: v.nickname,
      bankName: this.bankName,
      accountHolderName: v.nickname,
      accountHolderFirstName: v.firstname,
      accountHolderLastName: v.lastname,
      paymentAccountNumber: v.accountnumber,
      bankRoutingNumber: v.routingnumber,
      paymentMethod: v.accounttype,
    };
  }

  addNewBankPaymentFunc(): void {
    const account = this.account;
    if (!account) return;
    const entry = this.bankEntry();
    if (!this.ebill()) {
      // the chosen type travels with the method, so a savings account is paid as one
      const local: PaymentMethodRecord = { ...entry, bankAccountNumber: entry.paymentAccountNumber, paymentMethod: 'bank', accountType: entry.paymentMethod };
      this.store.dispatch(this.paymentActions.setPaymentMethods([local]));
      // the new account is the one the summary shows, whatever was paid with last
      this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(local.id ?? null));
      void this.successCallback();
      return;
    }
    this.sap
      .createPaymentMethod(account.accountId, entry)
      .pipe(this.stop.until())
      .subscribe({
        next: (created) => {
          if (!created) return;
          this.store.dispatch(this.paymentActions.addPaymentMethod({ ...created, accountHolderName: entry.name, bankAccountNumber: entry.paymentAccountNumber, paymentMethod: 'bank' }));
          this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(created.id ?? null));
          if (this.params.get('data') === 'FromAutoPay') this.readBackForAutoPay(account.accountId, created.id);
          else void this.successCallback();
        },
        // the interceptor has shown its dialog
        error: () => void this.alertCallBack(MessageCodes.PAYMENT_BANK_NOT_ADDED),
      });
  }

  private readBackForAutoPay(accountId: string, id: string): void {
    this.sap
      .getPaymentMethodById(accountId, id)
      .pipe(this.stop.until())
      .subscribe({
        next: (stored) => {
          this.store.dispatch(this.paymentActions.setRecurringBankDetails(stored));
          this.store.dispatch(this.paymentActions.setRecurringPaymentMethod('BANK'));
          void this.successCallback();
        },
        error: () => undefined,
      });
  }

  alertCallBack(code: string): Promise<HTMLIonAlertElement> {
    return this.common.showAlert(code);
  }

  successCallback(): Promise<void> {
    return returnFromAddPage(this.navigation.current(), this.params.get<string>('data'));
  }
}
