import { computed, inject, signal } from '@angular/core';
import { FieldRules, FormField, allValid } from '../common/form-field';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { EmailRequest, SendEmailReply } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { EMAIL_RULES, EMAIL_RULE_ORDER, HELP_ACCOUNT_RULES, HELP_ACCOUNT_RULE_ORDER, NOTE_MAX } from './email-rules';

export type EmailField = 'email' | 'helpaccountnumber';

/** The screen of both e-mail forms; the page says whether the account number is asked for. */
export const EMAIL_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title>Send us an Email</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <app-email-form
      [form]="form"
      [valid]="valid()"
      [subject]="subject()"
      [withAccount]="withAccount"
      (pickSubject)="showSubjectSelector()"
      (send)="sendEmail()"
      (showError)="showError($event)"
    />
  </ion-content>
`;

/** What both e-mail forms share: the fields and their rules, the subject channel, sending and the success alert. */
export abstract class EmailFormPage {
  protected readonly common = inject(CommonService);
  protected readonly navigation = inject(NavigationService);
  private readonly firebase = inject(FirebaseService);

  protected readonly form = {
    subject: new FormField<string>('', [FieldRules.required]),
    name: new FormField<string>('', [FieldRules.required]),
    email: new FormField<string>('', EMAIL_RULES),
    helpaccountnumber: new FormField<string>('', HELP_ACCOUNT_RULES),
    note: new FormField<string>('', [FieldRules.required, FieldRules.maxLength(NOTE_MAX)]),
  };
  protected readonly valid = computed(() => allValid(Object.values(this.form)));
  protected readonly subject = signal('');
  private subjectWatch?: Subscription;

  protected constructor(protected readonly withAccount: boolean) {
    if (!withAccount) this.form.helpaccountnumber.enabled.set(false);
    inject(FirebaseService).setScreenName('send_email');
  }

  /** Shows each subject the channel hands over, the current one at once. */
  protected listenToSubject(): void {
    this.stopListening();
    this.subjectWatch = this.common.currentSubject.subscribe((subject) => {
      this.subject.set(subject);
      this.form.subject.set(subject);
    });
  }

  protected stopListening(): void {
    this.subjectWatch?.unsubscribe();
    this.subjectWatch = undefined;
  }

  showSubjectSelector(): void {
    void this.navigation.push('SelectSubjectPage');
  }

  async showError(field: EmailField): Promise<void> {
    const order = field === 'email' ? EMAIL_RULE_ORDER : HELP_ACCOUNT_RULE_ORDER;
    const alert = fieldErrorAlert(field, this.form[field].errors(), order);
    if (alert) await this.common.callAlert(alert);
  }

  protected abstract accountNumber(): string;
  protected abstract deliver(request: EmailRequest): Observable<SendEmailReply>;
  /** Where the success alert's button leads. */
  protected abstract afterSuccess(): void;

  async sendEmail(): Promise<void> {
    const f = this.form;
    const request: EmailRequest = { selectedSubject: f.subject.value(), accountNo: this.accountNumber(), name: f.name.value(), emailAddress: f.email.value(), note: f.note.value() };
    this.firebase.logEvent('click_on_send_email', { page: 'send_email', subject: request.selectedSubject });
    let reply: SendEmailReply | null;
    try {
      reply = await firstValueFrom(this.deliver(request), { defaultValue: null });
    } catch {
      // the request layer has shown its dialog; the form keeps what was typed
      return;
    }
    if (reply?.success === true) await this.emailSuccessAlert();
  }

  async emailSuccessAlert(): Promise<void> {
    const table = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    const entry = messageEntry(table, MessageCodes.SEND_EMAIL_SUCCESS);
    await this.common.callAlert({
      header: entry?.title ?? AccountTexts.COMMON.EMAIL_SUCCESS_TITLE,
      message: entry?.text ?? AccountTexts.COMMON.EMAIL_SUCCESS_MESSAGE,
      cssClass: 'email-alert',
      backdropDismiss: false,
      buttons: [{ text: entry?.buttonOneText || 'Go back', handler: () => this.afterSuccess() }],
    });
  }
}
