/*
 * Shows the payment alerts of an account as switches and turns the user's changes into requests.
 * On entering, the account and the feature block decide the rows, and the preference record gives
 * the alert list from which the switches are drawn. Enrolling writes the record first and takes it
 * back on failure; ending asks first and sends the request with the record untouched. Switches
 * move at once, so each path that gives up has to redraw from the record to undo the move.
 * Dialogs, result pages and the refresh rely on helpers of the base class.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { MessageCodes } from '../config/message-codes';
import { replaceFirst } from '../config/message-table';
import type { NavPage } from '../navigation/nav-page';
import { flowStartBack } from '../navigation/way-back';
import type { AccountDetails } from '../store/account.models';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertOption, AlertPreferences, AlertSetting } from '../store/alert-preferences.models';
import { AlertProgrammePage, blockText, featureBlock } from './alert-programme-page';
import { entryOr } from './alert-results';
import { PaymentAlertService } from './payment-alert.service';
import {
  PAYMENT_ALERT_ROWS,
  PaymentAlertRow,
  PaymentSection,
  PaymentSwitch,
  collapseBlanks,
  daysLabel,
  daysOption,
  enrolledAlert,
  findPaymentAlert,
  firstDaysChoice,
  paymentSwitches,
  resetAlert,
  shownSections,
  withPaymentAlert,
} from './payment-alert-rules';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { BackButtonComponent } from '../common/back-button.component';
import { StepBackDirective } from '../common/step-back.directive';


/**
 * Sent as the parameters of the events this page logs itself.
 */
const PAGE = { page: 'Payment Alerts' };
const BLOCK = 'PAYMENT_ALERTS';
/**
 * Keyed by a row's `days` value, so a row without one has no picker.
 */
const PICKERS = {
  before: { title: 'Days Before', text: 'Select the number of days prior to the bill due date that you would like to be notified.' },
  after: { title: 'Days After', text: 'Select the number of days after the bill due date that you would like to be notified.' },
};
// the alert codes exist only in the server's table: plain words when it is missing
const STAND_IN = {
  enrolled: { title: '{alertType} is on', text: '' },
  ended: { title: '{alertType} is off', text: '' },
  programme: { title: 'Payment Alerts ended', text: '', buttonTwoText: null },
  last: { title: 'End Payment Alerts', text: 'This is your last payment alert. Ending it ends your Payment Alerts.', buttonOneText: 'End', buttonTwoText: 'Go back' },
  one: { title: 'End {alertType}', text: 'Do you want to end {alertType}', buttonOneText: 'End', buttonTwoText: 'Go back' },
};

/** A row as the screen shows it. */
interface ShownRow extends PaymentAlertRow {
  /**
   * Also the text that replaces {alertType} in dialog and result wording.
   */
  label: string;
  message: string;
}

/** The payment alerts of an eBill account: switches that enrol and end them, and the days of two. */
@Component({
  selector: 'page-payment-alerts',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonList, IonItem, IonLabel, IonToggle, IonNote, BackButtonComponent, StepBackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-alerts.page.html',
  styles: [
    '.intro { padding: 0 16px; } .heading { padding: 16px 16px 0; text-transform: uppercase; font-weight: 600; } .description { padding: 0 16px 8px; margin: 0; color: var(--ion-color-step-700, #444); font-size: 0.9em; } .link { color: var(--ion-color-primary); text-decoration: underline; cursor: pointer; border: 0; background: none; padding: 0; font: inherit; } ion-note { color: var(--ion-color-step-750, #404040); }',
  ],
})
export class PaymentAlerts extends AlertProgrammePage implements NavPage {
  private readonly alerts = inject(PaymentAlertService);
  /**
   * The event names lack the prefix that `log` adds: 'end_enroll' goes out as
   * 'payment_end_enroll'.
   */
  protected readonly ending = {
    code: MessageCodes.PAYMENT_ALERTS_FEEDBACK,
    standIn: STAND_IN.programme,
    page: 'Payment Alerts',
    doneEvent: 'end_enroll',
    failedEvent: 'error_end_enroll',
  };

