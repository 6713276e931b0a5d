import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { FirebaseService } from '../providers/firebase.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { SapService } from '../providers/payment/sap.service';
import type { PaymentMethodEntry, PaymentMethodRecord } from '../store/payment.models';
import { ADD_METHOD_PAGE_IMPORTS, ADD_METHOD_PAGE_STYLES, AddMethodPage } from './add-method-page';
import { BankForm, bankFormErrors, formValid } from './field-rules';

const RULE_ORDER = ['required', 'minlength', 'pattern', 'equals'];
/** Companies that tell every customer the bank account is remembered. */
const REMEMBERING_COMPANIES = ['DORAV', 'TLM'];

export type BankField = 'routingnumber' | 'accountnumber' | 'confirmaccountnumber';

const EMPTY: BankForm = { nickname: '', firstname: '', lastname: '', routingnumber: '', accountnumber: '', confirmaccountnumber: '', accounttype: 'Checking' };

/** A new bank account for the payment: kept on the phone for the payment, or stored at the company for eBill. */
@Component({
  selector: 'page-addnewbankaccount',
  imports: ADD_METHOD_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './addnewbankaccount.page.html',
  styles: ADD_METHOD_PAGE_STYLES,
})
export class AddnewbankaccountPage extends AddMethodPage<BankForm> {
  private readonly sap = inject(SapService);
  private readonly overlays = inject(OverlayControllers);

  readonly values = signal<BankForm>({ ...EMPTY });
  readonly isOTP = signal(false);
  /** The type can be chosen for eBill accounts and one-time payments; it is required only for eBill. */
  readonly typeEnabled = computed(() => this.ebill() || this.isOTP());
  readonly errors = computed(() => bankFormErrors(this.values(), this.ebill()));
  readonly canSubmit = computed(() => formValid(this.errors()));
  readonly showRemember = computed(() => this.ebill() || REMEMBERING_COMPANIES.includes(this.config.getOPCO()));
  private bankName = '';

  constructor() {
    super();
    inject(FirebaseService).setScreenName('add_bank_account');
  }

  protected startEntry(): void {
    this.bankName = '';
    this.values.update((v) => ({ ...v, accounttype: 'Checking' }));
    this.isOTP.set(this.config.getConfigurationByName('IS_OTP_ELIGIBLE'));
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

  /** "Confirm details": one account at a time, until the page the flow returns to has come. */
  verifyRoutingNumber(): Promise<unknown> {
    if (!this.canSubmit()) return Promise.resolve();
    return this.once.run(() => this.verifyThenAdd());
  }

  private async verifyThenAdd(): Promise<void> {
    if (this.ebill() || this.isOTP()) return this.addNewBankPaymentFunc();
    // a failure is shown by the interceptor
    const answer = await this.stop.answer(this.makePayment.verifyRoutingNumber(this.values().routingnumber)).catch(() => undefined);
    if (!answer) return;
    if (answer.value?.valid === true) {
      this.bankName = answer.value.bankName ?? '';
      await this.addNewBankPaymentFunc();
    } else {
      await this.alertCallBack(MessageCodes.PAYMENT_BANK_NOT_ADDED);
    }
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

  async addNewBankPaymentFunc(): Promise<void> {
    const account = this.account;
    if (!account) return;
    const entry = this.bankEntry();
    if (!this.ebill()) {
      // the chosen type travels with the method, so a savings account is paid as one
      const local: PaymentMethodRecord = { ...entry, bankAccountNumber: entry.paymentAccountNumber, paymentMethod: 'bank', accountType: entry.paymentMethod };
      return this.keepForPayment(local);
    }
    let answer: { value: PaymentMethodEntry | null } | undefined;
    try {
      answer = await this.stop.answer(this.sap.createPaymentMethod(account.accountId, entry));
    } catch {
      // the interceptor has shown its dialog
      await this.alertCallBack(MessageCodes.PAYMENT_BANK_NOT_ADDED);
      return;
    }
    const created = answer?.value;
    if (!created) return;
    const stored: PaymentMethodRecord = { ...created, accountHolderName: entry.name, bankAccountNumber: entry.paymentAccountNumber, paymentMethod: 'bank' };
    await this.keepStored(stored, 'BANK', () => this.sap.getPaymentMethodById(account.accountId, created.id));
  }

  alertCallBack(code: string): Promise<HTMLIonAlertElement> {
    return this.common.showAlert(code);
  }
}
