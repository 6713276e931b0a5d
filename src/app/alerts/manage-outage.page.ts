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
import { ConfigService } from '../providers/config.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertContact, AlertPreference } from '../store/alert-preferences.models';
import { selectCurrentAccount } from '../store/selectors';
import { pushResult, termsDialog } from './alert-results';
import { OutageContactPage, endingResult, popToIndex } from './outage-alert-flow';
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

  protected readonly params = manageOutageParams(inject(NavParams).data);
  protected readonly countPage = this.params.countPage;
  protected readonly eventPage = 'Outage Alerts';
  protected readonly opco = this.config.getOPCO();
  private readonly termsUrl = this.config.getUrlByType('ALERTS_TERMS_CONDITIONS_URL');
  private readonly contactsUrl = this.config.getUrlByType('ADD_CONTACTS_OUTAGE_ALERTS');
  protected readonly outageLabel = signal('Outage Alerts');

  private enrolledAtEntry = false;
  /** The server's answers to this visit's posts of held contacts: an enrolment tried again does not post them twice. */
  private readonly posted: { held: AlertContact; answer: AlertContact }[] = [];
  private working: { list: AlertContact[]; held: boolean } = { list: [], held: false };

  protected readonly rows = signal<OutageContactRow[]>([]);
  protected readonly buttonTitle = this.params.enroll ? 'End' : 'Enroll';

  constructor() {
    super();
    this.config.getFeatureLabel('ALERTS_PREFERENCES', 'OUTAGE_ALERTS').subscribe((label) => this.outageLabel.set(label || 'Outage Alerts'));
  }

  protected getAlertPreferences(): void {
    this.preference = findPreference(this.prefs(), 'OUTAGE');
    this.enrolledAtEntry = this.preference?.enrolled === true;
    this.working = workingOutageContacts(this.params, this.preference, this.held());
    this.rows.set(this.working.list.map(outageContactRow));
  }

  private get accountId(): string {
    return this.store.selectSignal(selectCurrentAccount)()?.accountId ?? this.config.getCurrentAccountDetails()?.accountId ?? '';
  }

  // ---- contacts

  protected updateContact(contactId: string, contactType: string): void {
    const { enroll, firstContact, contacts, countPage } = this.params;
    void this.navigation.push('ContactOutage', { contactId, contactType, enroll, notEnroll: !enroll, firstContact, countPage: countPage || false, isLocal: firstContact || contacts });
  }

  protected addContact(): void {
    const { enroll, firstContact, contacts } = this.params;
    void this.navigation.push('ContactOutage', { notEnroll: !enroll, enroll, isLocal: firstContact || contacts });
  }

  // ---- enrolment

  protected btnAction(): void {
    if (this.params.enroll) void this.cancelAlerts();
    else this.actionEnroll();
  }

  private actionEnroll(): void {
    const preference = this.preference;
    if (!preference) return;
    if (this.working.held) this.enrollFirst(preference, this.working.list);
    else this.sendService({ ...preference, enrolled: true });
  }

  /**
   * The held contacts go to the server first; the enrolment carries the server's answers. A held
   * contact the server has already (posted before an enrolment that was refused) is not posted again,
   * but goes with the quiet hours the list shows: they may have changed since.
   */
  private enrollFirst(preference: AlertPreference, list: AlertContact[]): void {
    const stack = this.navigation.current();
    const onServer = Array.isArray(preference.contacts) ? preference.contacts : [];
    const posts = list.map((contact) => {
      const known = this.posted.find((p) => sameContactIn([p.held], contact))?.answer ?? sameContactIn(onServer, contact);
      if (known) return of({ ...known, doNotDisturb: contact.doNotDisturb ?? known.doNotDisturb });
      return (this.link(preference, 'add_contact', contact) as Observable<AlertContact>).pipe(tap((answer) => this.posted.push({ held: contact, answer: answer ?? contact })));
    });
    forkJoin(posts)
      .pipe(this.stop.until())
      .subscribe({
        next: (answers) => this.sendService({ ...preference, enrolled: true, contacts: answers }),
        error: () => void this.undoFirstEnrolment(stack, preference, list),
      });
  }

  /**
   * A contact was refused: back towards the flow start, the held list kept only when it was long,
   * and the programme ended; that ending runs to its end although this page has closed.
   */
  private async undoFirstEnrolment(stack: NavStack, preference: AlertPreference, list: AlertContact[]): Promise<void> {
    const back = this.countBackValue;
    await popToIndex(stack, (n) => (this.params.countPage ? n - back : n - back + 1));
    this.store.dispatch(list.length > 2 ? this.outageActions.setOutageAlertContacts(list) : this.outageActions.resetOutageAlertContacts());
    this.endEnroll(false, stack, preference, true);
  }

  private sendService(record: AlertPreference): void {
    const stack = this.navigation.current();
    const accountId = this.accountId;
    this.link(record, 'enroll', record)
      .pipe(this.stop.until())
      .subscribe({
        next: () => {
          this.log('enrolled');
          this.reloaded(accountId, async () => {
            const entry = messageEntry(this.messages, MessageCodes.OUTAGES_ALERTS_SUCESSFUL);
            await pushResult(stack, this.confirmPage, {
              title: entry?.title ?? 'You are enrolled in Outage Alerts.',
              message: entry?.text ?? '',
              result: 'success',
              callback: () => void this.getBack(stack),
            });
            this.store.dispatch(this.outageActions.resetOutageAlertContacts());
          });
        },
        error: () => {
          this.log('error_enroll');
          // the contacts posted for it stand on the server: the record says so from now on
          if (this.posted.length) this.reloaded(accountId, async () => this.getAlertPreferences(), true);
        },
      });
  }

  // ---- ending

  private async cancelAlerts(): Promise<void> {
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
          handler: (values: string[] | undefined) => {
            if (Array.isArray(values) && values.includes('keep')) this.saveContacts(true, stack);
            else if (this.preference) this.endEnroll(true, stack, this.preference, false);
          },
        },
        { text: 'Go back', role: 'cancel' },
      ],
    });
  }

  private endEnroll(withResult: boolean, stack: NavStack, preference: AlertPreference, toTheEnd: boolean): void {
    const accountId = this.accountId;
    const request = this.link(preference, 'deenroll');
    (toTheEnd ? request : request.pipe(this.stop.until())).subscribe({
      next: () => {
        this.log('cancel');
        this.reloaded(accountId, async () => {
          if (withResult) {
            await this.commonNavPush(stack, MessageCodes.OUTAGES_ALERTS_END, 'success');
            this.store.dispatch(this.outageActions.resetOutageAlertContacts());
          } else await popToIndex(stack, (n) => n - 2);
        }, toTheEnd);
      },
      error: () => this.log('error_to_cancel'),
    });
  }

  private saveContacts(withResult: boolean, stack: NavStack): void {
    const accountId = this.accountId;
    this.accounts
      .saveContactsOutage(accountId)
      .pipe(this.stop.until())
      .subscribe({
        next: () => {
          this.log('save_contacts');
          this.reloaded(accountId, async () => {
            this.store.dispatch(this.outageActions.resetOutageAlertContacts());
            if (withResult) await this.commonNavPush(stack, MessageCodes.OUTAGES_ALERTS_END, 'success');
            else await popToIndex(stack, (n) => (this.params.countPage ? 0 : n - 2));
          });
        },
        error: () => this.log('error_save_contacts'),
      });
  }

  private async commonNavPush(stack: NavStack, code: string, result: string): Promise<void> {
    await pushResult(stack, this.confirmPage, await endingResult(this.messages, code, result, stack, this.params.countPage, () => void this.getBack(stack)));
  }

  // ---- requests





  // ---- navigation

  private getBack(stack: NavStack): Promise<boolean> {
    const back = this.countBackValue;
    return popToIndex(stack, (n) => (this.params.countPage ? 0 : n - back - 1));
  }

  /** The phone's back button takes the page's own Back. */
  ionViewBack(): unknown {
    return this.back();
  }

  protected back(): void {
    const stack = this.navigation.current();
    if (this.params.firstManage) {
      if (!this.params.enroll && this.enrolledAtEntry) this.saveContacts(false, stack);
      else void popToIndex(stack, (n) => (this.params.countPage ? 0 : n - 2));
      return;
    }
    const back = this.countBackValue;
    void popToIndex(stack, (n) => n - back);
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