  /**
   * The record that changes are built on. It is null until one was read, yet `enroll` may assert
   * it, because an alert can only be found in a list taken from this record.
   */
  private working: AlertPreferences | null = null;
  /**
   * Undefined means the record has no PAYMENT programme; an empty list means the programme is
   * there without alerts. `toggled` treats the two differently.
   */
  private paymentList: AlertSetting[] | undefined;
  /**
   * The enrolled alerts among the rows shown, as of the last redraw. `hold` leaves it alone, so it
   * still includes an alert the user has just switched off.
   */
  private activeAlerts = 0;
  /**
   * The stack's length when the page loaded, for Back to compare with later; 0 until the promise
   * has resolved.
   */
  private loadedLength = 0;

  protected readonly email = signal('');
  protected readonly sections = signal<{ section: PaymentSection; rows: ShownRow[] }[]>([]);
  /**
   * Keyed by the alert type without the company code, unlike the ids in the record.
   */
  protected readonly switches = signal<Record<string, PaymentSwitch>>({});
  protected readonly daysLabel = daysLabel;

  ionViewDidLoad(): void {
    void this.navigation
      .current()
      .length()
      .then((n) => (this.loadedLength = n));
  }

  ionViewWillEnter(): void {
    this.stop.start();
    this.read((prefs) => {
      this.email.set(this.account?.attributes?.email ?? '');
      // The rows must be set before the redraw below, which draws and counts the rows found in
      // `sections`.
      this.sections.set(this.shownRows(this.account));
      this.useRecord(prefs);
      if (this.paymentList) this.redraw();
    });
  }

  /**
   * Flags and texts are found by a row's key while requests use its type: the expired alert is
   * shown by SHOW_AUTOPAY_ENDING_ALERT and described by MESSAGE_AUTOPAY_ENDING_ALERT. Flags must
   * be exactly true, so a missing one hides its row. A section whose rows are all hidden stays in
   * the result with an empty list.
   */
  private shownRows(account: AccountDetails | null): { section: PaymentSection; rows: ShownRow[] }[] {
    const block = featureBlock(this.config, BLOCK);
    const ebill = account?.attributes?.ebill === true;
    const autopay = account?.attributes?.ebillAutopay === true;
    return shownSections(ebill, autopay, block.features['SHOW_BOTH_AT_THE_SAME_TIME'] === true).map((section) => ({
      section,
      rows: PAYMENT_ALERT_ROWS[section]
        .filter((r) => block.features[`SHOW_${r.key}`] === true)
        .map((r) => ({ ...r, label: blockText(block.labels[r.key]), message: collapseBlanks(blockText(block.messages[`MESSAGE_${r.key}`])) })),
    }));
  }

  /**
   * Keeps the record and its alert list in step; assigning one without the other would let a
   * change be built on a different record than the one it was looked up in.
   */
  private useRecord(prefs: AlertPreferences | null | undefined): void {
    this.working = prefs ?? null;
    const programme = findPreference(prefs, 'PAYMENT');
    this.paymentList = programme ? (programme.alerts ?? []) : undefined;
  }

  /** Sets the switches from the working record; switches set here start nothing. */
  protected redraw(): void {
    // Rows of hidden sections or flags are left out here, so their alerts do not count as active
    // even when enrolled.
    const rows = this.sections().flatMap((s) => s.rows);
    const { switches, activeAlerts } = paymentSwitches(this.paymentList, rows, this.opco);
    this.activeAlerts = activeAlerts;
    this.switches.set(switches as Record<string, PaymentSwitch>);
  }

  /** Holds what the user set, so a later redraw moves the switch back when it must. */
  private hold(type: string, on: boolean): void {
    this.switches.update((s) => ({ ...s, [type]: { ...(s[type] ?? { days: null, options: [] }), on } }));
  }

  /**
   * The switch has already moved when this runs. Off leads to the confirmation dialog, on leads to
   * the days picker or straight to the enrolment, and without a matching alert the switch is drawn
   * back.
   */
  protected toggled(row: ShownRow, event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.hold(row.type, on);
    // Without a programme there is nothing to enrol in or end, and the redraw shows the rows as
    // off.
    if (!this.paymentList) return this.redraw();
    // Ending needs only the row's type, so this comes before the lookup of the alert.
    if (!on) return void this.showAlertEndAlert(row);
    const alert = findPaymentAlert(this.paymentList, row.type, this.opco);
    if (!alert) return this.redraw();
    if (row.days) return void this.showOptions(row, alert);
    this.enroll(row, enrolledAlert(alert), false);
  }

