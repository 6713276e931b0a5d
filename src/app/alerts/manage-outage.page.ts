/*
 * Shows the customer's outage-alert contacts and lets them enrol in the programme or end it.
 * `getAlertPreferences` turns the preference, the page's params and any held contacts into the
 * working list the rows are drawn from. Enrolling posts held contacts first and then sends the
 * programme record; ending uses one of two requests, depending on whether the contacts are to be
 * kept. A reload of the preferences stands between a successful request and the result page or the
 * closing of pages. Actions take the navigation stack before their first await, so later pushes
 * and pops reach the stack they began on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import './alert-page-icons';
import { forkJoin, Observable, of, tap } from 'rxjs';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { NavParams } from '../navigation/nav-params';
import type { NavStack } from '../navigation/nav-stack';
import { enrolmentIs } from '../providers/alert-change-rules';
import { anyRecord } from '../providers/answer-shapes';
import { flowStartBack } from '../navigation/way-back';
import { ConfigService } from '../providers/config.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertContact, AlertPreference } from '../store/alert-preferences.models';
import { selectCurrentAccount } from '../store/selectors';
import { pushResult, termsDialog } from './alert-results';
import { OutageContactPage, endingResult } from './outage-alert-flow';
import { manageOutageParams, OutageContactRow, outageContactRow, sameContactIn, workingOutageContacts } from './outage-contact-rules';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { BackButtonComponent } from '../common/back-button.component';
import { StepBackDirective } from '../common/step-back.directive';


const TITLE = 'Manage Outage Alerts';

/** Company WO's outage-alert contacts with their quiet hours; held on the phone until the customer enrols. */
@Component({
  selector: 'page-manage-outage',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonList, IonItem, IonLabel, BackButtonComponent, StepBackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-outage.page.html',
  styleUrl: './outage-alerts-wo.css',
})
export class ManageOutage extends OutageContactPage {
  private readonly config = inject(ConfigService);
  private readonly browser = inject(InAppBrowserProvider);

  /**
   * Field initialisers run in order: `countPage`, `opco`, the web addresses and `buttonTitle` read
   * `params` or `config`, so those two have to stay above them.
   */
  protected readonly params = manageOutageParams(inject(NavParams).data);
  protected readonly countPage = this.params.countPage;
  protected readonly eventPage = 'Outage Alerts';
  protected readonly opco = this.config.getOPCO();
  private readonly termsUrl = this.config.getUrlByType('ALERTS_TERMS_CONDITIONS_URL');
  private readonly contactsUrl = this.config.getUrlByType('ADD_CONTACTS_OUTAGE_ALERTS');
  protected readonly outageLabel = signal('Outage Alerts');

  /**
   * Set with the preference; `back` uses it to decide whether leaving the page must first save the
   * contacts.
   */
  private enrolledAtEntry = false;
  /** The server's answers to this visit's posts of held contacts: an enrolment tried again does not post them twice. */
  private readonly posted: { held: AlertContact; answer: AlertContact }[] = [];
  /**
   * `list` is what the rows show, and `held` says it must be posted before the enrolment. Both are
   * replaced together, because a list paired with another list's flag would skip its posts or make
   * needless ones.
   */
  private working: { list: AlertContact[]; held: boolean } = { list: [], held: false };

  protected readonly rows = signal<OutageContactRow[]>([]);
  /**
   * `btnAction` chooses by the same param, so the label and the action agree.
   */
  protected readonly buttonTitle = this.params.enroll ? 'End' : 'Enroll';

  constructor() {
    super();
    // The default label stands until the configuration answers; an empty answer keeps it too.
    this.config.getFeatureLabel('ALERTS_PREFERENCES', 'OUTAGE_ALERTS').subscribe((label) => this.outageLabel.set(label || 'Outage Alerts'));
  }

  /**
   * Runs again after a refused enrolment that had posted contacts, so it rebuilds everything it
   * sets instead of adding to it.
   */
  protected getAlertPreferences(): void {
    this.preference = findPreference(this.prefs(), 'OUTAGE');
    this.enrolledAtEntry = this.preference?.enrolled === true;
    this.working = workingOutageContacts(this.params, this.preference, this.held());
    this.rows.set(this.working.list.map(outageContactRow));
  }

  private get accountId(): string {
    // The store's account comes first, then the configuration's; with neither the id is an empty
    // string. As the value is read afresh on each use, callers that await keep a copy.
    return this.store.selectSignal(selectCurrentAccount)()?.accountId ?? this.config.getCurrentAccountDetails()?.accountId ?? '';
  }

  // ---- contacts

  protected updateContact(contactId: string, contactType: string): void {
    const { enroll, firstContact, contacts, countPage } = this.params;
    // A count of 0 goes out as false; `countPageOf` reads both as no count.
    void this.navigation.push('ContactOutage', { contactId, contactType, enroll, notEnroll: !enroll, firstContact, countPage: countPage || false, isLocal: firstContact || contacts });
  }

