/*
 * Shows the general emergency number and, depending on the current account's service type, the
 * electric and gas emergency numbers, and dials the one tapped. Texts and numbers are fixed when
 * the page is built; the service type follows the store from entering the page until leaving it.
 * Each tap goes through one private method that logs the call and then hands the digits to the
 * dialer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { NavPage } from '../navigation/nav-page';
import { StopSignal } from '../navigation/stop-signal';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { phoneNumber } from '../common/phone-number.pipe';
import { AccountTexts } from '../config/account-texts';
import { OutageTexts } from '../config/outage-texts';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { selectCurrentAccount } from '../store/selectors';

/** One tap calls the emergency line or the company's electric or gas emergency number. */
@Component({
  selector: 'page-emergency-call',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonIcon, BackButtonComponent, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Emergency Call</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="emergency-line">
        {{ emergencyTitle }}
        <button type="button" class="link emergency-contact" (click)="callToContact()">{{ emergencyContact }}</button>.
      </p>
      @if (showElectric()) {
        <section class="electric">
          <h2>{{ electricTitle }}</h2>
          <button type="button" class="number electric-number" (click)="dialElectricityContact()">
            <ion-icon src="assets/icons/outages/call-android.svg" aria-hidden="true"></ion-icon>
            <span>{{ electricNumber }}</span>
          </button>
        </section>
      }
      @if (showGas()) {
        <section class="gas">
          <h2>{{ gasTitle }}</h2>
          <button type="button" class="number gas-number" (click)="dialGasContact()">
            <ion-icon src="assets/icons/outages/call-android.svg" aria-hidden="true"></ion-icon>
            <span>{{ gasNumber }}</span>
          </button>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .emergency-line { font-size: 1.0625rem; line-height: 1.45; margin: 12px 0 28px; }
    button { background: none; border: 0; padding: 0; font: inherit; color: var(--ion-color-primary); cursor: pointer; }
    .link { font-weight: 700; text-decoration: underline; }
    section { margin-bottom: 28px; }
    h2 { font-size: 0.9375rem; font-weight: 600; line-height: 1.4; margin: 0 0 10px; }
    .number { display: flex; align-items: center; gap: 10px; font-size: 1.375rem; font-weight: 600; }
    .number ion-icon { font-size: 1.625rem; }
  `,
})
export class EmergencyCallPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly firebase = inject(FirebaseService);
  private readonly dialer = inject(DialerService);
  /**
   * Bounds the store subscription to one visit: started on entering, stopped on leaving.
   */
  private readonly stop = new StopSignal();
  /**
   * Read once at construction, so contacts that are replaced in CommonService later do not change
   * the numbers on an open page.
   */
  private readonly contacts = inject(CommonService).emergencyOutageDetails;
  private readonly platform = inject(ConfigService).getPlatform();

  protected readonly emergencyTitle = AccountTexts.COMMON.OUTAGE_OR_EMERGENCY_TITLE;
  protected readonly emergencyContact = AccountTexts.COMMON.OUTAGE_OR_EMERGENCY_CONTACT;
  /**
   * Field initialisers run from top to bottom, so platform has to stay declared above this line. A
   * platform other than android gets the iOS wording.
   */
  protected readonly electricTitle =
    this.platform === 'android' ? OutageTexts.COMMON.ELECTRICAL_EMERGENCY_TITLE_ANDROID : OutageTexts.COMMON.ELECTRICAL_EMERGENCY_TITLE_IOS;
  protected readonly gasTitle = OutageTexts.COMMON.GAS_EMERGENCY_TITLE;
  /**
   * Depends on contacts being set above. The formatted text is both what the template shows and
   * what the dial method takes its digits from.
   */
  protected readonly electricNumber = phoneNumber(this.contacts?.electricalEmergencyContact);
  protected readonly gasNumber = phoneNumber(this.contacts?.gasEmergencyContact);

  /**
   * A signal, because the page is OnPush: a value set from the store subscription then refreshes
   * the sections by itself.
   */
  private readonly serviceType = signal<string | undefined>(undefined);
  /**
   * Each section is hidden by the name of the other service, not shown by its own. While the type
   * is undefined or has another value, such as "dual", both numbers stay visible; "Electric"
   * leaves this one true and turns showGas false.
   */
  protected readonly showElectric = computed(() => this.serviceType() !== 'NaturalGas');
  protected readonly showGas = computed(() => this.serviceType() !== 'Electric');

  constructor() {
    this.firebase.setScreenName('emergency_call');
  }

  ionViewCanEnter(): boolean {
    // Has to come before until() below, which binds to the signal current at that moment. After an
    // earlier leave that signal is completed, so a new visit needs a new one.
    this.stop.start();
    // The store emits its current account on subscribing and again when the selected account
    // changes, so the sections follow a switch of account during the visit.
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => this.serviceType.set(account?.attributes?.serviceType));
    // Entry is never refused; the hook serves to begin the visit.
    return true;
  }

  ionViewCanLeave(): boolean {
    // Ends the account subscription. Leaving is always allowed.
    this.stop.stop();
    return true;
  }

  callToContact(): void {
    // Logs the number as it is shown, while the dialer gets its digits.
    this.call(this.emergencyContact, dialDigits(this.emergencyContact));
  }

  dialElectricityContact(): void {
    // Takes the digits back out of the formatted text, so "800.555.0111" is dialled and logged as
    // 8005550111.
    const digits = dialDigits(this.electricNumber);
    this.call(digits, digits);
  }

  dialGasContact(): void {
    const digits = dialDigits(this.gasNumber);
    this.call(digits, digits);
  }

  private call(shown: string, digits: string): void {
    // Logged before dialling, so the event records the tap even when the call then fails.
    this.firebase.logEvent('click_on_call', { page: 'emergency_call', phone: shown });
    // a call that cannot be placed leaves the page as it is
    this.dialer.call(digits).catch(() => undefined);
  }
}
