/*
 * Drives one form page that enrols an account in eBill, updates an existing enrolment, or ends it.
 * Before entry it loads the message table and the current account and prefills signals, from which
 * the computed values derive the title, the e-mail lock and whether confirming is allowed. A
 * confirmed form becomes a request; its answer updates the account here, in the common service and
 * in the store, and a result page is then pushed whose callback steers the way back or onward.
 * Methods that run after a request take the navigation stack as an argument, captured when the
 * request began, so later pushes and pops act on that same stack. One run guard covers sending and
 * the opening of the end dialog, and a second covers the dialog's confirming button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { firstValueFrom, map, take } from 'rxjs';
import { atOnce } from '../common/at-once';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { ValidateFieldDirective } from '../common/validate-field.directive';
import { ErrorIconsLastDirective } from '../common/error-icons-last.directive';
import { FieldErrorIconDirective } from '../common/field-error-icon.directive';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { MessageEntry, MessageMap } from '../config/message-table.models';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavStack } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { ResultPageParams } from '../navigation/result-page-params';
import { StopSignal } from '../navigation/stop-signal';
import { DialerService } from '../platform/dialer.service';
import { KeyboardService } from '../platform/keyboard.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { methodRecordsOf } from '../providers/payment/payment-rules';
import type { PaymentMethodRecord } from '../store/payment.models';
import { SapService } from '../providers/payment/sap.service';
import { AccountDetails, EbillAnswer, EbillSettings } from '../store/account.models';
import { findPreference } from '../store/alert-preference-lookup';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import { selectCurrentAccount } from '../store/selectors';
import { ebillCallDialog, ebillEndDialogOptions } from './ebill-dialogs';
import {
  EBILL_ENDED,
  accountAfterEnd,
  accountAfterEnrolment,
  continuationPage,
  ebillEndDialog,
  ebillEndResult,
  emailError,
  endRequest,
  enrolmentRequest,
  successButtonTitle,
  updateRequest,
} from './ebill-rules';

/**
 * Goes with the enrolment and update events; the events about ending eBill carry HUB_PAGE instead.
 */
const PAGE = { page: 'Enroll Ebill' };
const HUB_PAGE = { page: 'My Preferences' };
const EMAIL_RULES = ['required', 'pattern'] as const;

/**
 * The flow to continue with after a successful enrolment; without one, the result page simply
 * leads back.
 */
type Action = 'AutoPay' | 'Payment';