  protected addContact(): void {
    const { enroll, firstContact, contacts } = this.params;
    void this.navigation.push('ContactOutage', { notEnroll: !enroll, enroll, isLocal: firstContact || contacts });
  }

  // ---- enrolment

  protected btnAction(): Promise<unknown> {
    // `cancelAlerts` enters `once` by itself, so only the enrolment is wrapped here.
    return this.params.enroll ? this.cancelAlerts() : this.once.run(() => this.actionEnroll());
  }

  private async actionEnroll(): Promise<void> {
    const preference = this.preference;
    // Without an outage preference there is no record to send, so the button does nothing.
    if (!preference) return;
    if (this.working.held) await this.enrollFirst(preference, this.working.list);
    else await this.sendService({ ...preference, enrolled: true });
  }

  /**
   * The held contacts go to the server first; the enrolment carries the server's answers. A held
   * contact the server has already (posted before an enrolment that was refused) is not posted again,
   * but goes with the quiet hours the list shows: they may have changed since.
   */
  private async enrollFirst(preference: AlertPreference, list: AlertContact[]): Promise<void> {
    const stack = this.navigation.current();
    const onServer = Array.isArray(preference.contacts) ? preference.contacts : [];
    // One observable per contact, in list order, so the answers come back in that order too.
    // Contacts already known take part through `of`, which keeps them in the enrolment without a
    // request.
    const posts = list.map((contact) => {
      // This visit's own posts are looked up before the server's list, since the preference in
      // hand may date from before them.
      const known = this.posted.find((p) => sameContactIn([p.held], contact))?.answer ?? sameContactIn(onServer, contact);
      // The server's record supplies the id and the rest; only the quiet hours come from the list,
      // and where the list has none the server's stay.
      if (known) return of({ ...known, doNotDisturb: contact.doNotDisturb ?? known.doNotDisturb });
      // the answers are the created contacts the enrolment sends: read, so each must be one
      return (this.link(preference, 'add_contact', contact, anyRecord) as Observable<AlertContact>).pipe(tap((answer) => this.posted.push({ held: contact, answer: answer ?? contact })));
    });
    let answers: { value: AlertContact[] } | undefined;
    try {
      // `forkJoin` answers once all posts have completed and fails on the first error. Posts
      // answered before that error are already in `posted` through `tap`.
      answers = await this.answerOf(forkJoin(posts));
    } catch {
      return this.undoFirstEnrolment(stack, preference, list);
    }
    // No answer means no enrolment is sent, as the record would lack its created contacts.
    if (answers) await this.sendService({ ...preference, enrolled: true, contacts: answers.value });
  }

  /**
   * A contact was refused: back towards the flow start, the held list kept only when it was long,
   * and the programme ended; that ending runs to its end although this page has closed.
   */
  private async undoFirstEnrolment(stack: NavStack, preference: AlertPreference, list: AlertContact[]): Promise<void> {
    // to the flow's start with a `countPage`, else to the page above it (none when that is this
    // page); the ending then closes one more
    const back = flowStartBack(this.params.countPage, this.loadedLength) - (this.params.countPage ? 0 : 1);
    // `popBack` counts this page as 1, so 1 or less leaves nothing to close here.
    if (back > 1) await stack.popBack(back);
    // Three or more contacts are put back into the store for another try; one or two are dropped.
    this.store.dispatch(list.length > 2 ? this.outageActions.setOutageAlertContacts(list) : this.outageActions.resetOutageAlertContacts());
    await this.endEnroll(false, stack, preference, true);
  }

  /**
   * Both ways of enrolling end here: with the contacts the server already had, or with the answers
   * to the posts.
   */
  private async sendService(record: AlertPreference): Promise<void> {
    const stack = this.navigation.current();
    // Kept from before the request, so the reload asks for the account that was enrolled even if
    // the current one changes meanwhile.
    const accountId = this.accountId;
    try {
      if (!(await this.answerOf(this.link(record, 'enroll', record)))) return;
    } catch {
      this.log('error_enroll');
      // the contacts posted for it stand on the server: the record says so from now on
      if (this.posted.length) await this.reloaded(accountId, async () => this.getAlertPreferences(), true);
      return;
    }
    // Logged once the server has accepted, before the reload and independent of how that ends.
    this.log('enrolled');
    await this.reloaded(accountId, async () => {
      const entry = messageEntry(this.messages, MessageCodes.OUTAGES_ALERTS_SUCESSFUL);
      await pushResult(stack, this.confirmPage, {
        title: entry?.title ?? 'You are enrolled in Outage Alerts.',
        message: entry?.text ?? '',
        result: 'success',
        callback: () => this.getBack(stack),
      });
      // The held contacts go only after the result page is up; by then the server has them.
      this.store.dispatch(this.outageActions.resetOutageAlertContacts());
    }, false, enrolmentIs('OUTAGE', true));
  }

