/*
 * Shows the AutoPay form and sends its enrolment, update and end requests, along a route chosen by
 * the variant that `autopayVariant` derives from the current account. Store watches started on
 * entry feed the account, the payment kind and the held method into signals and into a form that
 * is rebuilt when the account emits. The main button takes a hold on `once` and runs a request
 * chain that leads to a result page, or gives the hold back when it fails. Accepted changes are
 * written to the store before the result page opens, and entering the page again frees the hold a
 * finished chain left behind.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { Observable, Subscription, firstValueFrom, map, of, switchMap, take } from 'rxjs';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { keepDigits } from '../common/digit-field';
import { ValidateFieldDirective } from '../common/validate-field.directive';
import { ErrorIconsLastDirective } from '../common/error-icons-last.directive';
import { FieldErrorIconDirective } from '../common/field-error-icon.directive';
import { AccountTexts } from '../config/account-texts';
import { AppConfig } from '../config/app-config';
import { fieldErrorText } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { MessageMap } from '../config/message-table.models';
import { NavPage } from '../navigation/nav-page';
import { NavStack } from '../navigation/nav-stack';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { ResultPageParams } from '../navigation/result-page-params';
import { StopSignal } from '../navigation/stop-signal';
import { DialerService } from '../platform/dialer.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { failureCode } from '../providers/failure-code';
import { ErrorDialogService } from '../providers/error-dialog.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { OverlayControllers } from '../providers/overlay-controllers';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { SapService } from '../providers/payment/sap.service';
import { AccountDetails, AccountAttributes } from '../store/account.models';
import { findPreference } from '../store/alert-preference-lookup';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import type { PaymentMethodEntry, PaymentMethodRecord, RecurringSettings, SuccessReply, WalletCard, WalletReply } from '../store/payment.models';
import {
  selectAutopayDetails,
  selectCurrentAccount,
  selectPaymentMethods,
  selectRecurringBankDetails,
  selectRecurringPaymentMethod,
} from '../store/selectors';
import { AutopayForm, FormShape, MAX_LENGTH, RULE_ORDER, buildAutopayForm, fillHeldMethod, formValues } from './autopay-form';
import {
  AutopayVariant,
  authorisationText,
  autopayEnrolled,
  autopayResult,
  autopayVariant,
  callNumber,
  cardType,
  companyAutopayRequest,
  dueDayLabel,
  dueDayOptions,
  dueDayPickerIndex,
  enrolmentSchedule,
  formatCardNumber,
  heldMethodId,
  heldMethodValues,
  isNumberKey,
  resultBack,
  updateSchedule,
  variantLayout,
  scheduleTook,
  walletOutcome,
  walletRequest,
} from './autopay-rules';

const PAGE = { page: 'AutoPay' };
/** The fields that take digits alone, whatever arrives in them. */
const DIGIT_FIELDS = ['routingnumber', 'accountnumber', 'zipCode', 'cvc'];
/**
 * Used both to ask whether the app has this page and to push it, so the two checks cannot drift
 * apart.
 */
const CHOOSER = 'ChangepaymentmethodPage';
/**
 * The held method may be a bank entry or a card, so the fields of both are optional here and the
 * payment kind decides which are read.
 */
type Held = Partial<PaymentMethodEntry & WalletCard>;
type Kind = 'BANK' | 'CREDIT';

