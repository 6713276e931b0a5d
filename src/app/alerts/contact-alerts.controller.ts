import { Injectable, computed, inject, signal } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { MonoTypeOperatorFunction, Observable, firstValueFrom, tap } from 'rxjs';
import { MAX_APP_CONTACTS, alertWording, holdsContact } from '../common/alert-preference-rules';
import { ErrorTexts } from '../config/error-texts';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import type { MessageEntry, MessageMap } from '../config/message-table.models';
import { NavStack } from '../navigation/nav-stack';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { ResultPageParams } from '../navigation/result-page-params';
import { StopSignal } from '../navigation/stop-signal';
import { AlertPreferenceService, MissingAlertLinkError } from '../providers/alert-preference.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertLinkName, AlertPreference, AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { selectAlertPreferences, selectCurrentAccount } from '../store/selectors';
import { DUPLICATE_CONTACT } from './alert-results';
import { CONTACT_ALERT_VALUES } from './contact-alert-values';
import { shownTyping } from './contact-field';
import { ContactRow, ContactRows, afterAdd, afterDelete, contactIdOf, emptyRow, newContact, rowControl, rowValid, rowsFor } from './contact-rows-rules';

/** What the page tells the list about its own way back. */
export interface ContactAlertsReturn {
  /** The first button of the update and end results. */
  getBack(stack: NavStack): Promise<unknown>;
  /** The `countPage` the end result hands to the feedback page, from the stack length before it is pushed. */
  endCountPage(length: number): number;
}

type DialogTexts = Pick<MessageEntry, 'title' | 'text' | 'buttonOneText' | 'buttonTwoText'>;

/** What the dialogs say when the server's table lacks their entry. */
const DIALOG_FALLBACKS: Record<string, DialogTexts> = {
  [MessageCodes.TERMS_CONDITIONS]: {
    title: 'Alerts Terms and Conditions',
    text: 'The terms of the alerts are on the {company} website.',
    buttonOneText: 'Read the terms',
    buttonTwoText: 'Close',
  },
  [MessageCodes.DELETE_CONTACT]: { title: 'Delete contact', text: 'This contact will no longer receive {alertType} alerts.', buttonOneText: 'Delete', buttonTwoText: 'Cancel' },
  [MessageCodes.DELETE_END_CONTACT]: {
    title: 'Delete your only contact?',
    text: 'Deleting it ends your {alertType} alerts.',
    buttonOneText: 'End alerts',
    buttonTwoText: 'Cancel',
  },
  [MessageCodes.END_PAYMENT_ALERT]: { title: 'End {alertType}', text: 'Are you sure you want to end {alertType}', buttonOneText: 'End', buttonTwoText: 'Cancel' },
};

/**
 * The contact list, enrolment by the first contact, ending and terms of an alert programme whose
 * links the record supplies. Provided by each alert page with its values.
 */