  // ---- ending

  private cancelAlerts(): Promise<unknown> {
    return this.once.run(async () => {
      this.log('click_alert_end');
      const stack = this.navigation.current();
      await this.common.callAlert({
        header: 'End Outage Alerts',
        message: 'If you choose to end this service, you will no longer receive alerts about the status of your power outage.',
        backdropDismiss: false,
        inputs: [{ type: 'checkbox', name: 'checkDelete', label: 'Keep my contacts in case I want to turn Outage Alerts on again', value: 'keep', checked: false }],
        buttons: [
          {
            text: 'End',
            // `void` makes the handler return undefined, so the alert closes at once and does not
            // wait for the request. The confirmed action has its own guard, apart from the one
            // around opening the dialog.
            handler: (values: string[] | undefined) =>
              void this.confirmed.run(() => {
                // The values are those of the ticked boxes: `['keep']` when ticked, an empty list
                // otherwise, which leads to `endEnroll`.
                if (Array.isArray(values) && values.includes('keep')) return this.saveContacts(true, stack);
                return this.preference ? this.endEnroll(true, stack, this.preference, false) : undefined;
              }),
          },
          { text: 'Go back', role: 'cancel' },
        ],
      });
    });
  }

  /**
   * From the dialog it runs with a result page; from `undoFirstEnrolment` it runs without one and
   * with `toTheEnd` set, because that page has already closed.
   */
  private async endEnroll(withResult: boolean, stack: NavStack, preference: AlertPreference, toTheEnd: boolean): Promise<void> {
    const accountId = this.accountId;
    try {
      if (!(await this.answerOf(this.link(preference, 'deenroll'), toTheEnd))) return;
    } catch {
      this.log('error_to_cancel');
      return;
    }
    this.log('cancel');
    await this.reloaded(
      accountId,
      async () => {
        // Without a result one more page is closed, the one `undoFirstEnrolment` left for it.
        if (withResult) {
          await this.commonNavPush(stack, MessageCodes.OUTAGES_ALERTS_END, 'success');
          this.store.dispatch(this.outageActions.resetOutageAlertContacts());
        } else await stack.pop();
      },
      toTheEnd,
      enrolmentIs('OUTAGE', false),
    );
  }

  /**
   * The ending that keeps the contacts. The dialog asks for a result page; `back` asks for none
   * and just leaves once the reload is done.
   */
  private async saveContacts(withResult: boolean, stack: NavStack): Promise<void> {
    const accountId = this.accountId;
    try {
      if (!(await this.answerOf(this.accounts.saveContactsOutage(accountId)))) return;
    } catch {
      this.log('error_save_contacts');
      return;
    }
    this.log('save_contacts');
    await this.reloaded(accountId, async () => {
      // Cleared before leaving, so the page returned to does not find the old held list.
      this.store.dispatch(this.outageActions.resetOutageAlertContacts());
      if (withResult) await this.commonNavPush(stack, MessageCodes.OUTAGES_ALERTS_END, 'success');
      else await (this.params.countPage ? stack.popTo(0) : stack.pop());
    });
  }

  private async commonNavPush(stack: NavStack, code: string, result: string): Promise<void> {
    await pushResult(stack, this.confirmPage, await endingResult(this.messages, code, result, stack, this.params.countPage, () => this.getBack(stack)));
  }

  // ---- navigation

  /** The results' button: back to where the flow began, past the result page. */
  private getBack(stack: NavStack): Promise<boolean> {
    // The 1 stands for the result page lying on top of this one.
    return this.toFlowStart(stack, 1);
  }

  /** The phone's back button takes the page's own Back. */
  ionViewBack(): unknown {
    return this.back();
  }

  protected back(): void {
    const stack = this.navigation.current();
    if (this.params.firstManage) {
      // Someone enrolled at entry who came to set up anew leaves through `saveContacts`, which
      // closes the page itself; everyone else here leaves without a request.
      if (!this.params.enroll && this.enrolledAtEntry) void this.once.run(() => this.saveContacts(false, stack));
      else void (this.params.countPage ? stack.popTo(0) : stack.pop());
      return;
    }
    void this.toFlowStart(stack);
    // With the `contacts` param set, the held list survives leaving the page; otherwise it is
    // dropped.
    if (!this.params.contacts) this.store.dispatch(this.outageActions.resetOutageAlertContacts());
  }

  // ---- web pages

  protected termsConditions(): Promise<HTMLIonAlertElement> {
    return this.common.callAlert(
      termsDialog(this.messages, this.opco, () => {
        this.log('click_on_terms_conditions');
        this.browser.showInAppBrowser(this.termsUrl, TITLE);
      }),
    );
  }

  protected outageWebSite(): void {
    this.log('click_on_manage');
    this.browser.showInAppBrowser(this.contactsUrl, TITLE);
  }


}
