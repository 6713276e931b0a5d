import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { NavPage } from '../navigation/nav-page';
import { NavStack } from '../navigation/nav-stack';
import { CONFIRM_PAGE, TAB_ROOT_PAGES } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { ResultPageParams } from '../navigation/result-page-params';
import { StopSignal } from '../navigation/stop-signal';
import { FlashlightService } from '../platform/flashlight.service';
import { CommonService } from '../providers/common.service';
import { formatMonthDayYear } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { MeterService } from '../providers/meter.service';
import { meterWindowDate } from '../providers/meter-window';
import { findPreference } from '../store/alert-preference-lookup';
import { AppState } from '../store/app-state';
import type { MeterReadingInfo } from '../store/meter-reading.models';
import { selectAlertPreferences, selectCurrentAccount, selectMeterReading } from '../store/selectors';
import { EnterMeterNumberComponent } from './enter-meter-number.component';
import { buildSubmission, readingAllowed } from './meter-reading-rules';

addIcons({ 'information-circle-outline': informationCircleOutline });

const PAGE = { page: 'MeterReading' };
/** Past this many pages, the result's button makes the My Account tab's page the root. */
const RETURN_ROOT_DEPTH = 5;
const SUBMITTED_TITLE = 'Thank you for submitting your meter reading(s).';

/** The answer of a reading: anything but nothing means it was taken. */
function isTaken(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return false;
  return typeof answer !== 'object' || Object.keys(answer).length > 0;
}

/** One digit per dial of every meter, sent for the next bill while the reading window is open. */
@Component({
  selector: 'page-meter-reading',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, BackButtonComponent, ClickGuardDirective, EnterMeterNumberComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meter-reading.page.html',
  styleUrl: './meter-reading.page.css',
})
export class MeterReadingPage implements NavPage, OnDestroy {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly meters = inject(MeterService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly flashlight = inject(FlashlightService);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  private readonly tabRoots = inject(TAB_ROOT_PAGES);
  private readonly account = this.store.selectSignal(selectCurrentAccount);
  private readonly preferences = this.store.selectSignal(selectAlertPreferences);
  private readonly stop = new StopSignal();

  protected readonly info = signal<MeterReadingInfo | null>(null);
  /** Bumped on every entry, so every block starts afresh. */
  protected readonly visit = signal(0);
  /** One block per meter, keyed by the visit, so a new entry makes new blocks. */
  protected readonly meterBlocks = computed(() => {
    const visit = this.visit();
    return (this.info()?.meters ?? []).map((meter, i) => ({ meter, key: `${visit}-${i}` }));
  });
  protected readonly blocks = viewChildren(EnterMeterNumberComponent);
  protected readonly allowed = signal(false);
  protected readonly lightOn = signal(false);
  protected readonly windowEnd = computed(() => {
    const end = meterWindowDate(this.info()?.readPeriodEnd);
    return end ? formatMonthDayYear(end) : '';
  });

  constructor() {
    this.firebase.setScreenName('submit_meter_read');
  }

  ionViewWillEnter(): void {
    this.stop.start();
    this.allowed.set(false);
    this.visit.update((n) => n + 1);
    this.store
      .select(selectMeterReading)
      .pipe(this.stop.until())
      .subscribe((slice) => {
        this.info.set(slice?.list ?? null);
        this.visit.update((n) => n + 1);
        this.allowed.set(false);
      });
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  /** The light is put out when the page goes for good. */
  ngOnDestroy(): void {
    this.stop.stop();
    if (this.lightOn()) this.flashlight.switchOff().catch(() => undefined);
  }

  protected onMeterChanged(): void {
    this.allowed.set(readingAllowed(this.blocks().map((b) => b.state())));
  }

  openHelp(): void {
    void this.navigation.push('MeterReadingHelpPage');
  }

  /** The light is switched once its availability has answered, whatever the answer; a failed query changes nothing. */
  async toggleFlashlight(): Promise<void> {
    try {
      await this.flashlight.isAvailable();
    } catch {
      return;
    }
    const on = !this.lightOn();
    await (on ? this.flashlight.switchOn() : this.flashlight.switchOff()).catch(() => undefined);
    this.lightOn.set(on);
  }

  submitMeterReading(): void {
    const info = this.info();
    const account = this.account();
    if (!info || !account || !this.allowed()) return;
    this.firebase.logEvent('submit_meter_read_complete', PAGE);
    const entries = this.blocks().map((b) => ({ readings: b.readings(), state: b.state() }));
    const submission = buildSubmission(info, entries, new Date());
    const alertsEnrolled = findPreference(this.preferences(), 'METERREAD')?.enrolled === true;
    const stack = this.navigation.current();
    this.meters
      .postMeterInfo(account.accountId, submission)
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => {
          if (isTaken(answer)) void this.showResult(stack, alertsEnrolled);
        },
        // the request layer shows the failure; the digits stay
        error: () => undefined,
      });
  }

  private async showResult(stack: NavStack, alertsEnrolled: boolean): Promise<void> {
    const entry = messageEntry(await firstValueFrom(this.common.getErrorCode(), { defaultValue: null }), MessageCodes.METER_READING_ENROLL_SUCCESS);
    // the second button invites to the meter-read reminders, so it opens them for every company; an app without that page offers none rather than a dead one
    const leadsOn = this.navigation.knows('MeterReadAlert');
    const second = entry?.buttonTwoText && leadsOn ? entry.buttonTwoText.replace('{buttonType}', alertsEnrolled ? 'Manage your' : 'Enroll in') : '';
    const params: ResultPageParams = {
      title: entry?.title ?? SUBMITTED_TITLE,
      message: entry?.text ?? '',
      result: 'success',
      buttonTitle: entry?.buttonOneText ?? '',
      button: second,
      ...(second ? { goToPage: 'MeterReadAlert' } : {}),
      callback: () => void this.back(stack),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  /** The result's button: a deep stack restarts at the My Account tab's page, else back below this page. */
  async back(stack: NavStack): Promise<void> {
    const length = await stack.length();
    if (length > RETURN_ROOT_DEPTH) await stack.setRoot(await this.tabRoots.account());
    else await stack.popTo(length - 3);
  }
}
