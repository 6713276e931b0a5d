/*
 * Supplies the signed-in variant of the shared e-mail form with its prefilled fields, its account
 * number, its sending call and its way out. The constructor fills name and address from the store
 * and starts following the subject channel. The base class's abstract steps are answered here from
 * the current account and the account service. Leaving after success depends on the countPage
 * navigation parameter.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, take } from 'rxjs';
import { NavParams } from '../navigation/nav-params';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { EmailRequest, SendEmailReply } from '../providers/common.models';
import { ConfigService } from '../providers/config.service';
import { AppState } from '../store/app-state';
import { EMAIL_PAGE_IMPORTS, EMAIL_PAGE_STYLES, EMAIL_PAGE_TEMPLATE, EmailFormPage } from './email-form-page';
import { pageCount } from './page-count';

/** The signed-in e-mail form: name and address come from the user and the account, the account number is the current one. */
@Component({
  selector: 'page-send-email',
  imports: EMAIL_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EMAIL_PAGE_TEMPLATE,
  styles: EMAIL_PAGE_STYLES,
})
export class SendEmailPage extends EmailFormPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly config = inject(ConfigService);
  /** Pages under this one to leave after sending. */
  private readonly countPage = pageCount(inject(NavParams).get('countPage'), 0);

  constructor() {
    super(false);
    this.store
      .select('loginDetails')
      .pipe(take(1))
      .subscribe((details) => {
        // The stored details are treated as untyped, so a missing record or a fullName that is not
        // a string ends as an empty name field.
        const fullName = details && typeof details === 'object' ? (details as Record<string, unknown>)['fullName'] : undefined;
        this.form.name.set(typeof fullName === 'string' ? fullName : '');
      });
    // Only the first value is taken, so a later change of the account in the store does not
    // overwrite what the customer has typed.
    this.store
      .select('accountDataDetails')
      .pipe(take(1))
      .subscribe((account) => this.form.email.set(typeof account?.attributes.email === 'string' ? account.attributes.email : ''));
    this.listenToSubject();
    // Listening lasts as long as the page exists, not just while it is on top; inject works here
    // because the constructor is an injection context.
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  protected accountNumber(): string {
    return this.config.getCurrentAccountDetails()?.accountId ?? '';
  }

  protected deliver(request: EmailRequest): Observable<SendEmailReply> {
    return this.accounts.sendEmail(request);
  }

  /**
   * The argument is one more than the number of pages left: without countPage it is 2 and only the
   * form goes, with countPage 1 it is 3 and the page beneath goes too.
   */
  protected afterSuccess(): void {
    // past the form and the pages the count names
    void this.navigation.current().popBack(this.countPage + 2);
  }
}