  /** First enrolment of a days alert: the days are chosen before anything is sent. */
  private showOptions(row: ShownRow, alert: AlertSetting): Promise<void> {
    const options = Array.isArray(alert.fields?.[0]?.values) ? alert.fields[0].values : [];
    const first = firstDaysChoice(options);
    // Going back only needs a redraw: the record is untouched until a choice is saved, so the
    // switch falls back to off.
    return this.pickDays(row, options, first, (chosen) => this.enroll(row, enrolledAlert(alert, chosen), false), () => this.redraw());
  }

  /** The days row: another number is sent at once, without a result page. */
  protected changeDays(row: ShownRow): Promise<void> {
    const current = this.switches()[row.type];
    const options = current?.options ?? [];
    // Matches by text so that 2 and '2' count as the same number. The offered option itself is
    // needed, since the picker checks a radio by identity and a held choice may be a separately
    // made object. A number that is not offered, such as 5 among 1 to 3, presets the first offer.
    const shown = options.find((o) => String(o.value) === String(current?.days?.value)) ?? options[0];
    // Going back needs no redraw, because opening this picker moved no switch.
    return this.pickDays(row, options, shown, (chosen) => this.changeSelect(row, chosen.value), () => undefined);
  }

  /**
   * Shared by the first enrolment and later changes; the callers differ in the preset and in what
   * saving and going back do. The row must have a `days` value, as the picker's wording is looked
   * up by it.
   */
  private async pickDays(row: ShownRow, options: AlertOption[], preset: AlertOption | undefined, save: (o: AlertOption) => void, goBack: () => void): Promise<void> {
    const picker = PICKERS[row.days!];
    const first = preset;
    await this.common.callAlert({
      header: picker.title,
      subHeader: picker.text,
      backdropDismiss: false,
      inputs: options.map((o, i) => ({ type: 'radio', label: daysLabel(o), value: i, checked: o === first })),
      buttons: [
        { text: 'Go Back', role: 'cancel', handler: goBack },
        {
          text: 'Save',
          handler: (index: number | undefined) => {
            // Radios carry positions, so with offers of 3, 1 and 0 days, index 1 means one day.
            // With no index the preset is taken.
            const chosen = index === undefined ? first : options[index];
            // nothing chosen and nothing to preset: the picker stays open
            if (!chosen) return false;
            save(chosen);
            return true;
          },
        },
      ],
    });
  }

  /** Another number of days for an enrolled alert: a new option of that number, sent silently. */
  protected changeSelect(row: ShownRow, value: AlertOption['value']): void {
    // The null and undefined checks are explicit so that 0 days still goes through.
    const alert = findPaymentAlert(this.paymentList, row.type, this.opco);
    if (!alert || value === undefined || value === null) return;
    this.enroll(row, enrolledAlert(alert, daysOption(value)), true);
  }

  /** Marks the alert in the store first, so every reader sees it at once. */
  private enroll(row: ShownRow, alert: AlertSetting, silent: boolean): void {
    // Account and stack are taken before the request, so a late answer is handled for the ones the
    // user started from.
    const accountId = this.accountId;
    const stack = this.navigation.current();
    // The prepared alert replaces the entry as a whole. `keep` also renews the alert list, so a
    // further change starts from this state before the server has answered.
    this.keep(withPaymentAlert(this.working!, row.type, this.opco, () => alert));
    // Updates the one switch without a full redraw; the spread keeps its offered days for the next
    // picker.
    this.switches.update((s) => ({ ...s, [row.type]: { ...s[row.type], on: true, days: row.days ? (alert.fields[0]?.value ?? null) : null } }));
    // The subscription is not tied to leaving the page, so the record is still corrected if the
    // request fails after the user has gone.
    this.alerts.enrollPaymentAlert(accountId, row.type, alert).subscribe({
      next: () => {
        if (!silent) {
          void this.result(stack, MessageCodes.PAYMENT_ALERTS_ENROLL_ALERT, STAND_IN.enrolled, row.label);
          this.log(`enroll_${row.type.toLowerCase()}`);
        }
        void this.refresh(accountId);
      },
      error: () => {
        // Works on the record as it is now, not on a copy from before the request, so changes made
        // to other alerts meanwhile survive. The alert ends up off and without days, even when it
        // was enrolled before and only its days were being changed.
        this.keep(withPaymentAlert(this.working!, row.type, this.opco, (a) => resetAlert(a, row.type)));
        this.redraw();
        this.log(`error_enroll_${row.type.toLowerCase()}`);
      },
    });
  }

