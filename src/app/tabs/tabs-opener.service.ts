import { Injectable, Type, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { NavigationService } from '../app/navigation.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { AlertPreferences, emptyAlertPreferences } from '../providers/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';

/** The last step of a sign-in or an account choice: the account's alert preferences, then the tab bar. */
@Injectable({ providedIn: 'root' })
export class TabsOpener {
  private readonly accounts = inject(AccountServiceProvider);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly navigation = inject(NavigationService);
  private tabsPage?: Promise<Type<unknown>>;

  /**
   * Fetches the tab bar's code (with the Home tab's root page) ahead of the sign-in, e.g. while the
   * user types, so that the tap does not wait for it. A failed fetch is tried again at the next call.
   */
  prefetch(): Promise<Type<unknown>> {
    this.tabsPage ??= import('./tabs.page').then(
      (m) => m.TabsPage,
      (err: unknown) => {
        this.tabsPage = undefined;
        throw err;
      },
    );
    return this.tabsPage;
  }

  /**
   * Stores the account's alert preferences (an empty list when the request fails) and makes the
   * tab bar the root. Not tied to the calling page: the account is chosen, the tabs open whatever the answer.
   */
  open(accountId: string): void {
    this.accounts.getAlertSettings(accountId).subscribe({
      next: (preferences) => this.openTabs(preferences),
      error: () => this.openTabs(emptyAlertPreferences()),
    });
  }

  private openTabs(preferences: AlertPreferences): void {
    this.store.dispatch(this.loginActions.loadPreferences(preferences));
    // the signed-in screens load apart from the sign-in page, which is all that start-up needs
    this.prefetch().then(
      (page) => this.navigation.setRoot(page),
      (err: unknown) => console.error('The tab bar could not be loaded', err),
    );
  }
}
