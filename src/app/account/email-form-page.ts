/*
 * Holds what two e-mail forms have in common: template, imports and styles as constants for a
 * page's decorator, and an abstract class with the state and the sending. Typed values live in
 * form fields, whose combined validity enables the send button. The subject is not typed but
 * arrives through a channel that the concrete page must start and stop listening to. A send
 * gathers the fields into one request, hands it to the subclass's delivery and, on success, shows
 * an alert whose button runs the subclass's next step.
 */
import { computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { FormFieldDirective } from '../common/form-field.directive';
import { ValidateFieldDirective } from '../common/validate-field.directive';
import { ErrorIconsLastDirective } from '../common/error-icons-last.directive';
import { FieldErrorIconDirective } from '../common/field-error-icon.directive';
import { FieldRules, FormField, allValid } from '../common/form-field';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { EmailRequest, SendEmailReply } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { EMAIL_RULES, EMAIL_RULE_ORDER, HELP_ACCOUNT_MAX, HELP_ACCOUNT_RULES, HELP_ACCOUNT_RULE_ORDER, NOTE_MAX } from './email-rules';

/**
 * Both names are keys of the form object, which lets showError read the field directly. The
 * template passes them as plain strings, so a rename has to be made there too.
 */
export type EmailField = 'email' | 'helpaccountnumber';

/** The success alert's texts when the stored message table lacks its entry. */
const BUILT_IN_SUCCESS = { title: 'Thank you. Your email has been sent.', text: 'We will be in contact with you if we require additional information.' };

/** The screen of both e-mail forms; the page says whether the account number is asked for. */
export const EMAIL_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title>Send us an Email</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content errorIconsLast>
      <form>
        <ion-list-header class="heading">PLEASE FILL IN THE DETAILS BELOW<span class="colon">:</span></ion-list-header>
        <ion-list lines="full">
          <ion-item button class="subject-row" [detail]="true" (click)="showSubjectSelector()">
            <ion-label class="subject-label">
              <p class="caption">Subject</p>
              <h3 class="subject" [class.placeholder]="!subject()">{{ subject() || 'Please select' }}</h3>
            </ion-label>
          </ion-item>
          <ion-item>
            <ion-input class="name" label="Name" labelPlacement="stacked" placeholder="First and Last name" [formField]="form.name"></ion-input>
          </ion-item>
          <ion-item class="validate-field">
            <ion-input class="email" label="Email" labelPlacement="stacked" type="email" inputmode="email" placeholder="Your email address" [formField]="form.email"></ion-input>
            <button type="button" slot="end" class="error-icon" fieldErrorIcon aria-label="About the email address" (click)="showError('email')"><img src="assets/imgs/card_error.png" alt="" /></button>
          </ion-item>
          @if (withAccount) {
            <ion-item class="validate-field">
              <ion-input
                class="account"
                label="Account"
                labelPlacement="stacked"
                type="tel"
                inputmode="numeric"
                placeholder="Your account number"
                [maxlength]="accountMax"
                [formField]="form.helpaccountnumber"
              ></ion-input>
              <button type="button" slot="end" class="error-icon" fieldErrorIcon aria-label="About the account number" (click)="showError('helpaccountnumber')"><img src="assets/imgs/card_error.png" alt="" /></button>
            </ion-item>
          }
        </ion-list>
        <ion-label class="note-label">Note</ion-label>
        <ion-item class="note-item" lines="none">
          <ion-textarea class="note" aria-label="Note" [autoGrow]="true" rows="5" [maxlength]="noteMax" [formField]="form.note"></ion-textarea>
        </ion-item>
        <p class="footer-note">{{ footer }}</p>
        <ion-button class="send-button" expand="block" [disabled]="!valid()" (click)="sendEmail()">Send email</ion-button>
      </form>
  </ion-content>
`;

/**
 * A standalone page's template sees only what its imports list, so an element or directive added
 * to the shared template needs its entry here as well.
 */
export const EMAIL_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonTitle,
  IonContent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonInput,
  IonTextarea,
  IonButton,
  ClickGuardDirective,
  FormFieldDirective,
  ValidateFieldDirective,
  ErrorIconsLastDirective,
  FieldErrorIconDirective,
];

export const EMAIL_PAGE_STYLES = `
    .heading { font-size: 0.8125rem; color: var(--ion-color-step-600, #666); }
    .colon { font-weight: 700; }
    .subject-label .caption { font-size: 0.75rem; color: var(--ion-color-dark, #222); margin: 0 0 4px; }
    .subject-label .subject { font-size: 1rem; margin: 0; }
    .subject-label .subject.placeholder { color: var(--ion-color-step-500, #808080); }
    .note-label { display: block; margin: 16px 16px 4px; font-size: 0.875rem; }
    .note-item { --background: var(--ion-color-light, #f4f5f8); margin: 0 16px; border-radius: 6px; }
    .footer-note { margin: 12px 16px; font-size: 0.8125rem; color: var(--ion-color-step-600, #666); }
    .send-button { margin: 16px; }
    .error-icon { background: none; border: 0; padding: 0 4px; }
    .error-icon img { width: 20px; height: 20px; }
`;

/** What both e-mail forms share: the fields and their rules, the subject channel, sending and the success alert. */
export abstract class EmailFormPage {
  protected readonly common = inject(CommonService);
  protected readonly navigation = inject(NavigationService);
  private readonly once = new OneSend();
  private readonly firebase = inject(FirebaseService);

  /**
   * All five fields exist on both forms. The subject has no input of its own and is filled by
   * listenToSubject. NOTE_MAX limits the note twice: as a rule here and as the textarea's
   * maxlength.
   */
  protected readonly form = {
    subject: new FormField<string>('', [FieldRules.required]),
    name: new FormField<string>('', [FieldRules.required]),
    email: new FormField<string>('', EMAIL_RULES),
    helpaccountnumber: new FormField<string>('', HELP_ACCOUNT_RULES),
    note: new FormField<string>('', [FieldRules.required, FieldRules.maxLength(NOTE_MAX)]),
  };
  /**
   * Takes in the account number even where the form does not show it, which is why the constructor
   * disables that field. This drives the button's disabled state; send() reads the values without
   * checking them again.
   */
  protected readonly valid = computed(() => allValid(Object.values(this.form)));
  /**
   * The copy that the subject row displays. Validation and the request use form.subject instead,
   * so the two have to be set together.
   */
  protected readonly subject = signal('');
  protected readonly footer = AccountTexts.COMMON.SEND_EMAIL_FOOTER_NOTE;
  protected readonly accountMax = HELP_ACCOUNT_MAX;
  protected readonly noteMax = NOTE_MAX;
  private subjectWatch?: Subscription;

  /**
   * The field initialisers have run by now, so the form can be adjusted. Without the account
   * input, nobody could correct an empty account number, so its field is switched off. The
   * constructor calls inject(), so the page must be created by Angular's injector.
   */
  protected constructor(protected readonly withAccount: boolean) {
    if (!withAccount) this.form.helpaccountnumber.enabled.set(false);
    inject(FirebaseService).setScreenName('send_email');
  }

  /** Shows each subject the channel hands over, the current one at once. */
  protected listenToSubject(): void {
    // Dropping the earlier watch first means a repeated call, for example each time the page is
    // entered, leaves one subscription rather than two.
    this.stopListening();
    // An empty subject makes the row show "Please select" and fails the field's required rule, so
    // the send button stays disabled until a subject is chosen.
    this.subjectWatch = this.common.currentSubject.subscribe((subject) => {
      this.subject.set(subject);
      this.form.subject.set(subject);
    });
  }

  /**
   * Does nothing when no watch is running. Within this class only listenToSubject calls it, so
   * ending the watch when the page goes away is up to the subclass.
   */
  protected stopListening(): void {
    this.subjectWatch?.unsubscribe();
    this.subjectWatch = undefined;
  }

  /**
   * The push returns no choice to this method; a new subject reaches the form through
   * listenToSubject.
   */
  showSubjectSelector(): void {
    void this.navigation.push('SelectSubjectPage');
  }

  /**
   * Any field other than the e-mail address gets the account number's rule order, so a third field
   * would need its own case. When there is no alert for the field's current errors, the tap does
   * nothing.
   */
  async showError(field: EmailField): Promise<void> {
    const order = field === 'email' ? EMAIL_RULE_ORDER : HELP_ACCOUNT_RULE_ORDER;
    const alert = fieldErrorAlert(field, this.form[field].errors(), order);
    if (alert) await this.common.callAlert(alert);
  }

  /**
   * Asked once per send, on both forms. The base class never reads form.helpaccountnumber for the
   * request, so a page that shows that field has to return its value here.
   */
  protected abstract accountNumber(): string;
  /**
   * The first value emitted counts as the reply and ends the subscription. An error ends the send
   * without the success alert.
   */
  protected abstract deliver(request: EmailRequest): Observable<SendEmailReply>;
  /** Where the success alert's button leads. */
  protected abstract afterSuccess(): void;

  /** "Send email": one message at a time, until its answer and the success alert have come. */
  sendEmail(): Promise<unknown> {
    // Passed as a function, not as a started promise, so that nothing is sent unless the guard
    // runs it.
    return this.once.run(() => this.send());
  }

  private async send(): Promise<void> {
    const f = this.form;
    // The values are copied before the first await, so typing during the request does not change
    // what is sent.
    const request: EmailRequest = { selectedSubject: f.subject.value(), accountNo: this.accountNumber(), name: f.name.value(), emailAddress: f.email.value(), note: f.note.value() };
    // Logged before delivery, so failed attempts count too. Of the typed and chosen values, only
    // the subject goes into the event.
    this.firebase.logEvent('click_on_send_email', { page: 'send_email', subject: request.selectedSubject });
    let reply: SendEmailReply | null;
    try {
      // A delivery that completes without a value gives null instead of rejecting, and null then
      // fails the success check below.
      reply = await firstValueFrom(this.deliver(request), { defaultValue: null });
    } catch {
      // the request layer has shown its dialog; the form keeps what was typed
      return;
    }
    // With a null reply or success false, no alert comes up, afterSuccess does not run and the
    // fields keep their values.
    if (reply?.success === true) await this.emailSuccessAlert();
  }

  async emailSuccessAlert(): Promise<void> {
    // Null stands in when the table's source completes empty; the built-in texts then take over.
    const table = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    const entry = messageEntry(table, MessageCodes.SEND_EMAIL_SUCCESS);
    // Title and text fall back only when missing, the button label also when empty: an entry with
    // title '' and buttonOneText '' shows an empty header but a "Go back" button. Tapping the
    // backdrop does not close the alert, so the user leaves by the button and afterSuccess runs.
    await this.common.callAlert({
      header: entry?.title ?? BUILT_IN_SUCCESS.title,
      message: entry?.text ?? BUILT_IN_SUCCESS.text,
      cssClass: 'email-alert',
      backdropDismiss: false,
      buttons: [{ text: entry?.buttonOneText || 'Go back', handler: () => this.afterSuccess() }],
    });
  }
}
