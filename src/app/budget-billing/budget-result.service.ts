import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { messageEntry } from '../config/message-table';
import { NavigationService } from '../navigation/navigation.service';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { ResultPageParams } from '../navigation/result-page-params';
import { CommonService } from '../providers/common.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';

const FEEDBACK_PAGE = 'FeedbackPage';

/** What the budget pages do after a change went through: the account's flag, the result page, the way back. */
@Injectable({ providedIn: 'root' })
export class BudgetResult {
  private readonly navigation = inject(NavigationService);
  private readonly common = inject(CommonService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly confirmPage = inject(CONFIRM_PAGE);

  /** Sets the account's enrolment flag, in the store and in the shared current account. */
  markEnrolled(account: AccountDetails | null, enrolled: boolean): void {
    if (!account) return;
    const changed: AccountDetails = { ...account, attributes: { ...account.attributes, budgetBilling: enrolled } };
    this.common.currentAccountDetails = changed;
    this.store.dispatch(this.loginActions.loadAccountDataDetails(changed));
  }

  /**
   * Pushes the result page with the message of `code`. With `feedback` its second button (when the
   * message has one) leads to the feedback page, where this build has that page.
   */
  async navigateToConfirm(code: string, result: string, callback: () => void, feedback?: { page?: string }): Promise<void> {
    const entry = messageEntry(await firstValueFrom(this.common.getErrorCode(), { defaultValue: null }), code);
    const stack = this.navigation.current();
    const params: ResultPageParams = {
      title: entry?.title ?? '',
      message: entry?.text ?? '',
      result,
      callback,
      buttonTitle: entry?.buttonOneText ?? undefined,
    };
    if (feedback && entry?.buttonTwoText && this.navigation.knows(FEEDBACK_PAGE)) {
      Object.assign(params, { button: entry.buttonTwoText, goToPage: FEEDBACK_PAGE, countPage: await stack.length() });
      if (feedback.page) params.page = feedback.page;
    }
    await this.navigation.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  /** Pops to index (length − `depth`), counted with the result page on top. */
  async back(depth: number): Promise<void> {
    await this.navigation.current().popBack(depth);
  }
}