  private async showAlertEndAlert(row: ShownRow): Promise<void> {
    // Counts shown rows only. With one shown alert on and another enrolled but hidden, the count
    // is 1, and confirming ends the whole programme including the hidden one.
    const last = this.activeAlerts <= 1;
    const entry = entryOr(this.messages, last ? MessageCodes.PAYMENT_ALERTS_LAST_ALERT : MessageCodes.END_PAYMENT_ALERT, last ? STAND_IN.last : STAND_IN.one);
    await this.common.callAlert({
      header: last ? (entry.title ?? '') : replaceFirst(entry.title ?? '', '{alertType}', row.label),
      message: last ? (entry.text ?? '') : replaceFirst(entry.text ?? '', '{alertType}', `${row.label}?`),
      backdropDismiss: false,
      buttons: [
        {
          text: entry.buttonOneText ?? 'End',
          // The promise is discarded, so the handler returns undefined and the dialog closes
          // without waiting for the request.
          handler: () =>
            void this.confirmed.run(() => {
              if (!last) return this.endEnrollPaymentAlert(row);
              // logged at once: the answer is not waited for
              this.log(`cancel_${row.type.toLowerCase()}`);
              return this.endPaymentPreferences();
            }),
        },
        { text: entry.buttonTwoText ?? 'Go back', role: 'cancel', handler: () => this.redraw() },
      ],
    });
  }

  /**
   * Unlike an enrolment, nothing is written to the record before the answer, so a failure needs no
   * correction there, only a redraw.
   */
  private async endEnrollPaymentAlert(row: ShownRow): Promise<void> {
    const accountId = this.accountId;
    const stack = this.navigation.current();
    try {
      await firstValueFrom(this.alerts.endPaymentAlert(accountId, row.type));
    } catch {
      this.log(`error_cancel_${row.type.toLowerCase()}`);
      this.redraw();
      return;
    }
    // Opening the result is started first and awaited last, so the refresh and the event do not
    // wait for it, while `confirmed` gets a promise that lasts until it is done.
    const shown = this.result(stack, MessageCodes.PAYMENT_ALERTS_END_ALERT, STAND_IN.ended, row.label);
    void this.refresh(accountId);
    this.log(`cancel_${row.type.toLowerCase()}`);
    await shown;
  }

  private endPaymentPreferences(): Promise<void> {
    return this.endProgramme((accountId) => this.alerts.endPaymentAlertPreferences(accountId));
  }

  /** The server's record replaces the working one; the switches already show the change. */
  protected override keep(prefs: AlertPreferences): void {
    // The page's own fields change before the inherited step, so code run from there already finds
    // the new list.
    this.useRecord(prefs);
    super.keep(prefs);
  }

  /** The address the alerts go to is the eBill address: it is changed on the eBill page. */
  protected goToEbill(): Promise<unknown> {
    return this.once.run(async () => {
      // A failed request and a stream that completes without a value both reject firstValueFrom;
      // the catch turns either into undefined, which the check below reads as "do not open".
      const data = await firstValueFrom(this.accounts.getEnroll(this.accountId).pipe(this.stop.until())).catch(() => undefined);
      // a failed read is shown by the request layer; a page left meanwhile opens nothing
      if (data !== undefined) await this.navigation.push('EnrollEbill', { data, isPayment: true });
    });
  }

  /** The phone's back button takes the page's own Back. */
  ionViewBack(): unknown {
    return this.back();
  }

  /** Back to the page above the tab's root, or one page when pages below this one were removed. */
  back(): Promise<boolean> {
    return this.navigation.current().popBack(flowStartBack(false, this.loadedLength));
  }

  protected log(step: string): void {
    // The step 'enroll_payment_due_alert' is logged as 'payment_enroll_payment_due_alert', so
    // callers pass names without the prefix.
    this.firebase.logEvent(`payment_${step}`, PAGE);
  }
}
