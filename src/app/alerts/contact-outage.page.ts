/*
 * Runs the form on which one outage contact is added, changed or deleted. The navigation
 * parameters fix the mode once; getAlertPreferences then fills the form signals, and the computed
 * valid decides whether actionContact goes ahead. A save or delete takes one of two ways: contacts
 * held locally are changed by dispatching to the store, the others by a request followed by a
 * reload of the preferences. The plain fields list, stored and storedDelivery keep what was
 * loaded, and later steps compare against them, so getAlertPreferences has to run first.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { contactAdded, contactDeleted, enrolmentIs } from '../providers/alert-change-rules';
import { contactTypeLabel, holdsContact } from '../common/alert-preference-rules';
import { ErrorTexts } from '../config/error-texts';
import { MessageCodes } from '../config/message-codes';
import { messageEntry, replaceFirst } from '../config/message-table';
import { NavParams } from '../navigation/nav-params';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertContact } from '../store/alert-preferences.models';
import { selectCurrentAccount } from '../store/selectors';
import { DUPLICATE_CONTACT, pushResult } from './alert-results';
import { contactFieldKind, refusedKey, typedInto } from './contact-field';
import { OutageContactPage, endingResult } from './outage-alert-flow';
import { changedOutageContact, contactFormValid, isContact, contactMode, contactOutageParams, contactPageList, DELIVERY_OPTIONS, Delivery, formatAMPM, newOutageContact, quarterHours, quietHours, shownContactValue, storedTime, utcDate } from './outage-contact-rules';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { BackButtonComponent } from '../common/back-button.component';
import { StepBackDirective } from '../common/step-back.directive';


/**
 * Built once when the module loads and shared by the start and end pickers; the chosen entry goes
 * unchanged into the matching signal.
 */
const TIMES = quarterHours();

/** One outage-alert contact of company WO with its quiet hours: added, changed or deleted. */
@Component({
  selector: 'page-contact-outage',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, IonList, IonItem, IonLabel, IonInput, IonNote, BackButtonComponent, StepBackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-outage.page.html',
  styleUrl: './outage-alerts-wo.css',
})
export class ContactOutage extends OutageContactPage {
  private readonly account = this.store.selectSignal(selectCurrentAccount);

  /**
   * Field initialisers run from top to bottom, so params has to stay above countPage and mode, and
   * mode above mainTitle.
   */
  protected readonly params = contactOutageParams(inject(NavParams).data);
  protected readonly countPage = this.params.countPage;
  protected readonly eventPage = 'My Account';
  protected readonly mode = contactMode(this.params);
  /**
   * Taken once when the page is created; new and changed contacts both hand this same date to
   * quietHours.
   */
  private readonly date = utcDate(new Date());

  /**
   * The held flag travels with the contacts it describes: deleteContactConfirmed reads it to
   * choose between changing the store and sending a request.
   */
  private list: { list: AlertContact[]; held: boolean } = { list: [], held: false };
  private stored: AlertContact | undefined;
  /**
   * Delivery as it was loaded, null outside edit mode. It is not updated by the dialog, so
   * deliveryChosen can tell a real change from choosing the same option again.
   */
  private storedDelivery: Delivery | null = null;

  protected readonly enrolled = signal(false);
  protected readonly types = signal<string[]>([]);
  protected readonly type = signal('TEXT');
  protected readonly value = signal('');
  protected readonly delivery = signal<Delivery | null>(null);
  protected readonly start = signal<string | null>(null);
  protected readonly end = signal<string | null>(null);
  /**
   * Set by the handlers when the customer edits something and cleared after loading;
   * contactFormValid receives it with the form values.
   */
  private readonly changed = signal(false);
  protected readonly valid = computed(() =>
    contactFormValid({ mode: this.mode, type: this.type(), value: this.value(), delivery: this.delivery(), start: this.start(), end: this.end(), changed: this.changed() }),
  );
  protected readonly deliveryText = computed(() => DELIVERY_OPTIONS.find((o) => o.delivery === this.delivery())?.text ?? 'Select one');
  protected readonly typeLabel = contactTypeLabel;
  protected readonly field = computed(() => contactFieldKind(this.type()));
  protected readonly timeText = (t: string | null) => (t ? formatAMPM(t) : 'Select One');
  protected readonly mainTitle = this.mode === 'edit' ? 'Save' : this.mode === 'first' ? 'Add and continue' : 'Add';

