/*
 * Collects a card's details, formats the number and detects its brand while typing, and submits
 * the card. The typed values feed computed errors, which together with the brand decide whether
 * submitting is allowed and which picture the number shows. A submission runs inside the inherited
 * one-at-a-time guard: off eBill the card goes straight to the store, on eBill it is first added
 * to the wallet and stored only on a Success reply. The base class then leads back to where the
 * flow began.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import type { Observable } from 'rxjs';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { focusControl } from '../providers/dialog-focus';
import { processorCardRecord } from '../providers/payment/payment-rules';
import type { AccountDetails } from '../store/account.models';
import type { WalletCard, WalletReply } from '../store/payment.models';
import { ADD_METHOD_PAGE_IMPORTS, ADD_METHOD_PAGE_STYLES, AddMethodPage } from './add-method-page';
import { CardForm, CardKind, cardFormat, cardRecordOf, expiryBounds } from './card-rules';
import { CARD_RULES, formErrors, formValid } from './field-rules';
import { parseDay, pickedText } from './payment-dates';
import { defineDatetimeElement } from './kit-elements';

const RULE_ORDER = ['required', 'minlength', 'maxlength'];

// Runs once, when this module is first loaded, so before any page instance exists.
defineDatetimeElement();

/** A new card for the payment: kept on the phone for the payment, or stored in the processor wallet for eBill. */
@Component({
  selector: 'page-addnewcard',
  imports: ADD_METHOD_PAGE_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './addnewcard.page.html',
  styles: [
    ADD_METHOD_PAGE_STYLES,
    `
    .card-icon { background: none; border: 0; padding: 0 4px; }
    .card-icon img { width: 32px; height: 22px; }
  `,
  ],
})
export class AddnewcardPage extends AddMethodPage<CardForm> {
  readonly values = signal<CardForm>({ nickname: '', firstname: '', lastname: '', creditcard: '', expiry: '', zipCode: '', cvc: '' });
  readonly errors = computed(() => formErrors(this.values(), CARD_RULES));

  /**
   * Empty while no brand is known; card_error is a value of its own that blocks submitting.
   */
  readonly brand = signal<CardKind | ''>('');
  readonly expiryOpen = signal(false);
  private readonly expiryRow = viewChild<ElementRef<HTMLElement>>('expiryRow');
  private readonly injector = inject(Injector);
  readonly expiryMin = signal('');
  readonly expiryMax = signal('');
  /**
   * A number can keep the form rules and still have the brand card_error, so both are checked. An
   * empty brand is stopped in submitCardData.
   */
  readonly canSubmit = computed(() => formValid(this.errors()) && this.brand() !== 'card_error');
  readonly expiryText = computed(() => {
    // Turns 2030-05 into 05/30; an expiry not yet picked gives an empty text.
    const m = /^(\d{4})-(\d{2})/.exec(this.values().expiry);
    return m ? `${m[2]}/${m[1].slice(2)}` : '';
  });
  /** The number's picture: its brand while it keeps its rules, the error picture once it breaks one. */
  readonly numberIcon = computed(() => {
    const brand = this.brand();
    if (!brand) return null;
    return this.showsError('creditcard') ? 'assets/imgs/card_error.png' : `assets/imgs/${brand}.png`;
  });
  /**
   * Tests the picture's path, so it covers a broken rule as well as the brand card_error.
   */
  readonly numberIconLabel = computed(() => (this.numberIcon()?.includes('card_error') ? 'Card number problem' : `Card brand ${this.brand()}`));

  protected startEntry(): void {
    this.brand.set('');
    // The limits follow the configured time; the device clock serves only when that cannot be
    // parsed.
    const bounds = expiryBounds(parseDay(this.config.getDateTimeNow()) ?? new Date());
    this.expiryMin.set(bounds.min);
    this.expiryMax.set(bounds.max);
  }

  cardFormat(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    // This calls the imported cardFormat, not this method.
    const { text, brand } = cardFormat(String(input?.value ?? ''));
    this.brand.set(brand);
    this.values.update((v) => ({ ...v, creditcard: text }));
    this.touch('creditcard');
    // Writes back only a changed text, so the field shows what the form holds.
    if (input && input.value !== text) input.value = text;
  }

