import { Injectable, inject } from '@angular/core';
import { TABS_PAGE, TAB_ROOT_PAGES } from './page-tokens';

/**
 * Fetches the tab bar's and the Home tab's code ahead of the sign-in, e.g. while the user types,
 * so that the tap does not wait for them. A failed fetch is tried again at the next call.
 */
@Injectable({ providedIn: 'root' })
export class TabsPrefetch {
  private readonly tabsPage = inject(TABS_PAGE);
  private readonly homePage = inject(TAB_ROOT_PAGES).home;
  private started = false;

  run(): void {
    if (this.started) return;
    this.started = true;
    Promise.all([this.tabsPage(), this.homePage()]).catch(() => (this.started = false));
  }
}
