/*
 * Shows the current account's outage status and offers two menus: outage actions and the company's
 * channels. Entering waits for the message table, then reads account, preferences and
 * configuration, and requests the status unless the account is gas-only or shut off. The answer is
 * kept in a status record, from which the card is drawn, and is also sent to the store. Reporting
 * checks the held account and that record before it goes on to the type list. Leaving stops
 * pending work and drops the held account, which is what allows the next visit to load afresh.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AlertButton } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { atOnce } from '../common/at-once';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { ErrorTexts } from '../config/error-texts';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { MessageMap } from '../config/message-table.models';
import { OutageTexts } from '../config/outage-texts';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { AccountDetails } from '../store/account.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { goToOutageAlerts } from '../providers/outage-alert-rules';
import { OutageService } from '../providers/outage.service';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertPreference } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { OutageStatus } from '../store/outage.models';
import { selectAlertPreferences, selectCurrentAccount, selectOutageAlertContacts, selectOutageTypes } from '../store/selectors';
import { failureCode } from '../providers/failure-code';
import { addressLine, flattenOutageTypes, isOutageReported, lastUpdated, restorationDate } from './outage-rules';

const PAGE = { page: 'Outages' };

/** The menus' pictures load with the page, not with the app. */
const ICONS = 'assets/icons/outages/';

