/*
 * Runs the page on which an account joins the usage alerts, keeps its contacts and switches its
 * alerts. Loading puts the stored preferences into `record` and the `programme` signal. Contacts
 * and rows are computed from `programme`, but `on` and `limit` are set by hand, so a change to the
 * record needs `redraw` or its own set. A flipped switch opens a dialog or sends an enrol, which
 * is marked in the store before the answer. Account and navigation stack are read before a
 * request, so a late answer still goes where it began.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import './alert-page-icons';
import { BackButtonComponent } from '../common/back-button.component';
import { contactTypeLabel, holdsContact } from '../common/alert-preference-rules';
import { MessageCodes } from '../config/message-codes';
import { replaceFirst } from '../config/message-table';
import type { MessageEntry } from '../config/message-table.models';
import type { NavPage } from '../navigation/nav-page';
import type { ResultPageParams } from '../navigation/result-page-params';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertPreference, AlertPreferences, AlertSetting } from '../store/alert-preferences.models';
import { AlertProgrammePage, blockText, featureBlock } from './alert-programme-page';
import { DUPLICATE_CONTACT, entryOr, termsDialog } from './alert-results';
import { contactFieldKind, refusedKey, typedInto } from './contact-field';
import { UsageService } from './usage.service';
import {
  LimitType,
  UsageAlertType,
  UsageContactRow,
  contactOfRow,
  enrolledAlertCount,
  limitAmount,
  limitLines,
  newUsageContact,
  usageAlertName,
  usageContactRows,
  usageContactValid,
  withLimit,
} from './usage-alert-rules';

/**
 * Sent along with every event that `log` writes.
 */
const PAGE = { page: 'Usage Alerts' };
const BLOCK = 'ALERTS_PREFERENCES';

/** One switch of the page and the configuration keys that show and word it. */
interface UsageSwitch {
  type: UsageAlertType;
  /**
   * Feature flag that must be exactly true for the switch to appear.
   */
  show: string;
  /**
   * Key of the label. Its text also gives the name used in events, so a new wording in the
   * configuration changes the event names.
   */
  label: string;
  message: string;
}

/**
 * The order here is the order on the page. `redraw` goes through this whole list, so a hidden
 * switch has a state as well.
 */
const SWITCHES: readonly UsageSwitch[] = [
  { type: 'USAGE_TO_DATE_ALERT', show: 'SHOW_USAGE_UPDATE_ALERTS', label: 'USAGE_UPDATE_ALERTS', message: 'MESSAGE_USAGE_UPDATE_ALERTS' },
  { type: 'USAGE_THRESHOLD_ALERT', show: 'SHOW_USAGE_AMOUNT_EXCEEDED_ALERTS', label: 'USAGE_AMOUNT_EXCEEDED_ALERTS', message: 'MESSAGE_USAGE_AMOUNT_EXCEEDED_ALERTS' },
  { type: 'ABNORMAL_USAGE_ALERT', show: 'SHOW_USAGE_CHANGE_ALERTS', label: 'USAGE_CHANGE_ALERTS', message: 'MESSAGE_USAGE_CHANGE_ALERTS' },
];

// the alert codes exist only in the server's table: plain words when it is missing
const STAND_IN = {
  enrolled: { title: 'You are enrolled in {alertType}.', text: '', buttonOneText: 'Back' },
  ended: { title: '{alertType} has ended.', text: '', buttonOneText: 'Back' },
  updated: { title: '{alertType} updated.', text: '', buttonOneText: 'Back' },
  error: { title: 'Something went wrong', text: 'Please try again later.', buttonOneText: 'Back' },
  programme: { title: 'Your Usage Alerts have ended.', text: '', buttonTwoText: null },
  deleteOne: { title: 'Delete contact', text: 'Do you want to delete this contact from your {alertType} Alerts?', buttonOneText: 'Delete', buttonTwoText: 'Go back' },
  endOne: { title: 'End {alertType}', text: 'Do you want to end {alertType}', buttonOneText: 'End', buttonTwoText: 'Go back' },
  last: { buttonOneText: 'End', buttonTwoText: 'Go Back' },
};

