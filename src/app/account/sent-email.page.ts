import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { BackButtonComponent } from '../common/back-button.component';
import { EmailRequest, SendEmailReply } from '../providers/common.models';
import { EmailFormComponent } from './email-form.component';
import { EMAIL_PAGE_TEMPLATE, EmailFormPage } from './email-form-page';

/** The signed-out e-mail form of the help page: the customer types name, address and account number. */
@Component({
  selector: 'page-sent-email',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, EmailFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EMAIL_PAGE_TEMPLATE,
})
export class SentEmailPage extends EmailFormPage implements NavPage {
  constructor() {
    super(true);
  }

  ionViewCanEnter(): void {
    this.listenToSubject();
  }

  ionViewCanLeave(): void {
    this.stopListening();
  }

  protected accountNumber(): string {
    return this.form.helpaccountnumber.value();
  }

  protected deliver(request: EmailRequest): Observable<SendEmailReply> {
    return this.common.sendEmail(request);
  }

  protected afterSuccess(): void {
    void this.navigation.pop();
  }
}
