import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { NavigationService } from '../navigation/navigation.service';
import { AccountServiceProvider } from './account-service.provider';
import { AlertPreferences, emptyAlertPreferences } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { TABS_PAGE } from '../navigation/page-tokens';

/** The last step of a sign-in or an account choice: the account's alert preferences, then the tab bar. */
@Injectable({ providedIn: 'root' })
export class TabsOpener {
  private readonly accounts = inject(AccountServiceProvider);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly navigation = inject(NavigationService);
  private readonly tabsPage = inject(TABS_PAGE);

  /**
   * Stores the account's alert preferences (an empty list when the request fails) and makes the
   * tab bar the root. Not tied to the calling page: the account is chosen, the tabs open whatever the answer.
   */
  open(accountId: string): Promise<void> {
    return new Promise((opened) =>
      this.accounts.getAlertSettings(accountId).subscribe({
        next: (preferences) => void this.openTabs(preferences).finally(opened),
        error: () => void this.openTabs(emptyAlertPreferences()).finally(opened),
      }),
    );
  }

  private async openTabs(preferences: AlertPreferences): Promise<void> {
    this.store.dispatch(this.loginActions.loadPreferences(preferences));
    await this.navigation.setRoot(await this.tabsPage());
  }
}