/** A shown switch with its texts. */
interface ShownSwitch extends UsageSwitch {
  /**
   * Label from the configuration, used in dialogs, result titles and event names.
   */
  text: string;
  description: string;
}

/** The usage-alert programme: joined with the first contact, then contacts and three alerts. */
@Component({
  selector: 'page-usage-alerts',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonList, IonItem, IonLabel, IonInput, IonToggle, BackButtonComponent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './usage-alerts.page.html',
  styleUrl: './usage-alerts.page.css',
})
export class UsageAlertsPage extends AlertProgrammePage implements NavPage {
  private readonly usage = inject(UsageService);
  private readonly browser = inject(InAppBrowserProvider);
  /**
   * Must stay above `switchesShown` and `titleSection`: field initialisers run from top to bottom,
   * and both read it.
   */
  private readonly block = featureBlock(this.config, BLOCK);
  /**
   * What the shared end of a programme needs from this page. The event names get their ending from
   * `log`, so "cancel" is sent as "cancel_usage_alert".
   */
  protected readonly ending = {
    code: MessageCodes.USAGE_ALERTS_FEEDBACK,
    standIn: STAND_IN.programme,
    page: 'Usage Alerts',
    doneEvent: 'cancel',
    failedEvent: 'error_to_cancel',
  };

  /**
   * The whole preferences as last read or marked, other programmes included, because a mark sends
   * all of them back to the store. Null until the first load.
   */
  private record: AlertPreferences | null = null;
  /** Enrolled when the page last loaded: the result pages' main button follows it. */
  private enrolledAtLoad = false;

  /**
   * The USAGE entry of `record`. Whoever replaces one must replace the other, or the page shows
   * something else than the next mark builds on.
   */
  protected readonly programme = signal<AlertPreference | undefined>(undefined);
  protected readonly contacts = computed(() => this.programme()?.contacts ?? []);
  protected readonly types = computed(() => this.programme()?.allowedContactTypes ?? []);
  /**
   * With fewer than ten contacts the last row is the one for a new contact, so the row count is
   * then one more than the contact count.
   */
  protected readonly rows = computed(() => usageContactRows(this.contacts()));
  /**
   * From ten contacts on, `rows` has no new-contact row.
   */
  protected readonly atLimit = computed(() => this.contacts().length >= 10);
  /**
   * Worked out once, when the page is created. Runs of white space in the description, line breaks
   * included, become single spaces.
   */
  protected readonly switchesShown: ShownSwitch[] = SWITCHES.filter((s) => this.block.features[s.show] === true).map((s) => ({
    ...s,
    text: blockText(this.block.labels[s.label]),
    description: blockText(this.block.messages[s.message]).replace(/\s+/g, ' ').trim(),
  }));
  /**
   * Switch states by alert type. They follow the finger at once, so until a request or dialog is
   * settled they can differ from the record.
   */
  protected readonly on = signal<Record<string, boolean>>({});
  /**
   * Starts with no limit type, "$ 0" and "0 kwh".
   */
  protected readonly limit = signal(limitLines(undefined));
  /** The type and text of the enrolment form, or of the new-contact row. */
  protected readonly newType = signal('TEXT');
  protected readonly newText = signal('');
  /**
   * For a phone type this asks for twelve characters: "302.555.0100" passes, "302.555.010" does
   * not.
   */
  protected readonly newValid = computed(() => usageContactValid(this.newType(), this.newText()));
  protected readonly typeLabel = contactTypeLabel;
  protected readonly newField = computed(() => contactFieldKind(this.newType()));
  protected readonly titleSection = blockText(this.block.labels['USAGE_TITLE_SECTION']);