/** The Outages tab: the account's outage status, the outage actions and the company's channels. */
@Component({
  selector: 'page-outages',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './outages.page.html',
  styleUrl: './outages.page.css',
})
export class OutagesPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly outages = inject(OutageService);
  private readonly firebase = inject(FirebaseService);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly navigation = inject(NavigationService);
  private readonly dialer = inject(DialerService);
  private readonly loginActions = inject(LoginActions);
  private readonly stop = new StopSignal();
  /**
   * Shared by `reportOutage` and `goToEmergencyCall`, so while one of them is still running a tap
   * on the other does not start a second flow.
   */
  private readonly once = new OneSend();
  private readonly texts = OutageTexts.COMMON;
  private readonly account = this.store.selectSignal(selectCurrentAccount);
  private readonly preferences = this.store.selectSignal(selectAlertPreferences);
  private readonly outageTypes = this.store.selectSignal(selectOutageTypes);
  private readonly heldContacts = this.store.selectSignal(selectOutageAlertContacts);

  /**
   * Has two roles: while it is set, `ionViewWillEnter` does nothing, and its status decides
   * whether a report is refused.
   */
  private currentAccountDetails: AccountDetails | null = null;
  private commonMessages: MessageMap | null = null;
  /** The page's own status record; kept while the page exists. */
  private getOutageResonse: OutageStatus = { notificationExists: false };

  protected readonly outageAlerts = signal<AlertPreference | undefined>(undefined);
  protected readonly isGasOnlyAccount = signal(false);
  /**
   * Read once, when the page is created, and used by the title below. Field initialisers run in
   * order, so `config` has to stay declared above.
   */
  protected readonly isGASGroup = this.config.getConfigurationByName('IS_GAS_COMPANY');
  protected readonly outageTitle = this.isGASGroup ? 'Safety' : 'Outages';
  protected readonly labelWebSite = computed(() => (this.isGasOnlyAccount() ? 'Our Website' : 'Outage Central'));
  /**
   * Empty means no status to show and hides the card; orange stands for a reported outage and
   * green for none.
   */
  protected readonly ticketRaised = signal<'' | 'orange' | 'green'>('');
  protected readonly supplyAddress = signal('');
  protected readonly outageMessage = signal('');
  protected readonly restorationMessage = signal('');
  protected readonly restorationDate = signal('');
  protected readonly timeUpdated = signal('');
  protected readonly currentPlatform = this.config.getPlatform();
  /**
   * Empty until the first entry, so a missing flag reads as undefined. The computed values below
   * turn that into false with `!!`.
   */
  protected readonly features = signal<Record<string, boolean>>({});

  /**
   * A plain field is enough, as the addresses are read on a tap and not by the template's signals.
   */
  private urls = { website: '', outageCentral: '', list: '', map: '', twitter: '', facebook: '' };

  /**
   * A gas-only account also gets a colour through `showOutageInfo`; the middle condition is what
   * keeps its card hidden.
   */
  protected readonly showCard = computed(() => this.ticketRaised() !== '' && !this.isGasOnlyAccount() && !!this.features()['SHOW_OUTAGE_STATUS']);
  protected readonly showFirstMenu = computed(() => {
    const f = this.features();
    return !!(f['SHOW_REPORT_OUTAGE'] || f['SHOW_VIEW_OUTAGE_LIST'] || f['SHOW_VIEW_OUTAGE_MAP'] || f['SHOW_EMERGENCY_CALL']);
  });
  protected readonly showSecondMenu = computed(() => {
    const f = this.features();
    return !!(f['SHOW_OUR_WEBSITE'] || f['SHOW_TWITTER'] || f['SHOW_FACEBOOK']);
  });
  /** The alerts item, only while its page is part of the app. */
  protected readonly showAlertsItem = computed(
    () => !!this.features()['SHOW_ALERTSPREF'] && !!this.outageAlerts() && this.navigation.knows(this.alertChoice(undefined).page),
  );
  protected readonly alertsLabel = atOnce(this.config.getFeatureLabel('ALERTS_PREFERENCES', 'OUTAGE_ALERTS'), '');

  constructor() {
    this.firebase.setScreenName('outages');
  }

  /** An item's picture, drawn for the platform. */
  protected icon(name: string): string {
    // With the name `map` on platform `ios` this gives `assets/icons/outages/map-ios.svg`, so a
    // new item needs a picture for each platform name.
    return `${ICONS}${name}-${this.currentPlatform}.svg`;
  }

  ionViewWillEnter(): void {
    // Entering again without having left keeps the state and sends no second request. If no
    // account was found last time, the field is still null and the entry runs again.
    if (this.currentAccountDetails) return;
    this.stop.start();
    // the store's slices are at hand; the stored message table is waited for
    this.common
      .getErrorCode()
      .pipe(take(1), this.stop.until())
      .subscribe((messages) => this.enter(messages, this.account(), findPreference(this.preferences(), 'OUTAGE')));
  }

  ionViewWillLeave(): void {
    this.stop.stop();
    // Without this the guard in `ionViewWillEnter` would hold, and a change of account would not
    // reach the page.
    this.currentAccountDetails = null;
  }

  /**
   * Called once per entry. The account and preference passed in are read when the message table
   * arrives, not when the page was entered.
   */
  private enter(messages: MessageMap | null, account: AccountDetails | null, outage: AlertPreference | undefined): void {
    this.commonMessages = messages;
    this.currentAccountDetails = account;
    this.outageAlerts.set(outage);
    this.isGasOnlyAccount.set(account?.attributes?.serviceType === 'NaturalGas');
    this.supplyAddress.set(addressLine(account?.attributes?.supplyAddress, true));
    this.readConfiguration();
    // Takes away the card of an earlier visit until the new status is known. If the request fails
    // with a code other than 501.004, the card stays hidden.
    this.ticketRaised.set('');
    if (!account) return;
    // In the first case no request is sent, and the card's state comes from the record already
    // held. The gas-only flag was set a few lines above and must be set before this check.
    if (this.isGasOnlyAccount() || account.attributes?.status === 'Shutoff') this.showOutageInfo();
    else this.getOutageDetails(account);
  }

  private readConfiguration(): void {
    const keys = ['SHOW_REPORT_OUTAGE', 'SHOW_OUTAGE_STATUS', 'SHOW_EMERGENCY_CALL', 'SHOW_VIEW_OUTAGE_MAP', 'SHOW_VIEW_OUTAGE_LIST', 'SHOW_OUR_WEBSITE', 'SHOW_TWITTER', 'SHOW_FACEBOOK'];
    const features: Record<string, boolean> = {};
    for (const key of keys) features[key] = atOnce(this.config.getFeature('OUTAGES', key), false);
    features['SHOW_ALERTSPREF'] = atOnce(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_ALERTSPREF'), false);
    // The finished map is set in one step, so the computed menu flags see a complete set and not a
    // half-filled one.
    this.features.set(features);
    this.urls = {
      website: this.config.getUrlByType('WEBSITE'),
      outageCentral: this.config.getUrlByType('OUTAGE_CENTRAL'),
      list: this.config.getUrlByType('OUTAGE_LIST_URL'),
      map: this.config.getUrlByType('OUTAGE_MAP_URL'),
      twitter: this.config.getSocialURL('TWITTER_PAGE'),
      facebook: this.config.getSocialURL('FACEBOOK_PAGE'),
    };
  }

  private getOutageDetails(account: AccountDetails): void {
    this.outages
      .getOutage(account.accountId)
      .pipe(this.stop.until())
      .subscribe({
        next: (status) => {
          // An empty answer is treated as nothing reported, so the code that reads the record
          // needs no null check.
          this.getOutageResonse = status ?? { notificationExists: false };
          this.showOutageInfo();
          // The store gets the normalised record, never a null. A failed request does not get
          // here, so it leaves the stored status alone.
          this.store.dispatch(this.loginActions.loadOutageAndEmergencyDetails(this.getOutageResonse));
        },
        error: (err: unknown) => {
          // Other failures end here: the account stays as it was, the card stays hidden, and a
          // report can still go on to the types.
          if (failureCode(err) !== '501.004') return;
          // shut off for non-payment: counted so until the account's details are loaded again
          const shutOff: AccountDetails = { ...account, attributes: { ...account.attributes, status: 'Shutoff' } };
          // Both copies are needed: this one is read by `reportOutage` during the visit, and the
          // one in the store is picked up on the next entry. The object is a fresh copy because
          // store state must not be changed in place.
          this.currentAccountDetails = shutOff;
          this.store.dispatch(this.loginActions.loadAccountDataDetails(shutOff));
          this.showOutageInfo();
        },
      });
  }

  private showOutageInfo(): void {
    const status = this.getOutageResonse;
    // Wider than the check in `reportOutage`: a status of "Open Confirmed" with
    // `notificationExists` false gives the orange card, but does not stop a new report.
    if (isOutageReported(status)) {
      this.outageMessage.set(this.texts.TICKET_RAISED_MESSAGE);
      this.ticketRaised.set('orange');
      this.restorationMessage.set(this.texts.RESTAURATION_MESSAGE);
      this.restorationDate.set(restorationDate(status));
      // The device's time at the moment the card is drawn, not a time from the status answer.
      this.timeUpdated.set(lastUpdated(new Date()));
    } else {
      this.outageMessage.set(this.texts.NO_TICKET_RAISED_MESSAGE);
      this.ticketRaised.set('green');
      // The estimate fields are emptied so that nothing from an earlier orange card remains beside
      // the green one.
      this.restorationMessage.set('');
      this.restorationDate.set('');
      this.timeUpdated.set('');
    }
  }

  // ---- the first menu

  /** "Report an outage": one message or one type list at a time, until it shows. */
  reportOutage(): Promise<unknown> {
    return this.once.run(async () => {
      this.firebase.logEvent('click_on_report_an_outage', PAGE);
      // Order matters. A shut-off account with an existing notification gets the shut-off message,
      // and the type list is reached only when neither check applies.
      if (this.currentAccountDetails?.attributes?.status === 'Shutoff') await this.showOutageAlert(MessageCodes.OUTAGE_SHUTOFF);
      else if (this.getOutageResonse.notificationExists === true) await this.showOutageAlert(MessageCodes.OUTAGE_EXISTS);
      else await this.getOutages();
    });
  }

  /** The outage types are asked for once while the app runs; any stored list, an empty one too, is used. */
  private async getOutages(): Promise<void> {
    // Only a missing list leads to a request; an empty array is truthy and goes straight to the
    // push.
    if (!this.outageTypes()) {
      // the request layer has shown a failure; the next tap asks again
      const answer = await this.stop.answer(this.outages.getOutageTypes()).catch(() => undefined);
      // Without an answer the page stays and nothing is stored, so the list remains missing. The
      // value is wrapped in `answer.value`, which keeps an empty value apart from no answer.
      if (!answer) return;
      // Has to come before the push, because the type page takes its rows from the store and gets
      // no parameters.
      this.store.dispatch(this.loginActions.loadOutageTypes(flattenOutageTypes(answer.value)));
    }
    await this.navigation.push('OutageTypePage');
  }

  /** The entry of a message code as an alert; an entry with two buttons offers to call its number. */
  async showOutageAlert(code: string): Promise<void> {
    // The lookup can come back empty, for example for a code the table lacks; the branch below
    // then shows the default error texts.
    const entry = messageEntry(this.commonMessages, code);
    this.firebase.logEvent('report_outage_error', PAGE);
    if (!entry) {
      await this.common.commonAlert(ErrorTexts.DEFAULT_ERROR_TITLE, ErrorTexts.DEFAULT_ERROR_MESSAGE, 'Go back');
      return;
    }
    const buttons: AlertButton[] = [];
    // The second text decides the layout. With it, the first text is taken to be a phone number,
    // so an entry with two ordinary labels would not fit here.
    if (entry.buttonTwoText) {
      // An entry text of 800-555-0142 becomes the label 800.555.0142, and the dialer gets
      // 8005550142.
      const label = (entry.buttonOneText ?? '').replace(/-/g, '.');
      const digits = dialDigits(label);
      buttons.push({
        text: label,
        handler: () => {
          this.firebase.logEvent('click_on_call', { ...PAGE, phone: digits });
          // A failed dial is dropped here, as nobody waits for this promise and it would otherwise
          // surface as an unhandled rejection.
          this.dialer.call(digits).catch(() => undefined);
        },
      });
      buttons.push({ text: entry.buttonTwoText, role: 'cancel' });
    } else {
      // `||` is used so that an empty text, and not just a missing one, falls back to "Go back"
      // and the button always has a label.
      buttons.push({ text: entry.buttonOneText || 'Go back', role: 'cancel' });
    }
    // With `backdropDismiss` off, a tap beside the alert does not close it, so the list of buttons
    // must never be empty; both branches above add at least one.
    await this.common.callAlert({ header: entry.title ?? undefined, message: entry.text ?? undefined, backdropDismiss: false, buttons });
  }

  goToOutageList(): void {
    this.firebase.logEvent('click_on_outage_list', PAGE);
    this.browser.showInAppBrowser(this.urls.list, 'Outages List');
  }

  goToOutageMap(): void {
    this.firebase.logEvent('click_on_outage_map', PAGE);
    this.browser.showInAppBrowser(this.urls.map, 'Outages Map');
  }

  /**
   * Used both to decide whether the item is shown and to find its target, so the page tested for
   * existence follows the same rule as the page pushed. The visibility check passes undefined
   * because it needs just the page name.
   */
  private alertChoice(countPage: number | undefined) {
    return goToOutageAlerts({ opco: this.config.getOPCO(), preference: this.outageAlerts(), heldContacts: this.heldContacts(), countPage });
  }

  async goToOutageAlerts(): Promise<void> {
    // The stack is fetched once, before the wait, so the length that is counted and the push that
    // follows concern the same stack.
    const stack = this.navigation.current();
    const choice = this.alertChoice(await stack.length());
    await stack.push(choice.page, choice.parameters);
  }

  /** "Emergency call": the numbers, then their page; one at a time. */
  goToEmergencyCall(): Promise<unknown> {
    return this.once.run(async () => {
      // a failure is shown by the request layer; the page stays
      const answer = await this.stop.answer(this.common.getEmergencyOutageDetails()).catch(() => undefined);
      if (!answer) return;
      // Set on the shared service before the push, so the numbers are in place when the emergency
      // page opens; no parameters are passed to it.
      this.common.emergencyOutageDetails = answer.value;
      await this.navigation.push('EmergencyCallPage');
    });
  }

  // ---- the second menu

  openOurWebsite(): void {
    this.firebase.logEvent('click_on_our_website', PAGE);
    // The address depends on the account, while the browser title is the same for both, even where
    // the item itself reads "Outage Central".
    this.browser.showInAppBrowser(this.isGasOnlyAccount() ? this.urls.website : this.urls.outageCentral, 'Our Website');
  }

  openTwitter(): void {
    this.firebase.logEvent('click_on_twitter', PAGE);
    // The tap does not wait for the social page to open; `void` marks the promise as deliberately
    // left alone.
    void this.browser.openSocialMedia(this.urls.twitter, 'Twitter');
  }

  openFacebook(): void {
    this.firebase.logEvent('click_on_facebook', PAGE);
    void this.browser.openSocialMedia(this.urls.facebook, 'Facebook');
  }
}
