import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { combineLatest, firstValueFrom, take } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavStack } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { ConfirmPage } from '../common/confirm.page';
import { phoneNumber } from '../common/phone-number.pipe';
import { ResultPageParams } from '../navigation/result-page-params';
import { ValidateFieldDirective } from '../common/validate-field.directive';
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
import { AlertPreference, findPreference } from '../store/alert-preferences.models';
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
import { isPhoneKeyAllowed, PHONE_RULES } from './phone-field';

addIcons({ 'alert-circle': alertCircle });

const PAGE = { page: 'Outages' };

/** The report form: the checks to make first, the service address and the call-back number. */
@Component({
  selector: 'page-report-outage',
  imports: [
    ReactiveFormsModule,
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
  private readonly stop = new StopSignal();
  private readonly texts = OutageTexts.COMMON;

  private currentAccountDetails: AccountDetails | null = null;
  private commonMessages: MessageMap | null = null;
  private outageAlerts: AlertPreference | undefined;

  readonly phoneForm = new FormGroup({
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(12), Validators.maxLength(12)] }),
  });
  protected readonly formValid = toSignal(this.phoneForm.statusChanges, { initialValue: this.phoneForm.status });
  protected readonly accountAddress = signal('');
  protected readonly addressTitle = signal('');
  protected readonly mainTitle = signal('');
  protected readonly questionsList = signal<readonly string[]>([]);
  protected readonly note = signal('');
  protected readonly formTitle = signal('');
  protected readonly confirmOutageBtn = signal('');
  protected readonly isKeyboardShown = signal(false);

  ionViewCanEnter(): Promise<boolean> {
    this.stop.start();
    return new Promise((resolve) => {
      combineLatest([this.store.select(selectCurrentAccount), this.common.getErrorCode()])
        .pipe(take(1), this.stop.until())
        .subscribe({
          next: ([account, messages]) => {
            this.currentAccountDetails = account;
            this.commonMessages = messages;
            if (!this.phoneForm.controls.phoneNumber.dirty) this.setPhone(account?.attributes?.phone ?? '');
            this.addressTitle.set(this.texts.OUTAGE_ADDRESS_TITLE);
            this.accountAddress.set(addressLine(account?.attributes?.supplyAddress, false));
            resolve(true);
          },
          complete: () => resolve(true),
        });
      this.keyboard.shown.pipe(this.stop.until()).subscribe((shown) => this.isKeyboardShown.set(shown));
    });
  }

  ionViewWillEnter(): void {
    const opco = this.config.getOPCO();
    this.mainTitle.set(this.texts.REPORT_OUTAGE_SECTION_TITLE);
    this.questionsList.set(this.texts.REPORT_OUTAGE_QUESTIONS);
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
    const control = this.phoneForm.controls.phoneNumber;
    const formatted = phoneNumber(value);
    if (control.value !== formatted) control.setValue(formatted);
  }

  protected onKeyDown(event: KeyboardEvent): void {
    if (!isPhoneKeyAllowed(event.key)) event.preventDefault();
  }

  /** Regrouped after every key. */
  protected onPhoneInput(): void {
    const control = this.phoneForm.controls.phoneNumber;
    control.markAsDirty();
    this.setPhone(control.value);
  }

  async showError(): Promise<void> {
    const control = this.phoneForm.controls.phoneNumber;
    const key = fieldErrorKey('phoneNumber', control.errors, PHONE_RULES);
    const text = key ? (this.texts as Record<string, unknown>)[key] : undefined;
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

  confirmOutage(): void {
    const type = this.params.get<OutageTypeOption>('outageType');
    const account = this.currentAccountDetails;
    if (!type || !account || this.phoneForm.invalid) return;
    this.firebase.logEvent('click_on_confirm_outage', PAGE);
    let status = null as AppState['outageEmergency'];
    let prefs = null as AppState['alertPreferences'];
    combineLatest([this.store.select(selectOutageEmergency), this.store.select(selectAlertPreferences)])
      .pipe(take(1))
      .subscribe(([s, p]) => ((status = s), (prefs = p)));
    const report = buildOutageReport(type, this.phoneForm.controls.phoneNumber.value, status, this.config.getConfigurationByName('IS_OUTAGE_CONFIG_REQUIRED'));
    this.outageAlerts = findPreference(prefs, 'OUTAGE');
    const stack = this.navigation.current();
    this.outages
      .sendOutage(account.accountId, report)
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => void (answer?.success === true ? this.reported(answer, stack) : this.displayServerError(stack)),
        // the request layer has shown the failure; the form keeps the number
        error: () => this.firebase.logEvent('report_outage_error', PAGE),
      });
  }

  private async reported(answer: OutageReportAnswer, stack: NavStack): Promise<void> {
    let status = null as AppState['outageEmergency'];
    let held: unknown = null;
    combineLatest([this.store.select(selectOutageEmergency), this.store.select(selectOutageAlertContacts)])
      .pipe(take(1))
      .subscribe(([s, c]) => ((status = s), (held = c)));
    // a new record: the one held is never changed in place
    this.store.dispatch(this.loginActions.loadOutageAndEmergencyDetails({ ...(status ?? {}), notificationExists: true }));
    const entry = messageEntry(this.commonMessages, answer.code);
    const alertButton = reportAlertButton({
      opco: this.config.getOPCO(),
      preference: this.outageAlerts,
      heldContacts: held,
      countPage: await stack.length(),
      showAlerts: await firstValueFrom(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_ALERTSPREF')),
      buttonTwoText: entry?.buttonTwoText,
    });
    // the alert pages come with a later release: until their page is part of the app, no button leads there
    const leadsOn = !!alertButton.goToPage && this.navigation.knows(alertButton.goToPage);
    const params: ResultPageParams = {
      title: entry?.title ?? this.texts.OUTAGE_SUCCESS_MSG,
      message: entry ? (entry.text ?? '') : this.texts.OUTAGE_SUCCESS_NOTE_1,
      result: 'success',
      buttonTitle: entry?.buttonOneText ?? '',
      button: leadsOn ? alertButton.button : '',
      goToPage: leadsOn ? alertButton.goToPage : undefined,
      parameters: leadsOn ? alertButton.parameters : {},
      callback: () => void stack.length().then((n) => stack.popTo(Math.max(0, n - 4))),
    };
    await stack.push(ConfirmPage, params as unknown as Record<string, unknown>);
    this.firebase.logEvent('report_outage_success', PAGE);
  }

  private async displayServerError(stack: NavStack): Promise<void> {
    const params: ResultPageParams = {
      title: AccountTexts.COMMON.SERVER_ERROR_TITLE,
      message: AccountTexts.COMMON.SERVER_ERROR_MESSAGE,
      result: 'server_error',
      callback: () => void stack.pop(),
    };
    await stack.push(ConfirmPage, params as unknown as Record<string, unknown>);
    this.firebase.logEvent('report_outage_error', PAGE);
  }
}