  constructor() {
    super();
    this.firebase.setScreenName('usage_alerts');
  }

  ionViewWillEnter(): void {
    this.stop.start();
    this.load();
  }

  /**
   * Starts the form afresh too: a typed contact is lost on each load, which is why a failed add
   * must not end here.
   */
  private load(): void {
    this.read((prefs) => {
      this.record = prefs;
      const programme = findPreference(prefs, 'USAGE');
      this.enrolledAtLoad = programme?.enrolled === true;
      // Set before `redraw`, which reads the alerts from this signal.
      this.programme.set(programme);
      const types = programme?.allowedContactTypes ?? [];
      // TEXT when it is allowed or when no types are listed, otherwise the first allowed type:
      // ["EMAIL"] gives "EMAIL".
      this.newType.set(types.includes('TEXT') || types.length === 0 ? 'TEXT' : types[0]);
      this.newText.set('');
      this.redraw();
    });
  }

  /** Switches and limit rows from the record; what is set here starts nothing. */
  protected redraw(): void {
    const alerts = this.programme()?.alerts ?? [];
    // An alert that is absent from the record counts as off, and without a programme all of them
    // are off.
    this.on.set(Object.fromEntries(SWITCHES.map((s) => [s.type, alerts.find((a) => a.alertType === s.type)?.enrolled === true])));
    this.limit.set(limitLines(this.alert('USAGE_THRESHOLD_ALERT')));
  }

  private alert(type: UsageAlertType): AlertSetting | undefined {
    return this.programme()?.alerts?.find((a) => a.alertType === type);
  }

  // ---- contacts

