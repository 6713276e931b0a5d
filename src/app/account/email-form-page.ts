import { inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { NavigationService } from '../app/navigation.service';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorAlert } from '../config/field-error';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { EmailRequest, SendEmailReply } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { EMAIL_RULES, EMAIL_RULE_ORDER, HELP_ACCOUNT_RULES, HELP_ACCOUNT_RULE_ORDER, NOTE_MAX } from './email-rules';

export type EmailField = 'email' | 'helpaccountnumber';

/** What both e-mail forms share: the fields and their rules, the subject channel, sending and the success alert. */
export abstract class EmailFormPage {
  protected readonly common = inject(CommonService);
  protected readonly navigation = inject(NavigationService);
  private readonly firebase = inject(FirebaseService);

  protected readonly form = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: EMAIL_RULES }),
    helpaccountnumber: new FormControl('', { nonNullable: true, validators: HELP_ACCOUNT_RULES }),
    note: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(NOTE_MAX)] }),
  });
  protected readonly valid = signal(false);
  protected readonly subject = signal('');
  private subjectWatch?: Subscription;

  protected constructor(withAccount: boolean) {
    if (!withAccount) this.form.controls.helpaccountnumber.disable();
    this.form.events.subscribe(() => this.valid.set(this.form.valid));
    this.valid.set(this.form.valid);
    inject(FirebaseService).setScreenName('send_email');
  }

  /** Shows each subject the channel hands over, the current one at once. */
  protected listenToSubject(): void {
    this.stopListening();
    this.subjectWatch = this.common.currentSubject.subscribe((subject) => {
      this.subject.set(subject);
      this.form.controls.subject.setValue(subject);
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
    const alert = fieldErrorAlert(field, this.form.controls[field].errors, order);
    if (alert) await this.common.callAlert(alert);
  }

  protected abstract accountNumber(): string;
  protected abstract deliver(request: EmailRequest): Observable<SendEmailReply>;
  /** Where the success alert's button leads. */
  protected abstract afterSuccess(): void;

  async sendEmail(): Promise<void> {
    const v = this.form.getRawValue();
    const request: EmailRequest = { selectedSubject: v.subject, accountNo: this.accountNumber(), name: v.name, emailAddress: v.email, note: v.note };
    this.firebase.logEvent('click_on_send_email', { page: 'send_email', subject: v.subject });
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
