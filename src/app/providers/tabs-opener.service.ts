import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { NavigationService } from '../navigation/navigation.service';
import { AccountServiceProvider } from './account-service.provider';
import { AlertPreferences, emptyAlertPreferences } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { TABS_PAGE, TAB_ROOT_PAGES } from '../navigation/page-tokens';

/** The last step of a sign-in or an account choice: the account's alert preferences, then the tab bar. */
@Injectable({ providedIn: 'root' })
export class TabsOpener {
  private readonly accounts = inject(AccountServiceProvider);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly navigation = inject(NavigationService);
  private readonly tabsPage = inject(TABS_PAGE);
  private readonly homePage = inject(TAB_ROOT_PAGES).home;
  private prefetched = false;

  /**
   * Fetches the tab bar's and the Home tab's code ahead of the sign-in, e.g. while the user types,
   * so that the tap does not wait for them. A failed fetch is tried again at the next call.
   */
  prefetch(): void {
    if (this.prefetched) return;
    this.prefetched = true;
    Promise.all([this.tabsPage(), this.homePage()]).catch(() => (this.prefetched = false));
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
    void this.tabsPage().then((page) => this.navigation.setRoot(page));
  }
}
