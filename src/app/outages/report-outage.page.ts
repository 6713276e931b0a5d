/*
 * Takes a call-back number for the outage type handed over in the navigation parameters, sends the
 * report and opens a result page for the answer. Entering copies the account and the message table
 * into fields that the sending steps read later, so the form cannot send before that has happened.
 * Input runs through one signal, phoneNumber, from which the failed rules and the validity are
 * derived. One stop signal ties the message request, the keyboard watch and a pending report to
 * the visit, so leaving the page ends all three.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { firstValueFrom, take } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavStack } from '../navigation/nav-stack';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { phoneNumber } from '../common/phone-number.pipe';
import { ResultPageParams } from '../navigation/result-page-params';
import { ValidateFieldDirective } from '../common/validate-field.directive';
import { ErrorIconsLastDirective } from '../common/error-icons-last.directive';
import { FieldErrorIconDirective } from '../common/field-error-icon.directive';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorKey } from '../config/field-error';
import { messageEntry } from '../config/message-table';
import { MessageMap } from '../config/message-table.models';
import { OutageTexts } from '../config/outage-texts';
import { KeyboardService } from '../platform/keyboard.service';
import { AccountDetails } from '../store/account.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { reportAlertButton } from '../providers/outage-alert-rules';
import { OutageService } from '../providers/outage.service';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertPreference } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { OutageReportAnswer, OutageTypeOption } from '../store/outage.models';
import {
  selectCurrentAccount,
  selectAlertPreferences,
  selectOutageAlertContacts,
  selectOutageEmergency,
} from '../store/selectors';
import { addressLine, buildOutageReport } from './outage-rules';
import { isPhoneKeyAllowed, PHONE_RULES, phoneErrors } from './phone-field';

const PAGE = { page: 'Outages' };

/** The report form: the checks to make first, the service address and the call-back number. */
@Component({
  selector: 'page-report-outage',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonFooter,
    IonItem,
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
  templateUrl: './report-outage.page.html',
  styleUrl: './report-outage.page.css',
})
export class ReportOutagePage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly outages = inject(OutageService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly loginActions = inject(LoginActions);
  private readonly keyboard = inject(KeyboardService);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  /**
   * Started in ionViewCanEnter and stopped in ionViewWillLeave; a stream piped through until()
   * ends with the visit.
   */
  private readonly stop = new StopSignal();
  private readonly texts = OutageTexts.COMMON;
  private readonly account = this.store.selectSignal(selectCurrentAccount);
  private readonly preferences = this.store.selectSignal(selectAlertPreferences);
  /**
   * Read twice for one report: when it is built, and again after the answer, so the record that is
   * merged and dispatched is the one held at that moment.
   */
  private readonly outageStatus = this.store.selectSignal(selectOutageEmergency);
  private readonly heldContacts = this.store.selectSignal(selectOutageAlertContacts);

  /**
   * A copy taken when the messages arrive. While it is null confirmOutage does nothing, and a
   * later change of the account in the store does not reach it until the page is entered again.
   */
  private currentAccountDetails: AccountDetails | null = null;
  private commonMessages: MessageMap | null = null;
  /**
   * Set just before sending and read after the answer, so the second button follows the
   * preferences as they stood when the report went out.
   */
  private outageAlerts: AlertPreference | undefined;

  /** The phone field as shown, ddd.ddd.dddd. */
  readonly phoneNumber = signal('');
  /**
   * The call goes to the imported function, not to this signal of the same name. An empty field
   * gives { required: true }, 302.555 gives { minlength: true }, and a complete number gives null.
   */
  readonly phoneErrors = computed(() => phoneErrors(this.phoneNumber()));
  readonly valid = computed(() => this.phoneErrors() === null);
  /** The field holds a number typed or taken from the account, so a failed rule shows its icon. */
  protected readonly phoneUsed = signal(false);
  /**
   * Set by typing alone, unlike phoneUsed, which a number from the account sets too. It is not
   * reset, so a typed number outlasts later entries of the same page instance.
   */
  private edited = false;
  protected readonly accountAddress = signal('');
  protected readonly addressTitle = signal('');
  protected readonly mainTitle = signal('');
  protected readonly questionsList = signal<readonly string[]>([]);
  protected readonly note = signal('');
  protected readonly formTitle = signal('');
  protected readonly confirmOutageBtn = signal('');
  protected readonly isKeyboardShown = signal(false);
  /** One report at a time: until its answer and the page it opens have arrived, Confirm and Enter do nothing. */
  private readonly once = new OneSend();

  /**
   * Holds the entry back until the messages have come, because the result page takes its texts
   * from them. Both callbacks resolve to true, so neither turns the entry down.
   */
  ionViewCanEnter(): Promise<boolean> {
    this.stop.start();
    return new Promise((resolve) => {
      this.common
        .getErrorCode()
        .pipe(take(1), this.stop.until())
        .subscribe({
          next: (messages) => {
            // Read when the messages arrive, not when the entry begins, so an account stored in
            // the meantime still counts. With no account the phone becomes an empty string.
            const account = this.account();
            this.currentAccountDetails = account;
            this.commonMessages = messages;
            // Skipped once the user has typed; otherwise coming back to the form would replace the
            // typed number with the account's.
            if (!this.edited) this.setPhone(account?.attributes?.phone ?? '');
            this.addressTitle.set(this.texts.OUTAGE_ADDRESS_TITLE);
            this.accountAddress.set(addressLine(account?.attributes?.supplyAddress, false));
            resolve(true);
          },
          // Lets the entry finish if the stream ends without messages, for instance when the page
          // is left first. After a normal answer this second resolve has no effect, since a
          // promise settles once.
          complete: () => resolve(true),
        });
      this.keyboard.shown.pipe(this.stop.until()).subscribe((shown) => this.isKeyboardShown.set(shown));
    });
  }

  ionViewWillEnter(): void {
    const opco = this.config.getOPCO();
    this.mainTitle.set(this.texts.REPORT_OUTAGE_SECTION_TITLE);
    this.questionsList.set(this.texts.REPORT_OUTAGE_QUESTIONS);
    // Two companies have a note of their own; for any other value, such as PRN, the general one
    // applies, which mentions the charge for a service call.
    this.note.set(opco === 'WO' || opco === 'KVE' ? this.texts.OUTAGE_NOTE_WO : this.texts.OUTAGE_NOTE);
    this.formTitle.set(this.texts.REPORT_OUTAGE_FORM_TITLE);
    this.confirmOutageBtn.set(this.texts.CONFIRM_OUTAGE_BUTTON);
  }

  /** Leaving ends the watches and drops a pending report's answer. */
  ionViewWillLeave(): void {
    this.stop.stop();
  }

  // ---- the phone field

  private setPhone(value: string): void {
    this.phoneNumber.set(phoneNumber(value));
    // An account without a number leaves the flag unset, so an untouched empty field does not show
    // the icon of the required rule straight away.
    if (this.phoneNumber()) this.phoneUsed.set(true);
  }

  /**
   * Stops a refused key before it changes the field. Text that gets in without passing here is
   * still cleaned by onPhoneInput, which drops everything but digits.
   */
  protected onKeyDown(event: KeyboardEvent): void {
    if (!isPhoneKeyAllowed(event.key)) event.preventDefault();
  }

  /** Regrouped after every key; the field is given the regrouped text even when it equals the last one. */
  onPhoneInput(event: Event): void {
    const field = event.target as { value?: string | number | null } | null;
    this.edited = true;
    this.phoneUsed.set(true);
    // The value may be missing or a number, so null and undefined become an empty string and the
    // rest is turned into text before the grouping.
    this.phoneNumber.set(phoneNumber(field?.value == null ? '' : String(field.value)));
    // Setting a signal to an equal string notifies nobody, so a binding would not correct the
    // field: with 302.555.01 held, a stray letter behind it gives 302.555.01 again, and this
    // assignment is what removes the letter.
    if (field) field.value = this.phoneNumber();
  }

  async showError(): Promise<void> {
    // PHONE_RULES supplies the order in which a failed rule is looked for. A valid number has no
    // failed rule, so there is no key and the method ends without an alert.
    const key = fieldErrorKey('phoneNumber', this.phoneErrors(), PHONE_RULES);
    const text = key ? (this.texts as Record<string, unknown>)[key] : undefined;
    // The key is put together at run time and the cast hides a missing text from the compiler, so
    // the type is checked before an alert is opened.
    if (typeof text !== 'string') return;
    await this.common.callAlert({
      header: this.texts.ERROR_ALERT_TITLE,
      subHeader: text,
      cssClass: 'field-error',
      backdropDismiss: false,
      buttons: [{ text: 'Go back', role: 'cancel' }],
    });
  }

  // ---- the report

  /** Confirm, and Enter in the field (which submits the form whatever the busy overlay covers). */
  confirmOutage(): Promise<unknown> {
    // These checks stand before the guard, so a refused attempt does not occupy it. Validity is
    // tested again here because Enter can submit the form with an incomplete number.
    const type = this.params.get<OutageTypeOption>('outageType');
    const account = this.currentAccountDetails;
    if (!type || !account || !this.valid()) return Promise.resolve();
    // The guard is held until the promise of report() settles, which includes the push of the
    // result page and not just the answer.
    return this.once.run(() => this.report(type, account));
  }

  /**
   * Runs without a pause up to the request, so the click is logged and the report built from the
   * number and status at the moment of confirming. The try covers the sending alone; an error
   * while opening the result page is not logged as a failed report.
   */
  private async report(type: OutageTypeOption, account: AccountDetails): Promise<void> {
    this.firebase.logEvent('click_on_confirm_outage', PAGE);
    const report = buildOutageReport(type, this.phoneNumber(), this.outageStatus(), this.config.getConfigurationByName('IS_OUTAGE_CONFIG_REQUIRED'));
    this.outageAlerts = findPreference(this.preferences(), 'OUTAGE');
    // Fetched before the wait, so the result opens on the stack the form belongs to even if
    // another one is current when the answer comes.
    const stack = this.navigation.current();
    let answer: OutageReportAnswer | undefined;
    try {
      // When the page is left, the stream ends empty, and firstValueFrom would reject for that.
      // The default turns it into undefined, which keeps leaving apart from a failed request and
      // out of the error event.
      answer = await firstValueFrom(this.outages.sendOutage(account.accountId, report).pipe(this.stop.until()), { defaultValue: undefined });
    } catch {
      // the request layer has shown the failure; the form keeps the number
      this.firebase.logEvent('report_outage_error', PAGE);
      return;
    }
    // a page left before the answer shows nothing for it
    if (answer === undefined) return;
    // Only a literal true counts as success. A null answer gets past the undefined check above and
    // ends on the server-error page like { success: false }.
    await (answer?.success === true ? this.reported(answer, stack) : this.displayServerError(stack));
  }

  /**
   * Stores the flag before the first await, so the outage counts as reported even if opening the
   * result page fails afterwards.
   */
  private async reported(answer: OutageReportAnswer, stack: NavStack): Promise<void> {
    // a new record: the one held is never changed in place
    this.store.dispatch(this.loginActions.loadOutageAndEmergencyDetails({ ...(this.outageStatus() ?? {}), notificationExists: true }));
    // Looked up by the answer's code, such as 200.008. Without an entry the title and message fall
    // back to the outage texts; an entry whose text is null gives an empty message instead of the
    // fallback.
    const entry = messageEntry(this.commonMessages, answer.code);
    const alertButton = reportAlertButton({
      opco: this.config.getOPCO(),
      preference: this.outageAlerts,
      heldContacts: this.heldContacts(),
      countPage: await stack.length(),
      showAlerts: await firstValueFrom(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_ALERTSPREF')),
      buttonTwoText: entry?.buttonTwoText,
    });
    // the alert pages come with a later release: until their page is part of the app, no button leads there
    const leadsOn = !!alertButton.goToPage && this.navigation.knows(alertButton.goToPage);
    // The button, its target and its parameters all hang on leadsOn, so they are filled or blanked
    // together and no button appears without a page to open.
    const params: ResultPageParams = {
      title: entry?.title ?? this.texts.OUTAGE_SUCCESS_MSG,
      message: entry ? (entry.text ?? '') : this.texts.OUTAGE_SUCCESS_NOTE_1,
      result: 'success',
      buttonTitle: entry?.buttonOneText ?? '',
      button: leadsOn ? alertButton.button : '',
      goToPage: leadsOn ? alertButton.goToPage : undefined,
      parameters: leadsOn ? alertButton.parameters : {},
      // back to the Outages page, past the type list and the form
      callback: () => void stack.popBack(4),
    };
    // The page class is obtained through an awaited call, and the push waits for it. The success
    // event below is therefore logged only once the result page has been pushed.
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
    this.firebase.logEvent('report_outage_success', PAGE);
  }

  /**
   * Uses fixed texts, so the code of the refused answer does not affect what is shown. The outage
   * status in the store is left as it was.
   */
  private async displayServerError(stack: NavStack): Promise<void> {
    const params: ResultPageParams = {
      title: AccountTexts.COMMON.SERVER_ERROR_TITLE,
      message: AccountTexts.COMMON.SERVER_ERROR_MESSAGE,
      result: 'server_error',
      // One step back is enough, since the result page lies directly on the form, which still
      // holds the typed number for another attempt.
      callback: () => void stack.pop(),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
    // The same event name as for a failed request, so the two cases are counted together.
    this.firebase.logEvent('report_outage_error', PAGE);
  }
}
