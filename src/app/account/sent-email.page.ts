/*
 * Supplies the signed-out variant of the shared e-mail form, which sends through CommonService,
 * takes the account number from the form itself and follows the subject channel only between
 * entering and leaving.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { EmailRequest, SendEmailReply } from '../providers/common.models';
import { EMAIL_PAGE_IMPORTS, EMAIL_PAGE_STYLES, EMAIL_PAGE_TEMPLATE, EmailFormPage } from './email-form-page';

/** The signed-out e-mail form of the help page: the customer types name, address and account number. */
@Component({
  selector: 'page-sent-email',
  imports: EMAIL_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EMAIL_PAGE_TEMPLATE,
  styles: EMAIL_PAGE_STYLES,
})
export class SentEmailPage extends EmailFormPage implements NavPage {
  constructor() {
    super(true);
  }

  ionViewCanEnter(): void {
    this.listenToSubject();
  }

  /**
   * Pairs with ionViewCanEnter: each visit starts listening anew, so the subscription does not
   * outlive the visit.
   */
  ionViewCanLeave(): void {
    this.stopListening();
  }

  protected accountNumber(): string {
    return this.form.helpaccountnumber.value();
  }

  protected deliver(request: EmailRequest): Observable<SendEmailReply> {
    return this.common.sendEmail(request);
  }

  /**
   * Success leaves just this form, with no page count involved.
   */
  protected afterSuccess(): void {
    void this.navigation.pop();
  }
}