  /**
   * Fills the page from the outage preference and the held contacts. In edit mode it also copies
   * the matching contact into the form; in the other modes the signals keep their initial values,
   * such as type TEXT and no delivery.
   */
  protected getAlertPreferences(): void {
    this.preference = findPreference(this.prefs(), 'OUTAGE');
    this.enrolled.set(this.preference?.enrolled === true);
    this.types.set(this.preference?.allowedContactTypes ?? []);
    this.list = contactPageList(this.params, this.preference, this.held());
    if (this.mode !== 'edit') return;
    // Both id and type must match. If no contact does, stored is undefined and the form is left as
    // it was; updateContact and deleteContactConfirmed then return without doing anything.
    this.stored = this.list.list.find((c) => isContact(c, this.params.contactId, this.params.contactType));
    if (!this.stored) return;
    const dnd = this.stored.doNotDisturb;
    // A contact without a quiet-hours record, or with one that outages ignore, counts as 'always'.
    // A record whose ignoreForOutages is false gives 'none', and its start and end are the hours
    // in force.
    this.storedDelivery = !dnd || dnd.ignoreForOutages ? 'always' : 'none';
    this.type.set(this.stored.type);
    this.value.set(shownContactValue(this.stored));
    this.delivery.set(this.storedDelivery);
    this.start.set(storedTime(dnd?.start));
    this.end.set(storedTime(dnd?.end));
    // Filling the form is not an edit by the customer, so the flag is reset last, also when the
    // preferences are loaded a second time.
    this.changed.set(false);
  }

  // ---- the form