/** Enrolment in AutoPay, its change and its end, for the processor and the company back ends. */
@Component({
  selector: 'page-autopay',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    BackButtonComponent,
    ClickGuardDirective,
    ValidateFieldDirective,
    ErrorIconsLastDirective,
    FieldErrorIconDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './autopay.page.html',
  styleUrl: './autopay.page.css',
})
export class AutopayPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly sap = inject(SapService);
  private readonly makePayment = inject(MakePaymentService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly firebase = inject(FirebaseService);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly dialer = inject(DialerService);
  private readonly navigation = inject(NavigationService);
  private readonly loginActions = inject(LoginActions);
  private readonly paymentActions = inject(PaymentActions);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  private readonly overlays = inject(OverlayControllers);
  private readonly dialogs = inject(ErrorDialogService);
  /** Ends the store watches; the page's own writes after a change must not rebuild the form. */
  private readonly watches = new StopSignal();
  /** Ends what one visit started, requests included. */
  private readonly visit = new StopSignal();
  /**
   * Kept apart from the other watches because a new account emission replaces it while those run
   * on.
   */
  private methodWatch?: Subscription;

  /**
   * Read when a processor enrolment request fails: with KVE the call dialog opens after the
   * failure.
   */
  protected readonly isKVE = this.config.getOPCO() === 'KVE';
  protected readonly isHMBGroup = this.config.getConfigurationByName('IS_HMB_GROUP');
  /**
   * Stays false until the feature flag answers, and anything but an exact `true` leaves it false.
   */
  private isVisiblePaymentAlert = false;
  private currentAccountDetails: AccountDetails | null = null;
  private commonMessages: MessageMap | null = null;
  /**
   * Id of the method behind an active AutoPay, passed to the method choice so that page knows
   * which one is in use.
   */
  private recurringBankId = '';
  /**
   * Filled by the routing number check and sent with the company request. The `companyKve` route
   * skips that check and so does not fill it.
   */
  private bankName = '';

  readonly variant = signal<AutopayVariant>('processor');
  readonly isEbill = signal(false);
  readonly isAutoPayActive = signal(false);
  readonly paymentMethodType = signal<Kind>('BANK');
  readonly paymentMethodsList = signal<PaymentMethodRecord[]>([]);
  /**
   * Held outside the form as well, so the chosen day survives when `enableFormValidators` replaces
   * the form.
   */
  readonly duedatedays = signal(0);
  readonly cardLogo = signal('');
  /**
   * True once a held card has filled the form; it keeps the expiry picker shut until the form is
   * built anew.
   */
  readonly isFieldDisable = signal(false);
  /**
   * The company name for display, used in the authorisation text. Decisions about the variant use
   * `getOPCO()` instead.
   */
  readonly opco = signal('');
  readonly minDate = signal('');
  readonly maxDate = signal('');
  /**
   * `shape()` reads the variant, kind, e-bill and due day signals, and class fields are
   * initialised in order, so this must stay below them.
   */
  readonly form = signal<AutopayForm>(buildAutopayForm(this.shape()));
  /** The form has been changed and is valid. */
  readonly canSubmit = computed(() => this.form().isDirty() && this.form().isValid());
  /**
   * The main and the end button send one request chain at a time: from the tap until its result
   * page has come (the page is then entered again) or the chain has failed.
   */
  private readonly once = new OneSend();
  /**
   * Gives back the hold on `once` taken by the latest send. Before the first send it does nothing,
   * so callers need not check whether something is held.
   */
  private release: () => void = () => undefined;
  /**
   * Separate from `once`: it covers the opening of the end dialog, which on its own sends nothing
   * and must not mark the page busy.
   */
  private readonly opening = new OneSend();
  readonly busy = this.once.busy;

  protected readonly maxLength = MAX_LENGTH;
  protected readonly layout = computed(() => variantLayout(this.variant()));
  protected readonly autoPayBtnTitle = computed(() =>
    this.isAutoPayActive() ? AccountTexts.COMMON.AUTOPAY_ENROLL_UPDATE_BTN : AccountTexts.COMMON.AUTOPAY_ENROLL_BTN,
  );
  protected readonly dueDayText = computed(() => dueDayLabel(this.duedatedays()));
  protected readonly authorisation = computed(() => authorisationText(this.isEbill(), this.config.getOPCO(), this.opco()));
  protected readonly termsUrl = this.config.getUrlByType('AUTOPAY_TERMS_URL');
  /**
   * Without AutoPay the row leads back through the stack, which needs no further page. With
   * AutoPay it pushes the method choice, so the row appears only if the app knows that page.
   */
  protected readonly showChangeMethod = computed(
    () => this.variant() === 'processor' && this.paymentMethodsList().length > 0 && (!this.isAutoPayActive() || this.navigation.knows(CHOOSER)),
  );
  /**
   * Text shown for the expiry, for example 04/27, while a picked month is stored in the form as
   * 2027-04.
   */
  protected readonly expiryShown = signal('');

  constructor() {
    this.firebase.setScreenName('autopay');
    this.config
      .getFeature('ALERTS_PREFERENCES', 'SHOW_PAYMENT_ALERTS')
      .pipe(take(1))
      .subscribe((on) => (this.isVisiblePaymentAlert = on === true));
  }

  // ---- life cycle

  async ionViewCanEnter(): Promise<boolean> {
    // Both signals were stopped when the page was left, so they are started again before anything
    // below subscribes through them.
    this.visit.start();
    this.watches.start();
    // Chains that end on a result page do not release their hold themselves. It is freed here, on
    // the way back in, otherwise the buttons would stay blocked.
    this.release();
    this.opco.set(String(AppConfig.DISPLAY_OPCO ?? ''));
    // The kind is watched before the account, because the account's first emission builds the form
    // and fills the held method for whatever kind is set by then.
    this.store
      .select(selectRecurringPaymentMethod)
      .pipe(this.watches.until())
      .subscribe((kind) => this.paymentMethodType.set(kind === 'CREDIT' ? 'CREDIT' : 'BANK'));
    this.store
      .select(selectPaymentMethods)
      .pipe(this.watches.until())
      .subscribe((slice) => this.paymentMethodsList.set((slice?.list ?? []) as PaymentMethodRecord[]));
    // A failed or empty message load becomes null, so it cannot reject the entry. The account
    // watch starts after this wait, and the dialogs and result pages read the messages from here.
    this.commonMessages = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null }).catch(() => null);
    this.store
      .select(selectCurrentAccount)
      .pipe(this.watches.until())
      .subscribe((account) => this.getCurrentAccountDetails(account));
    return true;
  }

  ionViewDidEnter(): void {
    this.cardLogo.set('');
    // Expects month/day/year with nothing after the year: 03/15/2025 gives a `minDate` of 2025-03.
    // Trailing text would turn `Number(year)` into NaN.
    const [month, , year] = this.config.getDateTimeNow().split('/');
    this.minDate.set(`${year}-${month}`);
    this.maxDate.set(String(Number(year) + 13));
  }

  /**
   * Leaving drops the replies still awaited through `visit`, so a late answer cannot push a result
   * page over another one.
   */
  ionViewWillLeave(): void {
    this.watches.stop();
    this.visit.stop();
    this.methodWatch?.unsubscribe();
  }

  // ---- variant, enrolled state and the held method

  private getCurrentAccountDetails(account: AccountDetails | null): void {
    // Runs again when the store's account changes, and rebuilds the form each time. That is why
    // changes made by this page mostly stop the watches before they dispatch.
    this.currentAccountDetails = account;
    const variant = autopayVariant(account, this.config.getOPCO());
    this.variant.set(variant);
    this.isEbill.set(account?.attributes?.ebill === true);
    // Must follow the variant and e-bill updates above, since the new form takes its shape from
    // them, and must precede the fill below, which writes into the new form.
    this.enableFormValidators();
    // Ends the watch set up for the previous account state; otherwise an old subscription could
    // fill the new form too.
    this.methodWatch?.unsubscribe();
    const active = autopayEnrolled(account, variant);
    this.isAutoPayActive.set(active);
    // The company variants have no held method to prefill: their fields are typed in.
    if (variant !== 'processor') return;
    if (active) {
      this.methodWatch = this.store
        .select(selectAutopayDetails)
        .pipe(
          switchMap((details) => this.heldMethods().pipe(map((held) => [details, held] as const))),
          this.watches.until(),
        )
        .subscribe(([details, held]) => {
          // Nothing is held yet, so the form stays as built.
          if (!held) return;
          this.recurringBankId = heldMethodId(held);
          const form = this.form();
          // Read before the fill so that an earlier edit is still known afterwards. With an edit
          // the due day on screen wins; without one the stored schedule's day is used.
          const changed = form.dirty;
          const stored = this.storedSchedule();
          this.setBankDetails(held, changed ? this.duedatedays() : stored?.numberOfDaysBeforeDueDate);
          const chosenId = (details as { id?: string } | null)?.id;
          // A chosen method whose id differs from the held one counts as a change, so the update
          // can be sent without further typing. With no chosen details, only an earlier edit marks
          // the form.
          if ((details && chosenId !== this.recurringBankId) || changed) this.markChanged();
        });
    } else {
      this.methodWatch = this.heldMethods()
        .pipe(this.watches.until())
        .subscribe((held) => {
          if (!held) return;
          // Before enrolment there is no stored schedule, so the day already picked is kept.
          // Marking the form changed lets a valid prefilled method be submitted at once.
          this.setBankDetails(held, this.duedatedays());
          this.markChanged();
        });
    }
  }

  private heldMethods(): Observable<Held | null> {
    return this.store.select(selectRecurringBankDetails) as Observable<Held | null>;
  }

  private storedSchedule(): RecurringSettings | undefined {
    // Only the first schedule counts; no recurring data or an empty list gives undefined, which
    // `updateRecurringDetails` treats as nothing to update.
    return this.currentAccountDetails?.recurring?.data?.[0] as RecurringSettings | undefined;
  }

  private shape(): FormShape {
    const layout = variantLayout(this.variant());
    return {
      kind: this.paymentMethodType(),
      nicknameAndDays: layout.nicknameAndDays,
      accountTypeChoosable: layout.accountTypeChoosable,
      isEbill: this.isEbill(),
      dueDays: this.duedatedays(),
    };
  }

  /** A new form for the variant and kind; what was typed is lost, the due day and the changed flag stay. */
  private enableFormValidators(): void {
    // The flag is carried over because `canSubmit` needs it: a rebuilt form that lost it would
    // keep the main button off until the next edit.
    const wasDirty = this.form().dirty;
    const form = buildAutopayForm(this.shape());
    if (wasDirty) form.markAsDirty();
    this.isFieldDisable.set(false);
    this.expiryShown.set('');
    this.form.set(form);
  }

  private setBankDetails(held: Held, days: number | string | undefined): void {
    const kind = this.paymentMethodType();
    // The day may come as text or be missing: "5" becomes 5, while undefined or unreadable text
    // becomes 0.
    const dueDays = Number(days) || 0;
    // The kind comes from the store and not from the held record, so both must describe the same
    // method when this runs.
    if (kind === 'CREDIT') {
      this.cardLogo.set((held.CCType ?? '').toLowerCase());
      this.isFieldDisable.set(true);
    }
    const values = heldMethodValues(kind, held);
    fillHeldMethod(this.form(), kind, values, dueDays);
    if (kind === 'CREDIT') this.expiryShown.set(values.expiry ?? '');
    // The signal follows the form, so the label and a later rebuild use the same day.
    this.duedatedays.set(dueDays);
  }

  private markChanged(): void {
    this.form().markAsDirty();
  }

  // ---- field behaviour

  protected value(name: string): string {
    const value = this.form().get(name)?.value;
    // A field the current variant lacks reads as empty text, as null does, while a 0 is kept and
    // shown as "0".
    return value === null || value === undefined ? '' : String(value);
  }

  protected off(name: string): boolean {
    // A field missing from the current form counts as switched off, so callers such as
    // `chooseAccountType` need no separate check.
    return this.form().get(name)?.disabled ?? true;
  }

  protected invalid(name: string): boolean {
    // The loose comparison covers both null errors and a missing field, so neither is reported as
    // invalid.
    return this.form().get(name)?.errors != null;
  }

  protected used(name: string): boolean {
    return this.form().get(name)?.used() ?? false;
  }

  protected touch(name: string): void {
    this.form().get(name)?.used.set(true);
  }

  protected onInput(name: string, event: Event): void {
    const field = event.target as { value?: string | number | null } | null;
    // Digit fields pass through `keepDigits` with their maximum length, or no limit if none is
    // listed. Other fields are taken as text, with null or undefined becoming empty.
    const value = DIGIT_FIELDS.includes(name) ? keepDigits(event, this.maxLength[name] ?? Infinity) : field?.value == null ? '' : String(field.value);
    this.form().get(name)?.input(value);
  }

  protected allowNumbers(event: KeyboardEvent): void {
    // Falls back to the character itself when the event carries no code: a "5" with both codes at
    // 0 is tested as 53. Named keys longer than one character are not converted and would be
    // tested as 0.
    if (!isNumberKey(event.which || event.keyCode || (event.key?.length === 1 ? event.key.charCodeAt(0) : 0))) event.preventDefault();
  }

  protected cardFormat(event: Event): void {
    const field = event.target as { value?: string | number | null } | null;
    const typed = field?.value == null ? '' : String(field.value);
    // The card type is worked out from the text as typed, before the grouping is applied.
    this.cardLogo.set(cardType(typed));
    const shown = formatCardNumber(typed);
    this.form().get('creditcard')?.input(shown);
    // The formatted text is also written back to the input, so what is on screen equals the form's
    // value.
    if (field) field.value = shown;
  }

  protected async showError(name: string): Promise<void> {
    const text = fieldErrorText(name, this.form().get(name)?.errors, RULE_ORDER);
    // No text for the field's errors means no dialog, so a tap on a valid field does nothing.
    if (text === null) return;
    await this.common.commonAlert(AccountTexts.COMMON.ERROR_ALERT_TITLE, text, 'Go Back');
  }

  /** The type's choice has no OK or Cancel: choosing an option takes it and closes the list. */
  async chooseAccountType(): Promise<void> {
    // Covers both a disabled field and a variant whose form has no account type.
    if (this.off('accounttype')) return;
    const sheet = await (await this.overlays.actionSheet()).create({
      header: 'Type',
      cssClass: 'account-type-choice',
      buttons: ['Checking', 'Savings'].map((type) => ({ text: type, handler: () => this.form().get('accounttype')?.input(type) })),
    });
    await sheet.present();
  }

  /** The phone's own month picker, bounded by this month and 13 years on. */
  protected openExpiry(picker: HTMLInputElement): void {
    // The expiry of a held card is fixed, so the picker does not open for it.
    if (this.isFieldDisable()) return;
    try {
      picker.showPicker();
    } catch {
      // `showPicker` throws where the browser lacks it or refuses the call; focusing the input
      // still lets the month be entered.
      picker.focus();
    }
  }

  protected pickExpiry(value: string): void {
    // A picked 2027-04 is stored unchanged and shown as 04/27. A cleared picker gives empty text,
    // which does not match, so the previous expiry stays.
    const match = /^(\d{4})-(\d{2})/.exec(value);
    if (!match) return;
    this.form().get('expiry')?.input(`${match[1]}-${match[2]}`);
    this.expiryShown.set(`${match[2]}/${match[1].slice(2)}`);
  }

  async pickDueDays(): Promise<void> {
    const options = dueDayOptions(this.isHMBGroup);
    // The option that matches the current due day is checked when the list opens, so confirming
    // without a choice keeps that day.
    const start = dueDayPickerIndex(this.duedatedays(), this.isHMBGroup);
    await this.common.callAlert({
      header: 'Days before due date',
      cssClass: 'due-day-picker',
      inputs: options.map((o, i) => ({ type: 'radio', label: o.text, value: o.value, checked: i === start })),
      buttons: [
        {
          text: 'Done',
          handler: (value: unknown) => {
            const days = Number(value) || 0;
            // The signal feeds the label and later rebuilds, and the form value is what gets sent,
            // so both are set. `setValue` is followed by `markChanged` so that the new day alone
            // enables the main button.
            this.duedatedays.set(days);
            this.form().get('duedatedays')?.setValue(days);
            this.markChanged();
          },
        },
      ],
    });
  }

  termsandconditionOpen(): void {
    this.browser.showInAppBrowser(this.termsUrl, 'AutoPay Terms');
  }

  /** The method row: another method for an active AutoPay, else back to the method choice. */
  async goToChangePaymentPage(): Promise<void> {
    const stack = this.navigation.current();
    if (this.isAutoPayActive()) {
      // The current method's id goes along with the edit flag; the form then refills through the
      // held method watch after a new choice reaches the store.
      await stack.push(CHOOSER, { page: 'autopay', editAutoPay: true, autoPayBankId: this.recurringBankId });
    } else {
      await stack.pop();
    }
  }

  // ---- the main button

  verifyRoutingNumber(): void {
    // The same condition as the button's, checked again here so a tap that slips through sends
    // nothing.
    if (!this.canSubmit()) return;
    const release = this.once.hold();
    // No release function means another chain already holds the page, so a second tap ends here.
    if (!release) return;
    this.release = release;
    const variant = this.variant();
    // `companyKve` sends its request straight away, while `company` first has the routing number
    // checked.
    if (variant === 'companyKve') return this.enrollKVEAutoPay();
    if (variant === 'company') {
      const routing = formValues(this.form()).routingnumber ?? '';
      this.makePayment
        .verifyRoutingNumber(routing)
        .pipe(this.visit.until())
        .subscribe({
          next: (check) => {
            if (check?.valid === true) {
              // Stored before the next step, because the company request reads the bank name from
              // the field.
              this.bankName = check.bankName ?? '';
              this.addNewBankPaymentFunc();
            } else this.alertAndRelease(MessageCodes.PAYMENT_BANK_NOT_ADDED);
          },
          // No alert here, just the hold given back, so the user can try again with the form as it
          // was.
          error: () => this.release(),
        });
      return;
    }
    // Only the processor variant gets this far: an active AutoPay is updated, anything else is a
    // new enrolment.
    if (this.isAutoPayActive()) {
      this.firebase.logEvent('autopay_edit', PAGE);
      return this.updateRecurringDetails();
    }
    this.addNewBankPaymentFunc();
  }

  private addNewBankPaymentFunc(): void {
    // The company variant arrives here after its routing check and needs no wallet entry.
    if (this.variant() !== 'processor') return this.enrollSAPAutopay();
    // A prefilled form carries the id of a method the wallet already has, so it is enrolled
    // directly. Adding it again would create a second entry.
    const heldId = formValues(this.form()).accountId;
    if (heldId) return this.enrollKubraAutoPay(heldId);
    this.addWalletEntry(this.paymentMethodType());
  }

  private addWalletEntry(kind: Kind): void {
    // The e-bill token ties the new entry to the account; an account without one sends empty text.
    const request = walletRequest(kind, formValues(this.form()), this.currentAccountDetails?.attributes?.ebillToken ?? '');
    const sent: Observable<WalletReply | null> = kind === 'BANK' ? this.makePayment.addPaymentMethod(request) : this.makePayment.addCreditCard(request);
    sent.pipe(this.visit.until()).subscribe({
      next: (reply) => {
        // the method page reads the list again next time
        this.store.dispatch(this.paymentActions.resetPaymentMethods());
        // Either the id of the new entry to enrol with, or the code of the message to show. The
        // second case ends the chain and frees the page.
        const outcome = walletOutcome(kind, reply);
        if ('enrolWith' in outcome) this.enrollKubraAutoPay(outcome.enrolWith);
        else this.alertAndRelease(outcome.alert);
      },
      // the processor client has shown its own result page
      error: () => this.alertAndRelease(MessageCodes.PAYMENT_BANK_NOT_ADDED),
    });
  }

  private enrollKubraAutoPay(methodId: string): void {
    const account = this.currentAccountDetails;
    // With no account there is nothing to enrol, so the hold must be given back or the button
    // would stay blocked.
    if (!account) return this.release();
    this.firebase.logEvent('autopay_on', PAGE);
    const schedule = enrolmentSchedule(formValues(this.form()).duedatedays, methodId, new Date().toISOString());
    this.sap
      .setPaymentMethod(account.accountId, schedule)
      .pipe(this.visit.until())
      .subscribe({
        next: (answer) => {
          // Success is judged by the answer's code alone. Another code opens the error result
          // page, and the hold then lasts until this page is entered again.
          if (answer?.code === MessageCodes.PAYMENT_BANK_ADDED) return this.afterProcessorEnrolment(account, schedule);
          this.firebase.logEvent('autopay_error', PAGE);
          void this.commonNavPush(MessageCodes.DEFAULT_ERROR, 'wrong');
        },
        error: () => {
          // Released first, because the page stays open behind the call dialog that KVE gets.
          this.release();
          if (this.isKVE) void this.endSAPAutopay(true);
        },
      });
  }

  /** Enrolled at the company API: the account and the store say so even when the read-back fails. */
  private afterProcessorEnrolment(account: AccountDetails, sent: RecurringSettings): void {
    // The schedule is read back because the stored record should carry the id that later updates
    // need; the one sent has to do without it.
    this.sap
      .getAllRecurringAccounts(account.accountId)
      .pipe(this.visit.until())
      .subscribe({
        next: (record) => this.recordEnrolment(account, record),
        // the request layer has reported the failure; the schedule sent stands in until the next read
        error: () => this.recordEnrolment(account, sent),
      });
  }

  private recordEnrolment(account: AccountDetails, record: RecurringSettings): void {
    // Must come before the account is changed: that dispatch would otherwise return through the
    // account watch and rebuild the form.
    this.watches.stop();
    const changed = this.changeAccount(account, { ebillAutopay: true });
    this.store.dispatch(this.paymentActions.setRecurringDetails(record.paymentMethod));
    this.store.dispatch(this.paymentActions.updateRecurring([record], changed.recurring?.paymentStatus ?? ''));
    // This call also opens the result page, so it comes last, after the store holds the new state.
    this.getPreferenceSettings(changed, true);
  }

  private enrollSAPAutopay(): void {
    this.sendCompanyAutopay('autopay_on', 'autopay_error', (account) => {
      // Taken from the account before the change: an existing payment type means the user is
      // changing AutoPay, an empty one means a first enrolment.
      const code = account.attributes?.paymentType ? MessageCodes.AUTOPAY_UPDATE_SUCCESS : MessageCodes.AUTOPAY_ENROLL_SUCCESS;
      const changed = this.changeAccount(account, { ebillAutopay: false, paymentType: 'AutoPay', sapAutopay: true });
      // Refreshed in the background, without waiting; the result page is pushed on the next line
      // either way.
      if (this.isVisiblePaymentAlert) this.getPreferenceSettings(changed, false);
      void this.commonNavPush(code, 'success');
    });
  }

  private enrollKVEAutoPay(): void {
    this.sendCompanyAutopay('autopay_request_sent', 'autopay_request_error', (account, answer) => {
      this.watches.stop();
      this.changeAccount(account, { ebillAutopay: true });
      // The answer's own message code wins, and the general KVE code is used when it is missing or
      // empty.
      void this.commonNavPush(answer.code || MessageCodes.AUTOPAY_KVE_ENROLL_SUCCESS, 'success');
    });
  }

  /** The company's AutoPay request; a refusal shows the error result, a failure only the request layer's dialog. */
  private sendCompanyAutopay(sentEvent: string, refusedEvent: string, accepted: (account: AccountDetails, answer: SuccessReply) => void): void {
    const account = this.currentAccountDetails;
    if (!account) return this.release();
    this.firebase.logEvent(sentEvent, PAGE);
    // All values come from the form as it stands now, plus the bank name the routing check left.
    const request = companyAutopayRequest(formValues(this.form()), account.accountId, this.config.getOPCO(), this.bankName);
    this.sap
      .setRecurring(request)
      .pipe(this.visit.until())
      .subscribe({
        next: (answer) => {
          // Only an exact `true` counts as accepted; an empty answer is handled as a refusal.
          if (answer?.success === true) return accepted(account, answer);
          this.firebase.logEvent(refusedEvent, PAGE);
          void this.commonNavPush(MessageCodes.DEFAULT_ERROR, 'wrong');
        },
        error: () => this.release(),
      });
  }

  /** The changed account becomes the current one, for the shared copy and the store alike. */
  private changeAccount(account: AccountDetails, attributes: Partial<AccountAttributes>): AccountDetails {
    // Both levels are copied, so the account object from the store is not altered and attributes
    // not named keep their values.
    const changed: AccountDetails = { ...account, attributes: { ...account.attributes, ...attributes } };
    this.currentAccountDetails = changed;
    this.common.currentAccountDetails = changed;
    this.store.dispatch(this.loginActions.loadAccountDataDetails(changed));
    return changed;
  }

  /** Alert preferences again; with `withResult`, the enrolment's result page follows, also when they fail to load. */
  private getPreferenceSettings(account: AccountDetails, withResult: boolean): void {
    // Not tied to `visit`, so the preferences still reach the store when the result page has
    // already replaced this one.
    this.accounts.getAlertSettings(account.accountId).subscribe({
      next: (preferences) => {
        this.store.dispatch(this.loginActions.loadPreferences(preferences));
        const payments = findPreference(preferences, 'PAYMENT');
        // The extra text on the result page needs both a payment preference and the payment alerts
        // feature.
        if (withResult) void this.commonNavPush(MessageCodes.AUTOPAY_ENROLL_SUCCESS, 'success', !!payments && this.isVisiblePaymentAlert);
      },
      error: () => {
        if (withResult) void this.commonNavPush(MessageCodes.AUTOPAY_ENROLL_SUCCESS, 'success');
      },
    });
  }

  // ---- change and end

  private updateRecurringDetails(): void {
    const account = this.currentAccountDetails;
    const stored = this.storedSchedule();
    // An update needs a stored schedule to start from; without it nothing is sent and the page is
    // freed.
    if (!account || !stored) return this.release();
    const values = formValues(this.form());
    const schedule = updateSchedule(values.duedatedays, values.accountId, stored, new Date().toISOString(), new Date().toISOString());
    // a schedule whose read-back failed has no id yet: read it first
    const scheduleId: Observable<string> = stored.id
      ? of(String(stored.id))
      : this.sap.getAllRecurringAccounts(account.accountId).pipe(map((r) => String(r.id ?? '')));
    // Strictly in sequence: find the id, send the update, then read the schedule back. An error in
    // one step skips the rest and lands in the single error handler.
    scheduleId
      .pipe(
        switchMap((id) => this.sap.updateRecurringMethod(account.accountId, id, schedule)),
        switchMap(() => this.sap.getAllRecurringAccounts(account.accountId)),
        this.visit.until(),
      )
      .subscribe({
        next: (record) => {
          // the update's answer is not read: the schedule read back tells whether it was taken
          if (!scheduleTook(record, schedule)) {
            this.dialogs.openDefaultDialog();
            return this.release();
          }
          // Stopped before the two store writes, so that their emissions cannot refill or rebuild
          // the form on its way out.
          this.watches.stop();
          this.store.dispatch(this.paymentActions.setRecurringDetails(record.paymentMethod));
          this.store.dispatch(this.paymentActions.updateRecurring([record], account.recurring?.paymentStatus ?? ''));
          void this.commonNavPush(MessageCodes.AUTOPAY_UPDATE_SUCCESS, 'success');
        },
        error: () => this.release(),
      });
  }

  async cancelAutopay(): Promise<void> {
    // the dialog opens once; its confirming button holds the page's send
    if (this.once.running) return;
    await this.opening.run(() => (this.variant() !== 'processor' ? this.endSAPAutopay(false) : this.endAutoPay()));
  }

  private async endAutoPay(): Promise<void> {
    this.firebase.logEvent('autopay_off_kubra', PAGE);
    const entry = messageEntry(this.commonMessages, MessageCodes.AUTOPAY_END);
    // Without its text the dialog is not shown, and since the request starts from its button,
    // nothing is ended.
    if (!entry) return;
    await this.common.callAlert({
      header: entry.title ?? undefined,
      message: entry.text ?? undefined,
      backdropDismiss: false,
      buttons: [
        { text: entry.buttonOneText ?? '', handler: () => this.confirmEnd() },
        { text: entry.buttonTwoText ?? '', role: 'cancel' },
      ],
    });
  }

  private confirmEnd(): void {
    const account = this.currentAccountDetails;
    if (!account) return;
    // The hold is taken on confirmation and not when the dialog opens, so cancelling leaves the
    // main button usable.
    const release = this.once.hold();
    if (!release) return;
    this.release = release;
    this.sap
      .endAutopay(account.accountId)
      .pipe(this.visit.until())
      .subscribe({
        // A refusal opens the error result page and leaves the account and the store as they were.
        next: (answer) => (answer?.success === true ? this.afterEnd(account) : void this.commonNavPush(MessageCodes.DEFAULT_ERROR, 'wrong')),
        error: () => this.release(),
      });
  }

  private afterEnd(account: AccountDetails): void {
    this.watches.stop();
    const changed = this.changeAccount(account, { ebillAutopay: false });
    // Runs alongside the read of the schedules; passing false keeps it from opening a result page
    // of its own.
    this.getPreferenceSettings(changed, false);
    // Taken before the recurring data is reset and passed on, because ending AutoPay does not
    // change the payment status.
    const paymentStatus = changed.recurring?.paymentStatus ?? '';
    // Shared by both good outcomes: the old method is cleared first, then the remaining list is
    // stored, then the result page opens.
    const ended = (list: RecurringSettings[]) => {
      this.store.dispatch(this.paymentActions.ressetRecurringDetails());
      this.store.dispatch(this.paymentActions.updateRecurring(list, paymentStatus));
      void this.commonNavPush(MessageCodes.AUTOPAY_END_SUCCESS, 'success', true);
    };
    this.sap
      .getAllRecurringAccounts(account.accountId)
      .pipe(this.visit.until())
      .subscribe({
        next: (record) => ended([record]),
        // This one failure code is taken as "no schedule left", so the end still counts as a
        // success with an empty list. Other failures open the error page, although the end itself
        // was accepted.
        error: (err: unknown) => (failureCode(err) === '404.008' ? ended([]) : void this.commonNavPush(MessageCodes.DEFAULT_ERROR, 'wrong')),
      });
  }

  /** The call dialog: ending a company AutoPay, or after a failed enrolment of company KVE. */
  async endSAPAutopay(afterFailedEnrolment: boolean): Promise<void> {
    const entry = messageEntry(this.commonMessages, afterFailedEnrolment ? MessageCodes.AUTOPAY_CASH_ONLY : MessageCodes.AUTOPAY_END_SAP);
    if (!entry) return;
    // Captured before the dialog opens, so cancelling goes back in the stack the page belongs to
    // even if another one is current by then.
    const stack = this.navigation.current();
    // Splits the button text into the number as shown and the digits to dial; the dialled digits
    // are also what gets logged.
    const number = callNumber(entry.buttonOneText);
    await this.common.callAlert({
      header: entry.title ?? undefined,
      message: entry.text ?? undefined,
      backdropDismiss: false,
      buttons: [
        {
          text: number.shown,
          handler: () => {
            const params = { page: 'autopay', phone: number.digits };
            this.firebase.logEvent('cancel_autopay_by_call_sap', params);
            this.firebase.logEvent('click_on_call', params);
            // A dialer failure is swallowed on purpose: the number stays readable on the button,
            // and the handler has nobody to report to.
            this.dialer.call(number.digits).catch(() => undefined);
          },
        },
        { text: entry.buttonTwoText ?? '', role: 'cancel', handler: afterFailedEnrolment ? () => void this.getBack(stack) : undefined },
      ],
    });
  }

  // ---- the result page

  private async commonNavPush(code: string, result: string, withText = false): Promise<void> {
    // Read before the waits below, so the result page and its way back use the stack that was
    // current when the answer came.
    const stack = this.navigation.current();
    const shown = autopayResult(this.commonMessages, code, result, withText);
    // a page that is not part of the app gets no button
    const leadsOn = !!shown.button && !!shown.goToPage && this.navigation.knows(shown.goToPage);
    // Button and target are dropped together, so the result page never shows a button that leads
    // nowhere.
    const params: ResultPageParams = {
      ...shown,
      button: leadsOn ? shown.button : undefined,
      goToPage: leadsOn ? shown.goToPage : undefined,
      countPage: await stack.length(),
      callback: () => void this.getBack(stack),
    };
    // The result page class is fetched only now, when it is needed; the push waits for it.
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  private async getBack(stack: NavStack): Promise<void> {
    // `resultBack` decides how far to go back, so the rule is the same for the result page and the
    // call dialog.
    await stack.popBack(resultBack);
  }

  private alertAndRelease(code: string): void {
    // Unlike a result page, an alert leaves the user on this form, so the hold is freed here and
    // not on the next entry.
    this.release();
    void this.common.showAlert(code);
  }
}
