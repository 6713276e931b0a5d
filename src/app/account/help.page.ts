/*
 * Connects the rows of a help screen to navigation, the dialer and event logging. Texts and
 * numbers are read from ConfigService and CommonService once, while the page is constructed.
 * ionViewCanEnter starts the stop signal and ionViewCanLeave stops it, so a help request still
 * open when the page is left no longer navigates. Its answer reaches the questions page through
 * CommonService, not as a navigation parameter.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { phoneNumber } from '../common/phone-number.pipe';
import { PhoneInfoService } from '../platform/phone-info.service';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';

const PAGE = { page: 'help' };

/** Help for a signed-out user: the questions and answers, the e-mail form and the emergency numbers. */
@Component({
  selector: 'page-help',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.page.html',
  styleUrl: './help.page.css',
})
export class HelpPage implements NavPage {
  /**
   * Field initialisers run from top to bottom, so these injections must stay above the fields that
   * read config and common.
   */
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly dialer = inject(DialerService);
  private readonly device = inject(PhoneInfoService);
  private readonly stop = new StopSignal();

  protected readonly platform = this.config.getPlatform();
  /**
   * Read once: emergency details that reach CommonService after construction do not show in this
   * instance.
   */
  protected readonly electric = this.common.emergencyOutageDetails?.electricalEmergencyContact ?? '';
  protected readonly gas = this.common.emergencyOutageDetails?.gasEmergencyContact ?? '';
  protected readonly lifeThreateningTitle = this.config.getDisplayText('Account', 'OUTAGE_OR_EMERGENCY_TITLE');
  protected readonly lifeThreateningNumber = this.config.getDisplayText('Account', 'OUTAGE_OR_EMERGENCY_CONTACT');
  protected readonly version = signal('');
  protected readonly display = phoneNumber;

  constructor() {
    this.firebase.setScreenName('help');
  }

  ionViewCanEnter(): void {
    this.stop.start();
  }

  ionViewWillEnter(): void {
    // Asked again on each entry; a failed read is swallowed and leaves the version at its last
    // value.
    this.device
      .appVersion()
      .then((v) => this.version.set(v))
      .catch(() => undefined);
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  goToHelpAndSupport(): void {
    this.common
      .getHelp()
      .pipe(this.stop.until())
      .subscribe({
        // The event is logged only when an answer arrives, so a failed request leaves none. The
        // answer must be stored before the push, because the questions page takes it from
        // CommonService.
        next: (answer) => {
          this.firebase.logEvent('click_on_faq', PAGE);
          this.common.helpAndFaq = answer;
          void this.navigation.push('HelpAndSupportPage');
        },
        // the request layer has shown its dialog
        error: () => undefined,
      });
  }

  goToSendEmail(): void {
    this.firebase.logEvent('click_on_send_us_an_email', PAGE);
    this.common.changeSubject('');
    void this.navigation.push('SentEmailPage');
  }

  dialElectricalEmergencyContact(): void {
    this.dial(this.electric);
  }

  dialGasEmergencyContact(): void {
    this.dial(this.gas);
  }

  callLifeThreatiningEmergency(): void {
    // Does not go through dial(): the configured number reaches the dialer unchanged and no event
    // is logged.
    this.dialer.call(this.lifeThreateningNumber).catch(() => undefined);
  }

  private dial(number: string): void {
    // The event and the call use the same digits: '800-555-0111' becomes '8005550111'. The spread
    // below builds a new object, so the shared PAGE never gains a phone number.
    const digits = dialDigits(number);
    this.firebase.logEvent('click_on_call', { ...PAGE, phone: digits });
    this.dialer.call(digits).catch(() => undefined);
  }
}
