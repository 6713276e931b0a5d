import { inject } from '@angular/core';
import type { NavPage } from '../navigation/nav-page';
import type { NavStack } from '../navigation/nav-stack';
import { TAB_ROOT_PAGES, type TabId } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { ContactAlertsController } from './contact-alerts.controller';
import { whenUncovered } from './when-uncovered';

/**
 * What the pages built on the contact list share: the list's controller, the bar's back text, and
 * the way back after an update or an end.
 */
export abstract class ContactAlertsPage implements NavPage {
  protected readonly ctl = inject(ContactAlertsController);
  protected readonly navigation = inject(NavigationService);
  protected readonly accounts = inject(AccountServiceProvider);
  protected readonly common = inject(CommonService);
  protected readonly config = inject(ConfigService);
  private readonly tabRoots = inject(TAB_ROOT_PAGES);
  /** The stack's length, this page included, when the page was loaded: the bar's back counts from it. */
  protected loadedLength = 0;

  /** The tab whose page becomes the root when the stack is deep. */
  protected abstract readonly homeTab: TabId;
  /** From this many pages on, the way back restarts at the tab's page. */
  protected abstract readonly restartAt: number;
  /** The `countPage` the end result hands to the feedback page, from the stack length before it is pushed. */
  protected abstract endCountPage(length: number): number;
  /** Each entry: the rows and the settings rebuilt from the stored record. */
  abstract ionViewWillEnter(): Promise<void>;

  constructor() {
    this.ctl.returnBy({ getBack: (stack) => this.getBack(stack), endCountPage: (length) => this.endCountPage(length) });
    // closing an error page shown above the tabs enters the page again: what was not saved is dropped
    whenUncovered(this.navigation, this, () => this.ionViewWillEnter());
  }

  ionViewDidLoad(): void {
    void this.navigation
      .current()
      .length()
      .then((n) => (this.loadedLength = n));
  }

  ionViewWillLeave(): void {
    this.ctl.leave();
  }

  /** After an update or an end: a deep stack restarts at the tab's page, else back below this page. */
  async getBack(stack: NavStack): Promise<void> {
    const length = await stack.length();
    if (length >= this.restartAt) await stack.setRoot(await this.tabRoots[this.homeTab]());
    else await stack.popBack(3);
  }
}