  expiryPicked(value: unknown): void {
    const text = pickedText(value);
    // An empty pick keeps the earlier expiry and leaves the picker open.
    if (!text) return;
    this.values.update((v) => ({ ...v, expiry: text.slice(0, 7) }));
    this.closeExpiry();
  }

  /** Closes the month picker, and gives the focus back to the row that opened it. */
  closeExpiry(): void {
    const row = this.expiryRow()?.nativeElement;
    const active = row?.ownerDocument.activeElement;
    // Read before the picker closes, while the focus is still where the customer left it. Focus on
    // another control is not taken away.
    const focusInPicker = !active || active === row?.ownerDocument.body || !!active.closest('ion-datetime');
    this.expiryOpen.set(false);
    // Waits for the render that follows the closing; the injector is passed because this runs
    // outside an injection context.
    if (row && focusInPicker) afterNextRender(() => focusControl(row), { injector: this.injector });
  }

  async showError(field: 'creditcard' | 'zipCode' | 'cvc'): Promise<void> {
    const alert = fieldErrorAlert(field, this.errors()[field], RULE_ORDER);
    if (alert) {
      await this.common.callAlert(alert);
      return;
    }
    // Reached only when no form rule gave an alert, so the brand alone is the problem.
    if (field === 'creditcard' && this.brand() === 'card_error') {
      await this.common.callAlert({
        header: AccountTexts.COMMON.CREDITCARD_ERROR_TITLE,
        message: AccountTexts.COMMON.CREDITCARD_ERROR_MESSAGE,
        backdropDismiss: false,
        buttons: [{ text: 'Go back', role: 'cancel' }],
      });
    }
  }

  /** "Confirm Card Details": one card at a time, until the page the flow returns to has come. */
  submitCardData(): Promise<unknown> {
    const account = this.account;
    const brand = this.brand();
    if (!account || !brand || !this.canSubmit()) return Promise.resolve();
    return this.once.run(() => this.addCard(account, brand));
  }

  private async addCard(account: AccountDetails, brand: CardKind): Promise<void> {
    const card = cardRecordOf(this.values(), brand, account.accountId);
    // Anything but a true ebill flag, a missing one included, keeps the card for this payment
    // only.
    if (account.attributes?.ebill !== true) return this.keepForPayment(card);
    const ebillToken = account.attributes.ebillToken ?? '';
    const added = this.makePayment.addCreditCard({
        ebillToken,
        firstName: card.name ?? '',
        lastName: card.lastname ?? '',
        nickName: card.accountHolderName,
        creditCardNo: card.creditCardNo,
        expiry: card.expiry,
        postalCode: card.postalCode,
        accountType: brand,
        transactionType: 'ADD',
      });
    let answer: { value: WalletReply | null } | undefined;
    try {
      answer = await this.stop.answer(added);
    } catch {
      // the processor client has shown its page
      await this.common.showAlert(MessageCodes.PAYMENT_BANK_NOT_ADDED);
      return;
    }
    // No answer at all ends quietly, whereas an answer with a null value goes on to the general
    // alert below.
    if (!answer) return;
    const reply = answer.value;
    // The read-back is passed as a function because keepStored calls it only for AutoPay, after
    // the card is in the store.
    if (reply?.Status === 'Success') return this.keepStored(processorCardRecord(card, reply), 'CREDIT', () => this.readStoredCard(ebillToken, reply.CCAccountID ?? ''));
    await this.common.showAlert(reply?.Status === 'Failed' && reply.ErrorMessage === 'DUPLICATE' ? MessageCodes.PAYMENT_NICKNAME_DUPLICATE : MessageCodes.PAYMENT_BANK_NOT_ADDED);
  }

  private readStoredCard(ebillToken: string, cardId: string): Observable<WalletCard> {
    return this.makePayment.getPaymentMethod({ ebillToken, bankAccountId: cardId }, 'CREDIT') as Observable<WalletCard>;
  }
}
