import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { startWith } from 'rxjs';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { ValidateFieldDirective } from '../common/validate-field.directive';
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
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { SapService } from '../providers/payment/sap.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { PaymentActions } from '../store/payment.actions';
import type { PaymentMethodEntry, PaymentMethodRecord } from '../store/payment.models';
import { selectCurrentAccount } from '../store/selectors';
import { returnFromAddPage } from './add-method-return';
import { onlyDigitKeys } from './digit-keys';

const RULE_ORDER = ['required', 'minlength', 'pattern', 'equals'];
const DIGITS = /^\d+$/;
/** Companies that tell every customer the bank account is remembered. */
const REMEMBERING_COMPANIES = ['DORAV', 'TLM'];

export type BankField = 'routingnumber' | 'accountnumber' | 'confirmaccountnumber';

/** The re-entered number must equal the account number; an empty one keeps its own required error. */
export function matchAccountNumbers(form: AbstractControl): ValidationErrors | null {
  const confirm = form.get('confirmaccountnumber');
  const account = form.get('accountnumber');
  if (!confirm || !account || !confirm.value) return null;
  const errors = confirm.value === account.value ? null : { equals: true };
  if (JSON.stringify(confirm.errors) !== JSON.stringify(errors)) confirm.setErrors(errors);
  return null;
}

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
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonButton,
    ReactiveFormsModule,
    ClickGuardDirective,
    ValidateFieldDirective,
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
  private stop = new StopSignal();

  readonly form = this.buildForm();
  readonly ebill = signal(false);
  readonly keyboardShown = signal(false);
  readonly isOTP = signal(false);
  private readonly status = toSignal(this.form.statusChanges.pipe(startWith(this.form.status)), { initialValue: this.form.status });
  readonly canSubmit = computed(() => this.status() === 'VALID');
  readonly showRemember = computed(() => this.ebill() || REMEMBERING_COMPANIES.includes(this.config.getOPCO()));
  private account: AccountDetails | null = null;
  private bankName = '';

  constructor() {
    inject(FirebaseService).setScreenName('add_bank_account');
  }

  private buildForm() {
    return new FormGroup(
      {
        nickname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(50)] }),
        firstname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(50)] }),
        lastname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(50)] }),
        routingnumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(9), Validators.pattern(DIGITS)] }),
        accountnumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5), Validators.pattern(DIGITS)] }),
        confirmaccountnumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        accounttype: new FormControl({ value: 'Checking', disabled: true }, { nonNullable: true }),
      },
      { validators: matchAccountNumbers },
    );
  }

  ionViewCanEnter(): void {
    this.stop.start();
    this.bankName = '';
    this.isOTP.set(this.config.getConfigurationByName('IS_OTP_ELIGIBLE'));
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => {
        this.account = account;
        this.ebill.set(account?.attributes?.ebill === true);
        this.applyTypeRules();
      });
    this.keyboard.shown.pipe(this.stop.until()).subscribe((shown) => this.keyboardShown.set(shown));
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  /** The type can be chosen for eBill accounts and one-time payments; it is required only for eBill. */
  private applyTypeRules(): void {
    const type = this.form.controls.accounttype;
    if (this.ebill() || this.isOTP()) type.enable({ emitEvent: false });
    else type.disable({ emitEvent: false });
    type.setValidators(this.ebill() ? [Validators.required] : []);
    type.updateValueAndValidity();
  }

  protected digitKeys(event: KeyboardEvent): void {
    onlyDigitKeys(event);
  }

  chooseAccountType(value: unknown): void {
    if (value === 'Checking' || value === 'Savings') this.form.controls.accounttype.setValue(value, { emitEvent: false });
  }

  async showError(field: BankField): Promise<void> {
    const alert = fieldErrorAlert(field, this.form.controls[field].errors, RULE_ORDER, 'Go Back');
    if (alert) await this.common.commonAlert(String(alert.header), String(alert.message), 'Go Back');
  }

  verifyRoutingNumber(): void {
    if (!this.canSubmit()) return;
    if (this.ebill() || this.isOTP()) {
      this.addNewBankPaymentFunc();
      return;
    }
    this.makePayment
      .verifyRoutingNumber(this.form.controls.routingnumber.value)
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
    const v = this.form.getRawValue();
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
