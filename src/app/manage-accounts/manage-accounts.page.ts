/*
 * Shows the accounts of a login and makes the tapped one current. Data runs one way: the account
 * slice of the store feeds buildLists, which sets the lists signal, and the visible rows are
 * computed from that signal and the search text. A reload writes to the store and not to the
 * signal, so it comes back along the same path. A tap fetches the account's details first, then
 * updates store, configuration and storage, and finally opens the tab bar. Subscriptions begin
 * when the page is entered and are tied to a stop signal that ends with the showing.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../common/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons/components';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { AccountNumberPipe } from '../common/account-number.pipe';
import { searchQuery } from '../common/search-query.pipe';
import { MeterReadingActions } from '../store/meter-reading.actions';
import { PaymentActions } from '../store/payment.actions';
import { AccountListItem } from '../store/account.models';
import { keepAccountList } from '../providers/account-rules';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { AuthService } from '../providers/auth.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { TabsOpener } from '../providers/tabs-opener.service';
import { CurrentAccount } from '../providers/current-account.service';
import {
  AccountLists,
  buildAccountLists,
  groupSecondaryAccounts,
  holderRows,
  serviceIcon,
  showSearchBar,
  showServiceAddress,
} from './account-lists';
import { selectUserAccountsList } from '../store/selectors';

// The template refers to these two icons by name, so they must be registered under exactly these
// names before the page renders.
addIcons({ 'chevron-up': chevronUp, 'chevron-down': chevronDown });

/** The account choice: owned accounts, then the accounts the login manages for others, grouped by holder. */
@Component({
  selector: 'page-manage-accounts',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonListHeader,
    IonLabel,
    IonCard,
    IonList,
    IonItem,
    IonIcon,
    NgTemplateOutlet,
    AccountNumberPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Select Account</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="manage-accounts">
      @if (searchShown()) {
        <ion-searchbar
          class="account-search"
          [value]="search()"
          (ionInput)="search.set($any($event).detail.value ?? '')"
          placeholder="Search"
        ></ion-searchbar>
      }

      @if (owned().length) {
        <ion-list-header class="account-heading"><ion-label>{{ activeHeading }}</ion-label></ion-list-header>
        <ion-card class="account-card owned-accounts">
          <ion-list lines="full">
            @for (account of owned(); track account.accountId) {
              <ng-container *ngTemplateOutlet="accountRow; context: { $implicit: account }"></ng-container>
            }
          </ion-list>
        </ion-card>
      }

      @if (holders().length) {
        <ion-list-header class="account-heading"><ion-label>{{ authorizedHeading }}</ion-label></ion-list-header>
      }
      @if (lists().authorised.length) {
        <ion-card class="account-card authorized-accounts">
          <ion-list lines="full">
            @for (row of holders(); track row.name) {
              @if (row.kind === 'group') {
                <ion-item button detail="false" class="holder-group" (click)="toggleOpen(row.name)">
                  <ion-label class="holder-name">{{ row.name }}</ion-label>
                  <ion-icon slot="end" [name]="openGroup() === row.name ? 'chevron-up' : 'chevron-down'" aria-hidden="true"></ion-icon>
                </ion-item>
                @if (openGroup() === row.name) {
                  @for (account of row.accounts; track account.accountId) {
                    <ng-container *ngTemplateOutlet="accountRow; context: { $implicit: account, nested: true }"></ng-container>
                  }
                }
              } @else {
                <ion-item
                  button
                  detail="false"
                  class="holder-single"
                  [class.selected]="row.account.accountId === highlighted()"
                  (click)="accountSelection($event, row.account)"
                >
                  <ion-label class="holder-name">{{ row.name }}</ion-label>
                </ion-item>
              }
            }
          </ion-list>
        </ion-card>
      }

      @if (noMatch()) {
        <p class="search-empty" role="status">No accounts match your search.</p>
      }

      <ng-template #accountRow let-account let-nested="nested">
        <ion-item
          button
          detail="false"
          class="account-row"
          [class.nested]="nested"
          [class.selected]="account.accountId === highlighted()"
          (click)="accountSelection($event, account)"
        >
          <img slot="start" class="service-icon" [src]="icon(account)" alt="" />
          <ion-label>
            <h2 class="service-address">{{ address(account) }}</h2>
            <p class="account-number">{{ account.accountId | accountNumber }}</p>
          </ion-label>
        </ion-item>
      </ng-template>
    </ion-content>
  `,
  styles: `
    .account-heading { font-size: 0.8125rem; font-weight: 600; letter-spacing: 0.04em; color: var(--ion-color-step-600, #666); }
    .account-card { margin-top: 4px; }
    .account-row.selected, .holder-single.selected { --background: rgba(92, 136, 26, 0.12); }
    .account-row.selected .service-address { font-weight: 600; }
    .account-row.nested { --padding-start: 32px; }
    .service-icon { width: 32px; height: 32px; }
    .service-address { white-space: normal; font-size: 0.9375rem; }
    /* the kit's grey for secondary lines is too faint on white to read (below 4.5:1) */
    .account-number { letter-spacing: 0.03em; color: #666; }
    .search-empty { margin: 24px 16px; text-align: center; color: #666; }
    .holder-name { font-weight: 500; }
  `,
})
export class ManageAccountsPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly loginActions = inject(LoginActions);
  private readonly paymentActions = inject(PaymentActions);
  private readonly meterReadingActions = inject(MeterReadingActions);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly tabsOpener = inject(TabsOpener);
  private readonly currentAccount = inject(CurrentAccount);
  /**
   * Started on entry and stopped on leaving; the slice subscription, the list reload and the wait
   * for account details all go through it.
   */
  private readonly stop = new StopSignal();
  private readonly once = new OneSend();

  /**
   * Field initialisers run from top to bottom, so both headings must stay below the config field.
   * They are read once per page instance and do not follow later changes.
   */
  readonly activeHeading = this.config.getPlatfromBasedText('ACTIVE_ACCOUNT_TEXT');
  readonly authorizedHeading = this.config.getPlatfromBasedText('AUTHORIZED_ACCOUNT_TEXT');

  /**
   * Holds the full lists, before any search. The search bar's visibility depends on these and not
   * on the filtered rows: with 11 accounts and a search that leaves one, the bar stays, so the
   * user can still clear the text.
   */
  readonly lists = signal<AccountLists>({ owned: [], authorised: [] });
  readonly search = signal('');
  /**
   * The name of the one open holder group, or null when all are closed. Entering the page does not
   * reset it, so a group left open is still open at the next showing of the same instance.
   */
  readonly openGroup = signal<string | null>(null);
  readonly highlighted = signal<string | null>(null);
  /**
   * True once the current showing has spent its single reload.
   */
  private reloaded = false;

  readonly searchShown = computed(() => showSearchBar(this.lists()));
  readonly owned = computed(() => searchQuery(this.lists().owned, this.search()));
  /**
   * Kept apart from holders so that typing in the search bar only filters the groups again; the
   * grouping itself is redone when the lists change.
   */
  private readonly groups = computed(() => groupSecondaryAccounts(this.lists().authorised));
  /**
   * The search runs within each holder's group, so a holder with several accounts becomes a single
   * row when one matches and disappears when none does.
   */
  readonly holders = computed(() => holderRows(this.groups(), this.search()));
  /** A search that leaves no account says so instead of leaving the page blank. */
  readonly noMatch = computed(() => this.search().trim() !== '' && !this.owned().length && !this.holders().length);

  /**
   * The stop signal must be started and the flag cleared before subscribing, because the store
   * delivers its present slice during subscribe and buildLists then uses both.
   */
  ionViewWillEnter(): void {
    this.stop.start();
    this.reloaded = false;
    this.firebase.setScreenName('manage_accounts');
    this.store
      .select(selectUserAccountsList)
      .pipe(this.stop.until())
      .subscribe((list) => this.buildLists(list));
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  /**
   * Runs for each slice value during a showing, including the one that this method's own reload
   * produces.
   */
  private buildLists(list: AccountListItem[] | null): void {
    // An empty answer would reload again and again: one reload per showing, then the empty lists.
    if ((!list || list.length === 0) && !this.reloaded) {
      // Set before the request, not after: an answer that arrives at once changes the slice and
      // calls this method again before getUserAccounts returns, and the flag is what stops a
      // second request.
      this.reloaded = true;
      this.getUserAccounts();
      // Leaves the signals untouched; the slice change that follows the answer brings control back
      // here to fill them.
      return;
    }
    const selected = this.config.getCurrentAccountDetails();
    // After the reload an empty or null list gets this far and counts as no accounts. The selected
    // account is added even when the slice lacks it: an empty slice with an owned account '1'
    // selected gives owned ['1'].
    const lists = buildAccountLists(list, selected);
    this.lists.set(lists);
    // Opens the selected account's group only while no group is open, so a slice change does not
    // close the one the user is looking at.
    if (this.openGroup() === null && selected) {
      // Searches the authorised list alone. An owned account has no holder group, so the lookup
      // gives undefined and nothing opens.
      const holder = lists.authorised.find((a) => a.accountId === selected.accountId)?.accountHolderName;
      if (holder !== undefined) this.openGroup.set(holder);
    }
    // Without a current account, as right after a sign-in, this is null and matches no row.
    this.highlighted.set(selected?.accountId ?? null);
  }

  /**
   * Does not touch the lists itself: it dispatches the answer, and the slice subscription calls
   * buildLists with the result.
   */
  getUserAccounts(): void {
    this.accounts
      .getAllAccountsList()
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => {
          // Accounts that may not be selected are removed before the list is stored, so other
          // readers of the slice do not see them either.
          const kept = keepAccountList(answer);
          this.store.dispatch(this.loginActions.loadAccountDetails(kept.accounts, kept.haveMultipleOwnerAccounts));
        },
        // the request layer has shown its dialog; the lists stay empty
        error: () => undefined,
      });
  }

  /**
   * Having one name instead of a flag per group closes the former group by itself: with 'Ann'
   * open, a tap on 'Bob' stores 'Bob', and a second tap on 'Bob' stores null.
   */
  toggleOpen(name: string): void {
    this.openGroup.update((open) => (open === name ? null : name));
  }

  address(entry: AccountListItem): string {
    return showServiceAddress(entry);
  }

  /**
   * Reads the highlighted signal, so the picture changes with the selection. A highlighted
   * 'Electric' account gets 'assets/icons/elec-fuel-icons-active.svg'; an unlisted service type
   * gives an empty string.
   */
  icon(entry: AccountListItem): string {
    return serviceIcon(entry.serviceType, entry.accountId === this.highlighted());
  }

  /** An account's row: one choice at a time, until the tab bar has opened on it. */
  accountSelection(event: Event | null, entry: AccountListItem): Promise<unknown> {
    // The event is null when the choice does not come from a click.
    event?.stopPropagation();
    return this.once.run(async () => {
      // a failure is shown by the request layer; the page stays
      const answer = await this.stop.answer(this.accounts.getAccountDetails(entry.accountId)).catch(() => undefined);
      // The details sit inside answer.value, so a missing wrapper means none were obtained. Every
      // write comes after this check, which leaves the former account current in all places when
      // the request fails.
      if (!answer) return;
      // Comes before the resets, so that the payment and meter reading state is cleared once the
      // new account's details are in place. Keep this order; the page's test compares the sequence
      // of actions.
      this.currentAccount.makeCurrent(answer.value);
      this.store.dispatch(this.paymentActions.resetPaymentMethods());
      this.store.dispatch(this.meterReadingActions.resetMeterReading());
      // Set directly, because the lists are rebuilt only when the slice emits and a choice does
      // not change the slice.
      this.highlighted.set(entry.accountId);
      // Takes the list entry, not the fetched details: buildLists needs its ownership, holder and
      // address to place the account at the next showing.
      this.config.setCurrentAccountDetails(entry);
      // Deliberately not awaited, so opening the tab bar does not wait for this write.
      void this.common.updateUserPropertiesInHistroy('lastViewedAccount', entry.accountId);
      const user = this.config.getUserDetails();
      // With no user details the stored 'userid' keeps its former value, while the account number
      // below is still written.
      if (user) this.common.setItemInStorage('userid', this.auth.cryptIdUser(user.userId));
      this.common.setItemInStorage('lastactiveaccount', this.auth.cryptIdUser(entry.accountId));
      // Awaited so that the guarded run lasts until the tab bar has opened; otherwise a second row
      // could be chosen in between.
      await this.getPreferences(entry.accountId);
    });
  }

  /**
   * Has no error handling of its own: a failed preferences request is dealt with behind open(),
   * which then goes on with an empty preference list.
   */
  getPreferences(accountId: string): Promise<void> {
    return this.tabsOpener.open(accountId);
  }
}