/** Enrolment in eBill, the change of its e-mail address and delivery option, and its end. */
@Component({
  selector: 'page-enroll-ebill',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    BackButtonComponent,
    ClickGuardDirective,
    ValidateFieldDirective,
    ErrorIconsLastDirective,
    FieldErrorIconDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './enroll-ebill.page.html',
  styleUrl: './enroll-ebill.page.css',
})
export class EnrollEbill implements NavPage {
  private readonly params = inject(NavParams);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly sap = inject(SapService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly keyboard = inject(KeyboardService);
  private readonly dialer = inject(DialerService);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  private readonly loginActions = inject(LoginActions);
  private readonly paymentActions = inject(PaymentActions);
  /**
   * Started on entering the view and stopped on leaving it. It bounds the keyboard subscription,
   * the waiting for request answers and the preference reload that leads to the success page.
   */
  private readonly stop = new StopSignal();
  /**
   * Shared by goToConfirmPage and endEbill, so sending the form and opening the end dialog go
   * through the same guard.
   */
  private readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  private readonly confirmed = new OneSend();

  /**
   * Its presence alone selects edit mode. Without it the page enrols, and address and phone come
   * from the account instead.
   */
  private readonly data = this.params.get<EbillSettings>('data');
  readonly isEbillEdit = !!this.data;
  /**
   * A missing or empty parameter becomes false, which the success page reads as "nothing to
   * continue with".
   */
  readonly actionType: Action | false = this.params.get<Action>('action') || false;
  readonly isPayment = this.params.get<boolean>('isPayment') === true;
  private readonly deliveryEnabled = this.config.getConfigurationByName('IS_DELIVERY_ENABLED');
  protected readonly showDeliveryOptions = this.deliveryEnabled && this.config.getConfigurationByName('IS_HMB_GROUP');
  protected readonly programmeWord = this.config.getOPCO() === 'KVE' ? 'Steadimo' : 'Budget Billing';
  protected readonly deliveryOptions = AccountTexts.DELIVERY_OPTIONS;
  private readonly emailLockable = atOnce(this.config.getFeature('MY_PREFERENCE', 'EDIT_EBILL_EMAIL'), false);

  readonly ebillStatus = signal(false);
  readonly deliveryType = signal('EMAIL_PDF');
  readonly email = signal('');
  /**
   * Set on the first real edit and never reset here, so the field's state stays visible after the
   * customer clears the address.
   */
  private readonly emailUsed = signal(false);
  /** Set by the customer's own changes only; prefilling is no change. */
  readonly formChanged = signal(false);
  /**
   * Kept apart from email because the lock depends on what was loaded, not on what is typed. Were
   * emailLocked to read email, the first character typed into an empty field would lock it.
   */
  private readonly prefilledEmail = signal('');
  readonly isKeyboardShown = signal(false);
  currentAccountDetails: AccountDetails | null = null;
  commonMessages: MessageMap = {};
  keyMessage = '';
  /**
   * Passed along with the enrolment or update request; no handler in this class changes it after
   * loading.
   */
  private phoneToSend: string | null | undefined;
  private entered = false;

  protected readonly title = computed(() => (this.ebillStatus() ? 'Manage your' : 'Enroll in') + ' eBill');
  /** Locked to the account's address before enrolment; an account without one types it in. */
  protected readonly emailLocked = computed(() => this.emailLockable && !this.ebillStatus() && this.prefilledEmail() !== '');
  protected readonly valid = computed(() => emailError(this.email()) === null);
  /**
   * An enrolment may be confirmed with the prefilled address untouched, whereas an update also
   * needs a change. With a valid prefilled address and no edits, the button is enabled when
   * enrolling and disabled when editing.
   */
  protected readonly confirmEnabled = computed(() => this.valid() && (!this.isEbillEdit || this.formChanged()));
  protected readonly confirmLabel = this.isEbillEdit ? 'Update eBill' : 'Confirm eBill enrollment';
  protected readonly showFieldState = computed(() => this.emailUsed() || this.email() !== '');

  constructor() {
    // Otherwise the initial EMAIL_PDF stays selected.
    if (this.isEbillEdit && this.data?.deliveryOption) this.deliveryType.set(this.data.deliveryOption);
    this.firebase.setScreenName('enroll_ebill');
  }

  async ionViewCanEnter(): Promise<boolean> {
    // Entry can be asked for again; loading a second time would overwrite what the customer typed
    // with the prefilled values.
    if (this.entered) return true;
    // Takes one value from each source. The default covers a message stream that ends without
    // emitting, which then gives an empty table below instead of a rejection.
    const [messages, account] = await Promise.all([firstValueFrom(this.common.getErrorCode(), { defaultValue: null }), firstValueFrom(this.store.select(selectCurrentAccount))]);
    this.entered = true;
    this.commonMessages = messages ?? {};
    this.currentAccountDetails = account;
    this.ebillStatus.set(account?.attributes?.ebill === true);
    // In edit mode a missing address becomes an empty string; the account's address is not used in
    // its place.
    const email = (this.isEbillEdit ? this.data?.email : account?.attributes?.email) ?? '';
    this.phoneToSend = this.isEbillEdit ? this.data?.phone : account?.attributes?.phone;
    // Both signals are set directly and not through onEmailInput, so formChanged stays false.
    this.prefilledEmail.set(email);
    this.email.set(email);
    return true;
  }

  ionViewWillEnter(): void {
    this.stop.start();
    // Subscribed anew at each entry, since leaving the view stops the signal that bounds it.
    this.keyboard.shown.pipe(this.stop.until()).subscribe((shown) => this.isKeyboardShown.set(shown));
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  // ---- the form

  protected onEmailInput(event: Event): void {
    // A cleared field may report null or undefined; both become an empty string, so validation
    // sees text in every case.
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // An input event that repeats the current value, such as one echoing the prefilled address,
    // must not count as a customer's change, or it would enable the update button.
    if (value === this.email()) return;
    this.email.set(value);
    this.emailUsed.set(true);
    this.formChanged.set(true);
  }

  protected onDeliveryChange(event: Event): void {
    this.deliveryType.set(String((event as CustomEvent<{ value: string }>).detail.value));
    this.deliveryOptionChange();
  }

  /** Choosing an option counts as a change even when it goes back to the old one. */
  deliveryOptionChange(): void {
    this.formChanged.set(true);
  }

  protected onEnter(): void {
    // Enter can arrive while the button is disabled, so the same condition is tested here.
    if (this.confirmEnabled()) this.goToConfirmPage();
  }

  async showError(): Promise<void> {
    const alert = fieldErrorAlert('email', emailError(this.email()), EMAIL_RULES);
    if (alert) await this.common.callAlert(alert);
  }

  // ---- enrolment and update

  /** The confirm button and Enter: one enrolment or update at a time, until its success page has come. */
  goToConfirmPage(): Promise<unknown> {
    if (!this.confirmEnabled()) return Promise.resolve();
    // The event is logged inside the guarded run, so a tap that the guard turns away is not
    // counted.
    return this.once.run(() => {
      this.firebase.logEvent('convert_to_ebill_complete', PAGE);
      return this.enrollEbillPost(this.isEbillEdit);
    });
  }

  async enrollEbillPost(update: boolean): Promise<void> {
    const account = this.currentAccountDetails;
    if (!account) return;
    // The delivery option is left undefined while the feature is off, even if the data opened for
    // editing contained one.
    const form = {
      email: this.email(),
      phone: this.phoneToSend,
      token: account.attributes?.ebillToken,
      deliveryOption: this.deliveryEnabled ? this.deliveryType() : undefined,
    };
    const request = update ? this.accounts.updateEbill(account.accountId, updateRequest(form)) : this.accounts.enableEnroll(account.accountId, enrolmentRequest(form));
    // Captured before waiting, so the result page lands on the stack the request was sent from
    // even if another becomes current meanwhile.
    const stack = this.navigation.current();
    // a failure is reported by the request layer; the form keeps what was typed
    const answer = await this.stop.answer(request).catch(() => undefined);
    // The answer is wrapped: undefined means the request failed or gave nothing to act on, while a
    // wrapper holding null is still an answer and is treated as a refusal in enrolled.
    if (answer) await this.enrolled(account, answer.value, update, stack);
  }

  private async enrolled(account: AccountDetails, answer: EbillAnswer | null, update: boolean, stack: NavStack): Promise<void> {
    const outcome = update ? 'ebill_update_complete_' : 'convert_to_ebill_complete_';
    // Only an explicit true counts as success. A null answer or a missing flag leads to the server
    // error page and leaves the account as it was.
    if (answer?.enroll !== true) {
      this.firebase.logEvent(outcome + (update ? 'failure' : 'faliure'), PAGE);
      await this.displayServerError(stack);
      return;
    }
    // The server's code picks the result text; an empty or missing one falls back to the default
    // for an update or an enrolment.
    this.keyMessage = answer.code || (update ? MessageCodes.EBILL_UPDATE : MessageCodes.EBILL_ENROLL);
    const changed = accountAfterEnrolment(account, answer.ebillToken, this.email());
    // Set before the preference reload, which reads the account id from this field. The common
    // service and the store receive the same object, so all three agree.
    this.currentAccountDetails = changed;
    this.common.currentAccountDetails = changed;
    this.store.dispatch(this.loginActions.loadAccountDataDetails(changed));
    this.store.dispatch(this.paymentActions.resetPaymentMethods());
    // The reload is started first and awaited last, so the success event is logged without waiting
    // for the preferences or the result page.
    const shown = this.getPreferenceSettings(true, update, stack);
    this.firebase.logEvent(outcome + 'success', PAGE);
    await shown;
  }

  /**
   * Reloads the alert preferences; after an enrolment or update the success page follows once they
   * have answered, and also when they fail to load: the change stands, and the page must not offer
   * to send it again. After an ending the page is already covered, so the reload is not tied to it.
   */
  getPreferenceSettings(showSuccess: boolean, update = false, stack: NavStack = this.navigation.current()): Promise<void> {
    // Without an account id there is nothing to reload, and no success page follows either.
    const accountId = this.currentAccountDetails?.accountId;
    if (!accountId) return Promise.resolve();
    // One value is enough, and completing after it lets the promise below settle even if the
    // source stays open.
    const reload = this.accounts.getAlertSettings(accountId).pipe(take(1));
    return new Promise<void>((settled) => {
      // Tells complete whether a success page is on its way. With showSuccess, take(1) delivers
      // next and then complete at once: next sets this to true, complete does nothing, and the
      // promise settles when the page push finishes. If the stream completes without a value, it
      // is still false and complete settles the promise with no page.
      let shown = false;
      (showSuccess ? reload.pipe(this.stop.until()) : reload).subscribe({
        next: (prefs) => {
          this.store.dispatch(this.loginActions.loadPreferences(prefs));
          if (!showSuccess) return;
          shown = true;
          // Payment alerts are offered only if the feature is on and the loaded preferences
          // contain a PAYMENT entry.
          const offered = atOnce(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_PAYMENT_ALERTS'), false) && !!findPreference(prefs, 'PAYMENT');
          void this.showSuccessMessage(offered, update, stack).finally(settled);
        },
        // without the preferences, payment alerts are not offered on the result
        error: () => void (showSuccess ? this.showSuccessMessage(false, update, stack) : Promise.resolve()).finally(settled),
        complete: () => shown || settled(),
      });
    });
  }

  async showSuccessMessage(paymentAlertsOffered: boolean, update: boolean, stack: NavStack): Promise<void> {
    const entry = this.entryOr(this.keyMessage, update ? MessageCodes.EBILL_UPDATE : MessageCodes.EBILL_ENROLL);
    // A pending action suppresses both the alerts text and the button, as the customer is already
    // headed elsewhere.
    const leadsToAlerts = !this.actionType && paymentAlertsOffered;
    // Stricter than leadsToAlerts: the entry needs a second button text and the page must be known
    // to navigation. With alerts offered but no such text, the message is still shown, without the
    // button.
    const alertsButton = leadsToAlerts && !!entry.buttonTwoText && this.navigation.knows('PaymentAlerts');
    const action = this.actionType;
    const params: ResultPageParams = {
      title: entry.title ?? '',
      message: leadsToAlerts ? (entry.text ?? '') : '',
      result: 'success',
      buttonTitle: successButtonTitle(action),
      button: alertsButton ? (entry.buttonTwoText ?? '') : undefined,
      goToPage: alertsButton ? 'PaymentAlerts' : undefined,
      callback: action ? () => this.ebillContinue(action, stack) : () => this.getBack(stack),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  /** Goes on to the page the enrolment was begun for, leaving the hub directly below it. */
  async ebillContinue(action: Action, stack: NavStack): Promise<void> {
    // Only the AutoPay path loads payment methods and the card setting, so 0 and false are passed
    // here.
    if (action === 'Payment') await this.continueTo(stack, continuationPage('Payment', 0, false), {});
    else await this.showAutoPay(stack);
  }

  async showAutoPay(stack: NavStack): Promise<void> {
    const accountId = this.currentAccountDetails?.accountId ?? '';
    let methods: PaymentMethodRecord[];
    try {
      // the stored bank methods as the processor client reads them, without loading the processor client
      methods = await firstValueFrom(this.sap.getPaymentMethodsAutopay(accountId).pipe(map(methodRecordsOf)));
    } catch {
      // If the methods cannot be loaded, the customer returns to the opening page; the enrolment
      // itself stands.
      return this.getBack(stack);
    }
    // The store is filled before the next page is pushed, so that page finds the new methods on
    // opening.
    this.store.dispatch(this.paymentActions.setPaymentMethods(methods));
    // this account had no AutoPay: no earlier record may prefill its form
    this.store.dispatch(this.paymentActions.ressetRecurringDetails());
    this.store.dispatch(this.paymentActions.resetRecurringBankDetails());
    const cards = atOnce(this.config.getFeature('MAKE_PAYMENT', 'SHOW_CREDIT_CARD_PAYMENT'), false);
    // The number of stored methods and the card setting decide the page: two stored methods with
    // cards switched off give continuationPage('AutoPay', 2, false).
    await this.continueTo(stack, continuationPage('AutoPay', methods.length, cards), { page: 'autopay' });
  }

  private async continueTo(stack: NavStack, page: string, params: Record<string, unknown>): Promise<void> {
    // If the push does not succeed, nothing is removed and the result page stays. Otherwise the
    // higher position goes first: with this page at 2, the result at 3 and the new page at 4,
    // removing 2 first would shift the new page to 3, and the second removal would hit it.
    if (!(await stack.push(page, params))) return;
    // the result page, then this page
    await stack.remove(3);
    await stack.remove(2);
  }

  // ---- ending

  /** "End eBill": one dialog, and one ending from it. */
  endEbill(): Promise<unknown> {
    return this.once.run(() => this.askEnd());
  }

  private async askEnd(): Promise<void> {
    // The account's state decides which dialog applies; the code serves both as the table key and
    // as the branch below.
    const code = ebillEndDialog(this.currentAccountDetails);
    const entry = messageEntry(this.commonMessages, code);
    // With no text for the code, only a plain alert is shown and no ending is offered.
    if (!entry) {
      await this.common.showAlert(code);
      return;
    }
    // In this case eBill is not ended from the page: the dialog offers a phone call, and no
    // request is sent.
    if (code === MessageCodes.EBILL_END_AUTOPAY_SAP) {
      await this.common.callAlert(
        ebillCallDialog(entry, (digits) => {
          this.firebase.logEvent('click_on_call', { ...HUB_PAGE, phone: digits });
          this.firebase.logEvent('cancel_autopay_by_call_sap', HUB_PAGE);
          // The call is not awaited, so its failure is swallowed here to avoid an unhandled
          // rejection.
          this.dialer.call(digits).catch(() => undefined);
        }),
      );
    } else {
      await this.showEndAlert(entry, code === MessageCodes.EBILL_END_AUTOPAY);
    }
  }

  async showEndAlert(entry: MessageEntry, marked = false): Promise<void> {
    // The request starts only from the dialog's confirming handler, and through its own guard, so
    // repeated taps on that button do not send a second ending.
    await this.common.callAlert(ebillEndDialogOptions(entry, () => void this.confirmed.run(() => this.submitHandler()), marked));
  }

  async submitHandler(): Promise<void> {
    const account = this.currentAccountDetails;
    if (!account) return;
    this.firebase.logEvent('ebill_cancel', HUB_PAGE);
    // Ending goes through the update call with a different body. The address sent is the one now
    // in the field, including an edit that was not saved.
    const body = endRequest(this.email(), account.attributes?.ebillToken, this.deliveryEnabled ? this.deliveryType() : undefined);
    const stack = this.navigation.current();
    // a failure is reported by the request layer
    const answer = await this.stop.answer(this.accounts.updateEbill(account.accountId, body)).catch(() => undefined);
    if (!answer) return;
    // Success is the reverse of enrolment: only an explicit false means eBill has ended. True, a
    // missing flag or a null answer shows the server error page.
    await (answer.value?.enroll === false ? this.ended(account, answer.value.code, stack) : this.displayServerError(stack));
  }

  private async ended(account: AccountDetails, answerCode: string, stack: NavStack): Promise<void> {
    // Not awaited: the result page does not depend on the reloaded preferences, and a failed
    // reload merely settles the promise.
    void this.getPreferenceSettings(false);
    const { code, label } = ebillEndResult(account, answerCode);
    const entry = this.entryOr(code, EBILL_ENDED);
    const changed = accountAfterEnd(account);
    // From here on a later read of this field sees the account without eBill, as do the common
    // service and the store.
    this.currentAccountDetails = changed;
    this.common.currentAccountDetails = changed;
    this.store.dispatch(this.paymentActions.resetPaymentMethods());
    this.store.dispatch(this.loginActions.loadAccountDataDetails(changed));
    // The feedback button needs both a text in the entry and a page that navigation knows;
    // otherwise text and target are both left out.
    const feedback = !!entry.buttonTwoText && this.navigation.knows('FeedbackPage');
    // countPage is read before the push, so it does not include the result page. When the page was
    // opened from a payment, the callback goes one page further back than usual.
    const params: ResultPageParams = {
      title: entry.title ?? '',
      message: entry.text ?? '',
      result: 'success',
      button: feedback ? (entry.buttonTwoText ?? '') : undefined,
      goToPage: feedback ? 'FeedbackPage' : undefined,
      page: label,
      countPage: await stack.length(),
      callback: this.isPayment ? () => this.getBackPayment(stack) : () => this.getBack(stack),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  /**
   * Shared by failed enrolments, updates and endings. It handles an answer that arrived but did
   * not confirm the change; a request that failed outright never gets here.
   */
  async displayServerError(stack: NavStack): Promise<void> {
    const params: ResultPageParams = {
      title: this.config.getDisplayText('EbillEnroll', 'SERVER_ERROR_TITLE'),
      message: this.config.getDisplayText('EbillEnroll', 'SERVER_ERROR_MESSAGE'),
      result: 'server_error',
      callback: () => this.getBack(stack),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  /** From the result page: back to the page that opened this one. */
  async getBack(stack: NavStack): Promise<void> {
    // Counted from the top, the result page is 1, this page 2 and the opener 3, so this fits only
    // while the result page lies directly above this one.
    await stack.popBack(3);
  }

  /** From the result page: to the page below the one that opened this one. */
  async getBackPayment(stack: NavStack): Promise<void> {
    // One more than in getBack, which passes over the opener as well.
    await stack.popBack(4);
  }

  /** A result's entry; one the table lacks reads as the plain outcome's. */
  private entryOr(code: string, fallback: string): MessageEntry {
    // Tries the specific code, then the fallback, then builds a blank entry, so callers need no
    // null check. The blank entry has no second button text, so neither the alerts nor the
    // feedback button appears with it.
    return messageEntry(this.commonMessages, code) ?? messageEntry(this.commonMessages, fallback) ?? { code, title: '', text: '', alert: false, buttonOneText: null, buttonTwoText: null };
  }
}