  protected async changeContactType(): Promise<void> {
    await this.common.callAlert({
      header: 'Contact type',
      inputs: this.types().map((t) => ({ type: 'radio', label: contactTypeLabel(t), value: t, checked: t === this.type() })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          // The value is cleared because an address and a phone number follow different rules and
          // cannot be carried over. Pressing OK on the type already selected clears it as well.
          handler: (type: string | undefined) => {
            if (!type) return;
            this.type.set(type);
            this.value.set('');
            this.changed.set(true);
          },
        },
      ],
    });
  }

  protected onKeyDown(event: KeyboardEvent): void {
    // Cancelling the keydown keeps the character out of the field, so onInput sees only text that
    // was let through and regroups it.
    if (refusedKey(this.type(), event.key)) event.preventDefault();
  }

  protected onInput(event: Event): void {
    // typedInto also puts the regrouped number back into the field, which keeps the visible text
    // and the signal the same.
    this.value.set(typedInto(event, this.type()));
    this.changed.set(true);
  }

  protected async pickDelivery(): Promise<void> {
    // With nothing chosen yet the dialog opens on 'always', and Done without a selection takes it.
    // The signal itself stays null until Done is pressed, so opening the dialog alone changes
    // nothing.
    const current = this.delivery() ?? 'always';
    await this.common.callAlert({
      header: 'Delivery',
      inputs: DELIVERY_OPTIONS.map((o) => ({ type: 'radio', label: o.text, value: o.delivery, checked: o.delivery === current })),
      buttons: [{ text: 'Done', handler: (choice: Delivery | undefined) => this.deliveryChosen(choice ?? current) }],
    });
  }

  private deliveryChosen(choice: Delivery): void {
    // 'always' has no use for hours. When editing, a choice that differs from the stored one also
    // drops them: a contact stored as 'always' and switched to 'none' starts with both times
    // empty. Choosing 'none' again on a contact stored as 'none' keeps its hours.
    if (choice === 'always' || (this.mode === 'edit' && choice !== this.storedDelivery)) {
      this.start.set(null);
      this.end.set(null);
    }
    this.delivery.set(choice);
    this.changed.set(true);
  }

  protected async pickTime(which: 'start' | 'end'): Promise<void> {
    // This is the signal itself, not its value: the same reference marks the current time in the
    // list and receives the new one in the handler.
    const time = which === 'start' ? this.start : this.end;
    await this.common.callAlert({
      header: which === 'start' ? 'Start Time' : 'End Time',
      cssClass: 'time-picker',
      inputs: TIMES.map((t) => ({ type: 'radio', label: formatAMPM(t), value: t, checked: t === time() })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Done',
          handler: (t: string | undefined) => {
            // Done without a selected time passes undefined; the earlier time stays and the form
            // does not count as changed.
            if (!t) return;
            time.set(t);
            this.changed.set(true);
          },
        },
      ],
    });
  }

  protected actionContact(): Promise<unknown> {
    // The template may call this while the form is incomplete, so validity is checked here too,
    // before once.run is entered. The save methods rely on it when they assert that delivery is
    // not null.
    if (!this.valid()) return Promise.resolve();
    return this.once.run(() => (this.mode === 'edit' ? this.updateContact() : this.newContact()));
  }

  /**
   * Answers true when the save must stop, and then shows the alert itself. Times matter only for
   * 'none': the same start and end stops the save there, while 'always' with both times null
   * passes. The alert is not awaited, so the caller returns at once.
   */
  private sameTimes(): boolean {
    if (this.delivery() !== 'none' || this.start() !== this.end()) return false;
    void this.sameDNDAlert();
    return true;
  }

  private async newContact(): Promise<void> {
    if (this.sameTimes()) return;
    const contact = newOutageContact(this.type(), this.value(), quietHours(this.delivery()!, this.date, this.start(), this.end()));
    const { enroll, notEnroll, isLocal, countPage } = this.params;
    // Compared with the list loaded for this page and before anything is sent or dispatched, so a
    // duplicate leaves both the store and the server untouched.
    if (this.mode === 'add' && holdsContact(this.list.list, contact.type, contact.value)) {
      void this.common.commonAlert(DUPLICATE_CONTACT.title, DUPLICATE_CONTACT.message);
      return;
    }
    // The flags choose the destination: enroll sends the contact whatever isLocal says, and
    // notEnroll sends it unless isLocal is set. With notEnroll and isLocal it is appended to the
    // held contacts; with neither enroll nor notEnroll it becomes the sole held contact.
    if (enroll || (notEnroll && !isLocal)) return this.sendNewContact(contact);
    if (notEnroll && isLocal) {
      this.store.dispatch(this.outageActions.setOutageAlertContacts([...(this.held() ?? []), contact]));
      return this.commonNavPushReplace(MessageCodes.ADD_CONTACT, 'added a new contact');
    }
    // the first contact: held on the phone until the customer enrols on the list
    this.store.dispatch(this.outageActions.setOutageAlertContacts([contact]));
    // A countPage of 3 is passed on as 5, while zero or a missing one stays 0 instead of becoming
    // 2. The enroll flag is falsy here, because a truthy one has already returned above.
    await this.navigation.push('ManageOutage', { enroll, firstContact: true, countPage: countPage ? countPage + 2 : 0 });
  }

  private async sendNewContact(contact: AlertContact): Promise<void> {
    // Copied before the first await, so the reload concerns the account the request was made for
    // even if the selected account changes meanwhile.
    const accountId = this.accountId;
    try {
      // A falsy answer ends the save here with no log entry from this method; a rejection goes to
      // the catch and is logged. The confirmation is reached in neither case.
      if (!(await this.answerOf(this.link(this.preference, 'add_contact', contact)))) return;
    } catch {
      this.log('error_to_add_new_contacts');
      return;
    }
    this.log('added_new_contacts');
    await this.reloaded(accountId, () => this.commonNavPushReplace(MessageCodes.ADD_CONTACT, 'added a new contact'), false, contactAdded('OUTAGE', contact));
  }

  private async updateContact(): Promise<void> {
    const stored = this.stored;
    if (!stored || this.sameTimes()) return;
    // Only the quiet hours come from the form. The type and value signals are not read, so the
    // rest is derived from the stored contact.
    const changed = changedOutageContact(stored, quietHours(this.delivery()!, this.date, this.start(), this.end()));
    if (this.params.isLocal && !this.params.enroll) {
      // Replaces the contact in place, keeping the order of the list. The match uses the stored id
      // and type, not those of the changed copy.
      this.store.dispatch(this.outageActions.setOutageAlertContacts((this.held() ?? []).map((c) => (isContact(c, stored.contactId, stored.type) ? changed : c))));
      return this.commonNavPushReplace(MessageCodes.ADD_CONTACT, 'saved your contact information');
    }
    const accountId = this.accountId;
    try {
      if (!(await this.answerOf(this.accounts.updateContactOutage(accountId, stored.contactId, changed)))) return;
    } catch {
      this.log('error_update_contact');
      return;
    }
    this.log('update_contact');
    // the result does not wait for the record
    this.preferences.reload(accountId).subscribe();
    await this.commonNavPushReplace(MessageCodes.ADD_CONTACT, 'saved your contact information');
  }

  // ---- delete

  protected deleteContact(): Promise<unknown> {
    // This guard covers opening the dialog; the deletion chosen in it goes through confirmed.run
    // instead.
    return this.once.run(() => this.askDelete());
  }

  private async askDelete(): Promise<void> {
    const count = this.list.list.length;
    // True means that deleting ends the alerts. Two contacts give false, one gives false before
    // enrolment and true after it, and an empty list gives true. The flag picks both the wording
    // and the action, so the text and its effect stay together.
    const last = !(count > 1 || (count === 1 && !this.params.enroll));
    const entry = messageEntry(this.messages, last ? MessageCodes.DELETE_END_CONTACT : MessageCodes.DELETE_CONTACT);
    const standIn = last
      ? { title: 'Delete your last contact', text: 'Deleting the only contact ends your Outage Alerts.' }
      : { title: 'Delete contact', text: 'Do you want to delete this contact from your Outage Alerts?' };
    await this.common.callAlert({
      header: replaceFirst(entry?.title ?? standIn.title, '{alertType}', 'Outage'),
      message: replaceFirst(entry?.text ?? standIn.text, '{alertType}', 'Outage'),
      backdropDismiss: false,
      buttons: [
        { text: entry?.buttonOneText ?? 'Delete', handler: () => void this.confirmed.run(() => (last ? this.deleteLastContact() : this.deleteContactConfirmed())) },
        { text: entry?.buttonTwoText ?? 'Go back', role: 'cancel' },
      ],
    });
  }

  /** Held and server contacts are told apart by the list the page works on, whatever their ids read. */
  private async deleteContactConfirmed(): Promise<void> {
    const stored = this.stored;
    if (!stored) return;
    // Taken before any await, so the later navigation acts on the stack that was current when the
    // delete was confirmed.
    const stack = this.navigation.current();
    // Counted before the deletion, while the list still includes this contact. For an enrolled
    // customer askDelete sends a single contact to deleteLastContact, so true here means not
    // enrolled.
    const onlyOne = this.list.list.length === 1;
    if (this.list.held) {
      const rest = (this.held() ?? []).filter((c) => !isContact(c, stored.contactId, stored.type));
      // An empty remainder resets the held contacts instead of storing an empty list, and the page
      // then returns to the start of the flow, not to the previous page.
      this.store.dispatch(rest.length ? this.outageActions.setOutageAlertContacts(rest) : this.outageActions.resetOutageAlertContacts());
      await (rest.length ? stack.pop() : this.toFlowStart(stack));
      return;
    }
    const accountId = this.accountId;
    try {
      if (!(await this.answerOf(this.link(this.preference, 'delete_contact', stored.contactId)))) return;
    } catch {
      this.log('error_to_delete_contact');
      return;
    }
    this.log('contact_deleted');
    await this.reloaded(accountId, async () => void (await (onlyOne ? this.toFlowStart(stack) : stack.pop())), false, contactDeleted('OUTAGE', stored.contactId));
  }

  /** The only contact of an enrolled programme: the programme ends instead. */
  private async deleteLastContact(): Promise<void> {
    const stack = this.navigation.current();
    const accountId = this.accountId;
    try {
      if (!(await this.answerOf(this.link(this.preference, 'deenroll')))) return;
    } catch {
      this.log('error_to_cancel');
      return;
    }
    this.log('cancel');
    // The callback builds the ending result first and pushes it afterwards; going back from that
    // result leads to the start of the flow, not to this contact.
    await this.reloaded(accountId, async () => {
      const getBack = () => this.toFlowStart(stack, 1);
      await pushResult(stack, this.confirmPage, await endingResult(this.messages, MessageCodes.OUTAGES_ALERTS_END, 'success', stack, this.params.countPage, getBack));
    }, false, enrolmentIs('OUTAGE', false));
  }

  private async sameDNDAlert(): Promise<void> {
    const entry = messageEntry(this.messages, MessageCodes.SAME_TIME_DND);
    await this.common.callAlert({
      header: entry?.title ?? 'Choose two different times',
      message: entry?.text ?? 'The start and end of the quiet hours cannot be the same time.',
      backdropDismiss: false,
      buttons: [{ text: entry?.buttonOneText ?? 'Go back', role: 'cancel' }],
    });
  }

  /**
   * Looks up the text in three steps: the entry for the code, then the default error entry, then
   * the built-in error texts. The action fills {contactAction} in the title, which lets adding and
   * saving share one message code.
   */
  private async commonNavPushReplace(code: string, action: string): Promise<void> {
    const stack = this.navigation.current();
    const entry = messageEntry(this.messages, code) ?? messageEntry(this.messages, MessageCodes.DEFAULT_ERROR);
    await pushResult(stack, this.confirmPage, {
      title: replaceFirst(entry ? (entry.title ?? '') : ErrorTexts.DEFAULT_ERROR_TITLE, '{contactAction}', action),
      message: entry ? (entry.text ?? '') : ErrorTexts.DEFAULT_ERROR_MESSAGE,
      result: 'success',
      // Any n above 3 gives 3 and the rest give 2: 5 becomes 3, and 3 becomes 2.
      callback: () => stack.popBack((n) => (n > 3 ? 3 : 2)),
    });
  }

  // ---- requests

  private get accountId(): string {
    return this.account()?.accountId ?? '';
  }





  // ---- navigation

  /** The phone's back button takes the page's own Back. */
  ionViewBack(): unknown {
    return this.back();
  }

  /**
   * Editing goes back one page. For an add with enroll or notEnroll, a non-zero countPage returns
   * to the bottom of the stack and otherwise one page is popped; a first contact goes back to the
   * start of the flow.
   */
  protected back(): void {
    const stack = this.navigation.current();
    const { enroll, notEnroll, countPage } = this.params;
    if (this.mode === 'edit') void stack.pop();
    else if (enroll || notEnroll) void (countPage ? stack.popTo(0) : stack.pop());
    else void this.toFlowStart(stack);
  }


}