  protected async chooseType(): Promise<void> {
    // Picking another type empties the text, because a phone number and an e-mail address are
    // checked by different rules. Picking the same type again keeps what was typed.
    await this.common.callAlert({
      header: 'Contact type',
      inputs: this.types().map((t) => ({ type: 'radio', label: contactTypeLabel(t), value: t, checked: t === this.newType() })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (type: string | undefined) => void (type && type !== this.newType() ? (this.newType.set(type), this.newText.set('')) : undefined) },
      ],
    });
  }

  protected onKeyDown(event: KeyboardEvent): void {
    // Stopping the key press keeps the character out of the field, so it never reaches `onInput`.
    if (refusedKey(this.newType(), event.key)) event.preventDefault();
  }

  protected onInput(event: Event): void {
    // The text is brought into the form of its type as it is typed: "3025550100" becomes
    // "302.555.0100", the twelve characters that `newValid` asks for.
    this.newText.set(typedInto(event, this.newType()));
  }

  protected addContact(): void {
    if (!this.newValid()) return;
    // Compares with the stored contacts before anything is sent; a match leaves the typed text for
    // the user to correct.
    if (holdsContact(this.contacts(), this.newType(), this.newText())) {
      void this.common.commonAlert(DUPLICATE_CONTACT.title, DUPLICATE_CONTACT.message);
      return;
    }
    const accountId = this.accountId;
    // Joining is judged by the enrolled alerts, not by the contacts or the programme's own flag.
    // It has to be read before the request, since the answer handler chooses its path by it.
    const joining = enrolledAlertCount(this.programme()) === 0;
    const stack = this.navigation.current();
    this.usage.createContact(accountId, newUsageContact(this.newType(), this.newText())).subscribe({
      next: () => {
        this.log('added_new_contacts');
        // Someone joining is led to the result page. For a programme already running the page
        // stays and loads again after the refresh, which shows the new contact and empties the
        // form.
        if (joining) {
          void this.result(stack, MessageCodes.USAGE_ALERTS_ENROLL_ALERT, STAND_IN.enrolled, 'Usage Alerts', 'success');
          this.log('enrolled');
          this.refresh(accountId);
        } else this.refresh(accountId, () => this.load());
      },
      error: () => {
        this.log('error_to_add_new_contacts');
        this.log('error_enroll');
      },
    });
  }

  protected async deleteRow(row: UsageContactRow): Promise<void> {
    // One contact plus the new-contact row makes two rows, so two or fewer means that no other
    // contact would be left. Two contacts make three rows and ten make ten, and both go on to the
    // single delete.
    if (this.rows().length <= 2) return this.endProgrammeDialog('contact');
    const entry = entryOr(this.messages, MessageCodes.DELETE_CONTACT, STAND_IN.deleteOne);
    await this.common.callAlert({
      header: entry.title ?? '',
      message: replaceFirst(entry.text ?? '', '{alertType}', 'Usage'),
      backdropDismiss: false,
      buttons: [
        { text: entry.buttonOneText ?? 'Delete', handler: () => this.deleteContact(row) },
        { text: entry.buttonTwoText ?? 'Go back', role: 'cancel' },
      ],
    });
  }

  private deleteContact(row: UsageContactRow): void {
    const accountId = this.accountId;
    // A row has no id, so the contact is looked up by type and value: "130.255.50100" loses its
    // points and matches "13025550100". Without a match nothing is sent.
    const contact = contactOfRow(this.contacts(), row);
    if (!contact) return;
    this.usage.deleteContact(accountId, contact.contactId).subscribe({
      next: () => {
        this.log('contact_deleted');
        this.refresh(accountId, () => this.load());
      },
      error: () => this.log('error_to_delete_contact'),
    });
  }

  // ---- alerts

  protected toggled(s: ShownSwitch, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // Takes over the new state first. If the signal kept its old value, a later `redraw` to that
    // value would be no change for a binding, and the switch would stay where the user put it.
    this.on.update((o) => ({ ...o, [s.type]: checked }));
    // Turning off leaves the record alone until it is confirmed, so "Go back" can restore the
    // switch from it.
    if (!checked) return void this.endAlertDialog(s);
    // A limit cannot be enrolled without an amount, so the dialog comes before any request. The
    // switch starts with a cost; `chooseLimit` is the way to a usage amount.
    if (s.type === 'USAGE_THRESHOLD_ALERT') return void this.limitDialog(s, 'cost');
    const alert = this.alert(s.type);
    // There is nothing to send for an alert the record does not hold, and drawing again turns the
    // switch back off.
    if (!alert) return this.redraw();
    // Marked before the request, so the store and the page agree with the switch while the server
    // works.
    this.mark(s.type, { ...alert, enrolled: true });
    this.enroll(s, { ...alert, enrolled: true }, false);
  }

  protected chooseLimit(s: ShownSwitch, type: LimitType): Promise<void> {
    return this.limitDialog(s, type);
  }

  private async limitDialog(s: ShownSwitch, type: LimitType): Promise<void> {
    const cost = type === 'cost';
    // Alert inputs reach the handler as an object keyed by input name, hence `values.amount`. A
    // tap outside does not close the dialog, so it cannot skip the `redraw` of "Go back", which a
    // switch just turned on depends on.
    await this.common.callAlert({
      header: blockText(this.block.labels[cost ? 'USAGE_TITLE_COST' : 'USAGE_TITLE_USAGE']),
      message: blockText(this.block.labels[cost ? 'USAGE_TEXT_COST' : 'USAGE_TEXT_USAGE']),
      subHeader: cost ? 'Amount in $' : 'Amount in kwh',
      backdropDismiss: false,
      cssClass: `limit-dialog ${type}`,
      inputs: [{ name: 'amount', type: 'number', placeholder: 'Amount', attributes: { inputmode: 'decimal', 'aria-label': cost ? 'Amount in dollars' : 'Amount in kwh' } }],
      buttons: [
        { text: 'Go back', role: 'cancel', handler: () => this.redraw() },
        { text: 'Save', handler: (values: { amount?: string } | undefined) => this.saveLimit(s, type, limitAmount(values?.amount)) },
      ],
    });
  }

  private saveLimit(s: ShownSwitch, type: LimitType, amount: string): void {
    const alert = this.alert('USAGE_THRESHOLD_ALERT');
    if (!alert) return this.redraw();
    // Read from the alert as it was. `withLimit` sets `enrolled` to true in its copy, so `changed`
    // could no longer tell a first limit from a new one.
    const update = alert.enrolled === true;
    const changed = withLimit(alert, type, amount);
    this.mark('USAGE_THRESHOLD_ALERT', changed);
    // `limit` does not follow `programme` by itself. Saving "1234.50" as a cost shows "$ 1,234.50"
    // here, before the server has answered.
    this.limit.set(limitLines(changed));
    this.log(`click_on_${type}`);
    this.enroll(s, changed, update);
  }

  private enroll(s: ShownSwitch, alert: AlertSetting, update: boolean): void {
    const accountId = this.accountId;
    // "Usage Update Alerts" gives "update", so a first enrolment is logged as
    // "enrolled_update_usage_alert".
    const name = usageAlertName(s.text);
    const stack = this.navigation.current();
    this.usage.enrollAlert(accountId, s.type, alert).subscribe({
      next: (answer) => {
        // A refusal can come as an ordinary answer. Anything but an exact true counts as one, an
        // empty answer included.
        if (answer?.success === true) {
          this.log(`${update ? 'update' : 'enrolled'}_${name}`);
          void this.result(stack, update ? MessageCodes.USAGE_ALERTS_UPDATE_ALERT : MessageCodes.USAGE_ALERTS_ENROLL_ALERT, update ? STAND_IN.updated : STAND_IN.enrolled, s.text, 'success');
        } else {
          this.log(`error_enroll_${name}`);
          void this.result(stack, MessageCodes.DEFAULT_ERROR, STAND_IN.error, s.text, 'server_error');
          this.unmark(s.type);
        }
        this.refresh(accountId);
      },
      error: () => this.unmark(s.type),
    });
  }

  private async endAlertDialog(s: ShownSwitch): Promise<void> {
    // The count comes from the record, which still holds the alert just switched off. One or fewer
    // therefore means that this is the last one.
    if (enrolledAlertCount(this.programme()) <= 1) return this.endProgrammeDialog('alert');
    const entry = entryOr(this.messages, MessageCodes.END_PAYMENT_ALERT, STAND_IN.endOne);
    await this.common.callAlert({
      header: replaceFirst(entry.title ?? '', '{alertType}', s.text),
      message: replaceFirst(entry.text ?? '', '{alertType}', `${s.text}?`),
      backdropDismiss: false,
      buttons: [
        { text: entry.buttonOneText ?? 'End', handler: () => this.endAlert(s) },
        { text: entry.buttonTwoText ?? 'Go back', role: 'cancel', handler: () => this.redraw() },
      ],
    });
  }

  private endAlert(s: ShownSwitch): void {
    const accountId = this.accountId;
    const name = usageAlertName(s.text);
    const stack = this.navigation.current();
    // Unlike an enrol, this marks nothing beforehand. After a failure the record still says
    // enrolled, and `redraw` turns the switch on again.
    this.usage.endAlert(accountId, s.type).subscribe({
      next: () => {
        this.log(`cancel_${name}`);
        void this.result(stack, MessageCodes.USAGE_ALERTS_END_ALERT, STAND_IN.ended, s.text, 'success');
        this.refresh(accountId);
      },
      error: () => {
        this.log(`error_cancel_${name}`);
        this.redraw();
      },
    });
  }

  /** The last alert or the last contact: ending it ends the programme. */
  private async endProgrammeDialog(what: 'alert' | 'contact'): Promise<void> {
    // The words for the last alert may come from the server's table; those for the last contact
    // are fixed.
    const buttons = what === 'alert' ? entryOr(this.messages, MessageCodes.PAYMENT_ALERTS_LAST_ALERT, STAND_IN.last) : { buttonOneText: 'End', buttonTwoText: 'Go Back' };
    const first =
      what === 'alert'
        ? 'At least one alert is needed to receive your Usage Alerts,'
        : 'At least one contact is needed to receive your Usage Alerts,';
    const second =
      what === 'alert'
        ? 'if you choose to end this last preference notification you will end your Usage Alerts.'
        : 'if you choose to delete this contact you will end your Usage Alerts.';
    // "Go Back" draws the switches again: needed after a switch was turned off, without effect
    // when a contact row led here.
    await this.common.callAlert({
      header: 'End Usage Alerts',
      message: `${first}<br>${second}`,
      backdropDismiss: false,
      // no request carries the box: the server keeps or drops the contacts by its own rule
      inputs:
        this.block.features['SHOW_OPTION_KEEP_CONTACTS'] === true
          ? [{ type: 'checkbox', label: 'Keep my contacts in case I want to turn Usage Alerts on again.', value: 'keep', checked: false }]
          : [],
      buttons: [
        { text: buttons.buttonOneText ?? 'End', handler: () => this.endUsageAlerts() },
        { text: buttons.buttonTwoText ?? 'Go Back', role: 'cancel', handler: () => this.redraw() },
      ],
    });
  }

  private endUsageAlerts(): void {
    this.endProgramme((accountId) => this.usage.endUsageAlertPreferences(accountId));
  }

  // ---- the record

  /** A mark made before the request, at once in the store. */
  private mark(type: UsageAlertType, alert: AlertSetting): void {
    if (!this.record) return;
    // Builds new objects along the path to the one alert, because the record is shared with the
    // store and store state must not be changed in place. A type the programme does not list
    // leaves the alerts as they were.
    const next: AlertPreferences = {
      ...this.record,
      preferences: this.record.preferences.map((p) => (p?.preferenceId === 'USAGE' ? { ...p, alerts: p.alerts.map((a) => (a.alertType === type ? alert : a)) } : p)),
    };
    // Kept for the next mark. Building on the older record would undo this one.
    this.record = next;
    this.programme.set(findPreference(next, 'USAGE'));
    this.store.dispatch(this.loginActions.loadPreferences(next));
  }

  private unmark(type: UsageAlertType): void {
    const alert = this.alert(type);
    // Sets `enrolled` alone to false; the alert's fields keep their values, although `limitLines`
    // shows zeros for an alert that is off.
    if (alert) this.mark(type, { ...alert, enrolled: false });
    this.redraw();
  }

  /** Not enrolled when the page loaded: the results' button reads "Continue". */
  protected override resultButton(entry: Partial<MessageEntry>): Pick<ResultPageParams, 'buttonTitle'> {
    // Takes the state at load, so someone who joins during this visit still gets "Continue". An
    // entry without a button text gives an empty one.
    return { buttonTitle: this.enrolledAtLoad ? (entry.buttonOneText ?? '') : 'Continue' };
  }

  // ---- web pages

  protected terms(): Promise<HTMLIonAlertElement> {
    return this.common.callAlert(
      termsDialog(this.messages, this.opco, () => {
        this.log('click_on_terms_conditions');
        this.browser.showInAppBrowser(this.config.getUrlByType('ALERTS_TERMS_CONDITIONS_URL'), 'Usage Alerts');
      }),
    );
  }

  protected webSite(): void {
    this.log('click_on_manage');
    this.browser.showInAppBrowser(this.config.getUrlByType('ADD_CONTACTS_USAGE_ALERTS'), 'Manage Usage Alerts');
  }

  /**
   * Puts the shared ending on the name: "error_enroll" becomes "error_enroll_usage_alert". Callers
   * pass the first part alone.
   */
  protected log(name: string): void {
    this.firebase.logEvent(`${name}_usage_alert`, PAGE);
  }
}