@Injectable()
export class ContactAlertsController {
  readonly values = inject(CONTACT_ALERT_VALUES);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly firebase = inject(FirebaseService);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertPreferenceService);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  private readonly preferences = this.store.selectSignal(selectAlertPreferences);
  private readonly account = this.store.selectSignal(selectCurrentAccount);
  private readonly stop = new StopSignal();

  readonly opco = this.config.getOPCO();
  private readonly termsUrl = this.config.getUrlByType('ALERTS_TERMS_CONDITIONS_URL');
  private readonly limitUrl = this.config.getUrlByType(this.values.limitUrlKey);
  private messages: MessageMap | null = null;
  private accountId = '';
  private way?: ContactAlertsReturn;

  readonly programme = signal<AlertPreference | undefined>(undefined);
  readonly enrolled = computed(() => this.programme()?.enrolled === true);
  readonly list = signal<ContactRows>({ rows: [emptyRow()], flagNewContact: false, flagLastContact: false });
  readonly contactTypes = computed(() => {
    const types = this.programme()?.allowedContactTypes;
    return Array.isArray(types) && types.length ? types : ['TEXT'];
  });
  readonly canEnrol = computed(() => !this.enrolled() && rowValid(this.list().rows[0] ?? emptyRow(), false));
  readonly showUpToNote = computed(() => this.enrolled() && !this.list().flagLastContact);
  readonly showLimitNote = computed(() => this.list().flagLastContact && this.list().rows.length >= MAX_APP_CONTACTS);

  constructor() {
    this.firebase.setScreenName(this.values.screenName);
  }

  /** The page's way back, for the update and end results. */
  returnBy(way: ContactAlertsReturn): void {
    this.way = way;
  }

  /** Each entry: the message map read again and the rows rebuilt from the stored record. */
  async enter(): Promise<void> {
    this.stop.start();
    this.messages = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    this.accountId = this.account()?.accountId ?? '';
    const programme = findPreference(this.preferences(), this.values.preferenceId);
    this.programme.set(programme);
    this.list.set(rowsFor(programme));
  }

  /** Leaving abandons the requests that have not answered. */
  leave(): void {
    this.stop.stop();
  }

  until<T>(): MonoTypeOperatorFunction<T> {
    return this.stop.until();
  }

  log(name: string): void {
    this.firebase.logEvent(`${name}${this.values.eventSuffix}`, { page: this.values.eventPage });
  }

  // ---- the rows

  control(index: number) {
    return rowControl(this.list(), index, this.enrolled());
  }

  changeType(index: number, type: string): void {
    this.editRow(index, { type, contact: '' });
  }

  /** A phone field is regrouped ddd.ddd.dddd on every key; an address is kept as typed. */
  typeContact(index: number, value: string): string {
    const row = this.list().rows[index];
    if (!row) return value;
    const contact = shownTyping(row.type, value);
    this.editRow(index, { type: row.type, contact });
    return contact;
  }

  private editRow(index: number, row: ContactRow): void {
    this.list.update((l) => ({ ...l, rows: l.rows.map((r, i) => (i === index ? row : r)) }));
  }

  /** Adds the new row's contact; a new row is offered below it at once. */
  add(): void {
    const list = this.list();
    const programme = this.programme();
    const last = list.rows.length - 1;
    if (!programme || this.control(last) !== 'add') return;
    const row = list.rows[last];
    const saved = [...(programme.contacts ?? []), ...list.rows.slice(0, last).map((r) => ({ type: r.type, value: r.contact }))];
    if (holdsContact(saved, row.type, row.contact)) {
      void this.common.commonAlert(DUPLICATE_CONTACT.title, DUPLICATE_CONTACT.message);
      return;
    }
    const n = list.rows.length;
    this.change(programme, 'add_contact', newContact(row, this.values.displayName), ['added_new_contacts'], 'error_to_add_new_contacts', (fresh) => {
      this.takeProgramme(fresh);
      this.list.update((l) => ({ ...l, flagLastContact: n >= MAX_APP_CONTACTS }));
    });
    this.list.set(afterAdd(list));
  }

  /** Delete on a row: the only saved contact offers to end the programme instead. */
  async askDelete(index: number): Promise<void> {
    const row = this.list().rows[index];
    if (!row) return;
    if (this.list().rows.length <= 2) {
      await this.dialog(MessageCodes.DELETE_END_CONTACT, this.values.deleteWord, this.values.deleteWord, () => this.end());
    } else {
      await this.dialog(MessageCodes.DELETE_CONTACT, null, this.values.deleteWord, () => this.deleteRow(row));
    }
  }

  /** A row without a matching contact sends nothing: a delete never goes out without an id. */
  private deleteRow(row: ContactRow): void {
    const programme = this.programme();
    const id = contactIdOf(programme, row);
    if (!programme || !id) return;
    this.change(programme, 'delete_contact', id, ['contact_deleted'], 'error_to_delete_contact', (fresh) => {
      const at = this.list().rows.indexOf(row);
      this.takeProgramme(fresh);
      if (at >= 0) this.list.set(afterDelete(this.list(), at));
    });
  }

  // ---- enrolment and ending

  enrol(): void {
    const programme = this.programme();
    const row = this.list().rows[0];
    if (!programme || !row || !this.canEnrol()) return;
    const stack = this.navigation.current();
    this.change(programme, 'add_contact', newContact(row, this.values.displayName), ['added_new_contacts', 'enrolled'], 'error_enroll', () =>
      void this.showResult(stack, this.values.enrolCode, () => void stack.pop()),
    );
  }

  askEnd(): Promise<void> {
    return this.dialog(MessageCodes.END_PAYMENT_ALERT, this.values.endTitleWord, this.values.endTextWord, () => this.end());
  }

  private end(): void {
    const programme = this.programme();
    if (!programme) return;
    const stack = this.navigation.current();
    this.change(programme, 'deenroll', undefined, ['cancel'], 'error_to_cancel', () => void this.showEndResult(stack));
  }

  /** The update result of the page's settings, whose button runs the page's way back. */
  showUpdateResult(stack: NavStack): Promise<void> {
    return this.showResult(stack, this.values.updateCode, () => void this.way?.getBack(stack));
  }

  /** Sends a change after which the record is read again; `done` runs once the fresh record is stored. */
  private change(programme: AlertPreference, link: AlertLinkName, argument: unknown, events: string[], errorEvent: string, done: (fresh: AlertPreferences) => void): void {
    const request = this.alerts.link(programme, link, argument).pipe(tap(() => events.forEach((e) => this.log(e))));
    this.afterChange(request, errorEvent, done);
  }

  /** A change request, its reload and what follows; a failed reload ends it silently. */
  afterChange(request: Observable<unknown>, errorEvent: string, done: (fresh: AlertPreferences) => void): void {
    this.alerts
      .afterChange(this.accountId, request)
      .pipe(this.stop.until())
      .subscribe({
        next: done,
        error: (err: unknown) => {
          this.log(errorEvent);
          // the request layer reports failed requests; a missing link it never saw
          if (err instanceof MissingAlertLinkError) void this.common.commonAlert(ErrorTexts.DEFAULT_ERROR_TITLE, ErrorTexts.DEFAULT_ERROR_MESSAGE);
        },
      });
  }

  get currentAccountId(): string {
    return this.accountId;
  }

  private takeProgramme(fresh: AlertPreferences): void {
    this.programme.set(findPreference(fresh, this.values.preferenceId));
  }

  // ---- results

  private async entryOf(code: string): Promise<MessageEntry | undefined> {
    const fresh = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    return messageEntry(fresh, code) ?? messageEntry(fresh, MessageCodes.DEFAULT_ERROR);
  }

  private async showResult(stack: NavStack, code: string, callback: () => void): Promise<void> {
    const entry = await this.entryOf(code);
    const params: ResultPageParams = {
      title: entry?.title ?? ErrorTexts.DEFAULT_ERROR_TITLE,
      message: entry?.text ?? ErrorTexts.DEFAULT_ERROR_MESSAGE,
      result: 'success',
      buttonTitle: entry?.buttonOneText || 'Back',
      callback,
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  private async showEndResult(stack: NavStack): Promise<void> {
    const entry = await this.entryOf(this.values.endCode);
    const countPage = this.way?.endCountPage(await stack.length()) ?? 0;
    // the feedback page comes with another release: until it is part of the app, no button leads there
    const feedback = !!entry?.buttonTwoText && this.navigation.knows('FeedbackPage');
    const params: ResultPageParams = {
      title: entry?.title ?? ErrorTexts.DEFAULT_ERROR_TITLE,
      message: entry?.text ?? ErrorTexts.DEFAULT_ERROR_MESSAGE,
      result: 'success',
      buttonTitle: 'Back',
      callback: () => void this.way?.getBack(stack),
      ...(feedback ? { button: entry.buttonTwoText ?? '', goToPage: 'FeedbackPage', page: this.values.feedbackLabel, countPage } : {}),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  // ---- dialogs and web pages

  /** A two-button dialog of the message table; the first button acts, the second closes. */
  private async dialog(code: string, titleWord: string | null, textWord: string, act: () => void): Promise<void> {
    const entry: DialogTexts = messageEntry(this.messages, code) ?? DIALOG_FALLBACKS[code];
    const buttons: AlertButton[] = [
      { text: entry.buttonOneText || 'OK', handler: () => void act() },
      { text: entry.buttonTwoText || 'Cancel', role: 'cancel' },
    ];
    await this.common.callAlert({
      header: titleWord === null ? (entry.title ?? '') : alertWording(entry.title, titleWord, this.opco),
      message: alertWording(entry.text, textWord, this.opco),
      backdropDismiss: false,
      buttons,
    });
  }

  terms(): Promise<void> {
    return this.dialog(MessageCodes.TERMS_CONDITIONS, null, '', () => {
      this.log('click_on_terms_conditions');
      this.browser.showInAppBrowser(this.termsUrl, this.values.termsBrowserTitle);
    });
  }

  openLimitPage(): void {
    this.log('click_on_manage');
    this.browser.showInAppBrowser(this.limitUrl, this.values.limitBrowserTitle);
  }
}
