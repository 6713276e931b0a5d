/*
 * Lets the user pick a monthly donation amount, or none, and saves the change for the account in
 * the record handed over as a navigation parameter. Entering the page builds the tiles from that
 * record; a tap replaces them and sets the pending choice, which stays undefined while it equals
 * the stored amount. Saving turns the choice into a request, logs its outcome and pushes a result
 * page whose callback leads back past this page. A failed request pushes nothing and keeps the
 * choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { atOnce } from '../common/at-once';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { AccountTexts } from '../config/account-texts';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavStack } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { ResultPageParams } from '../navigation/result-page-params';
import { StopSignal } from '../navigation/stop-signal';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { ConfigService } from '../providers/config.service';
import { DonationDetails, DonationService } from '../providers/donation.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { DonationChoice, donationChoices, donationUpdate, selectDonation } from './donation-rules';

/**
 * Sent along with each analytics event of this page.
 */
const PAGE = { page: 'Donations' };

/** The monthly donation to the fuel-assistance charity: an amount, or none. */
@Component({
  selector: 'page-donations',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, BackButtonComponent, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './donations.page.html',
  styleUrl: './donations.page.css',
})
export class DonationsPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly donations = inject(DonationService);
  private readonly config = inject(ConfigService);
  private readonly firebase = inject(FirebaseService);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly dialer = inject(DialerService);
  private readonly navigation = inject(NavigationService);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  private readonly stop = new StopSignal();
  private readonly once = new OneSend();

  /**
   * Field initialisers run from top to bottom, so this has to stay below params. Without a record
   * it is null: no tile is active and updateDonations sends nothing.
   */
  private readonly details = this.params.get<DonationDetails>('donationDetails') ?? null;
  protected readonly charity = atOnce(this.config.getFeatureLabel('MY_PREFERENCE', 'DONATIONS_FUEL'), '');
  protected readonly charityPhone = atOnce(this.config.getFeatureMessgae('MY_PREFERENCE', 'DONATIONS_FUEL_PHONE'), '');
  /**
   * Built once from the charity name above, so it must stay below that field.
   */
  protected readonly title = `Donate to ${this.charity}`;
  readonly choices = signal<DonationChoice[]>([]);
  readonly currentDonation = signal<DonationChoice | undefined>(undefined);
  /**
   * The "0" tile is split off from the amounts because it carries a text instead of a number;
   * noneTile picks it up.
   */
  protected readonly amountTiles = computed(() => this.choices().filter((c) => c.value !== '0'));
  protected readonly noneTile = computed(() => this.choices().find((c) => c.value === '0'));

  constructor() {
    this.firebase.setScreenName('donations');
  }

  ionViewWillEnter(): void {
    // Pairs with the stop in ionViewWillLeave, so requests are tied to the current visit.
    this.stop.start();
    // The tiles are rebuilt from the record on each entry, which drops a tap that was not saved.
    this.choices.set(donationChoices(this.details));
    this.currentDonation.set(undefined);
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  selectDonations(choice: DonationChoice): void {
    // The tiles and the pending choice come from one call and are set together, so the highlighted
    // tile and what would be saved cannot drift apart.
    const next = selectDonation(this.choices(), choice, this.details);
    this.choices.set(next.choices);
    this.currentDonation.set(next.currentDonation);
  }

  /** "Save": one update at a time, until its result page has come. */
  updateDonations(): Promise<unknown> {
    // Choice and record are read before the guarded run begins, so a later tap does not change
    // what this save sends.
    const chosen = this.currentDonation();
    const details = this.details;
    if (!chosen || !details) return Promise.resolve();
    return this.once.run(async () => {
      const { body, event } = donationUpdate(chosen);
      this.logEvent(event);
      // Taken before the request, so the result page and the way back use the stack on which the
      // user saved, even if another one is current when the answer comes.
      const stack = this.navigation.current();
      let answer: { value: { success: boolean } | null } | undefined;
      try {
        // The last argument tells whether the account takes part now, before the change; the body
        // carries the new state. Going from $5 to none sends enroll false with true here.
        answer = await this.stop.answer(this.donations.updateDonations(details.account, body, details.enrollInd === 'Y'));
      } catch {
        // the request layer shows the failure; the page stays for another try
        this.logEvent(event + '_error');
        return;
      }
      // An undefined answer is dropped without an event or a page. A null value inside an answer
      // counts as not successful.
      if (answer) await this.saved(answer.value?.success === true, event, stack);
    });
  }

  /**
   * Both outcomes lead to the same result page with different texts, and both callbacks go back by
   * the same route. For a $3 donation the events are donation_fuel_submit, then
   * donation_fuel_submit_success or donation_fuel_submit_error.
   */
  private async saved(success: boolean, event: string, stack: NavStack): Promise<void> {
    this.logEvent(event + (success ? '_success' : '_error'));
    const texts = AccountTexts.COMMON;
    const params: ResultPageParams = success
      ? { title: texts.DONATIONS_UPDATE_TITLE, message: texts.DONATIONS_UPDATE_MESSAGE, result: 'success', callback: () => this.getBack(stack) }
      : { title: texts.SERVER_ERROR_TITLE, message: texts.SERVER_ERROR_MESSAGE, result: 'server_error', callback: () => this.getBack(stack) };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  gotoWebsite(): void {
    this.browser.showInAppBrowser(this.config.getUrlByType('DONATIONS_FUEL_URL'), this.title);
  }

  makePhoneCall(number: string): void {
    // A call that cannot be started is ignored, so no rejected promise is left unhandled.
    this.dialer.call(dialDigits(number)).catch(() => undefined);
  }

  /** From the result page past this page to the hub, which reloads the record. */
  async getBack(stack: NavStack): Promise<void> {
    // The step count relies on the result page lying on top of this one; a page added between them
    // would need another number.
    await stack.popBack(3);
  }

  logEvent(name: string): void {
    this.firebase.logEvent(name, PAGE);
  }
}
