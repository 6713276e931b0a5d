import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chevronBack } from 'ionicons/icons';
import { tap } from 'rxjs';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavStack } from '../navigation/nav-stack';
import { TAB_ROOT_PAGES } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import type { AlertOption } from '../store/alert-preferences.models';
import { optionText, pickerStart, updatedSetting } from './alert-options';
import { CONTACT_ALERT_VALUES, OUTAGE_ALERT_VALUES } from './contact-alert-values';
import { ContactAlertsComponent } from './contact-alerts.component';
import { ContactAlertsController } from './contact-alerts.controller';
import { DndChoice, DndSetting, dndChanged, dndSetting, enteredChoice, isAlwaysSend, pickDelivery } from './outage-dnd-rules';
import { pickOne } from './pick-one';
import { countPageOf } from './count-page';

addIcons({ 'chevron-back': chevronBack });

/** Past this many pages, the way back makes the Outages tab's page the root. */
const RETURN_ROOT_DEPTH = 5;

/** Outage alerts: the contacts, enrolment and ending, and the quiet hours of the whole programme. */
@Component({
  selector: 'page-outages-alerts',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonLabel, IonNote, ContactAlertsComponent, ClickGuardDirective],
  providers: [ContactAlertsController, { provide: CONTACT_ALERT_VALUES, useValue: OUTAGE_ALERT_VALUES }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './outages-alerts.page.html',
  styleUrl: './alert-settings.css',
})
export class OutagesAlerts implements NavPage {
  protected readonly ctl = inject(ContactAlertsController);
  private readonly navigation = inject(NavigationService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly common = inject(CommonService);
  private readonly tabRoots = inject(TAB_ROOT_PAGES);
  private readonly countPage = countPageOf(inject(NavParams));
  protected readonly backText = inject(ConfigService).getPlatform() === 'ios' ? 'Back' : '';
  /** The stack's length, this page included, when it was first shown. */
  private loadedLength = 0;

  protected readonly setting = signal<DndSetting | undefined>(undefined);
  protected readonly held = signal<DndChoice>({ delivery: null, start: null, end: null });
  protected readonly isHideTime = computed(() => {
    const s = this.setting();
    return !s || isAlwaysSend(s, this.held().delivery);
  });
  protected readonly dirtyPick = computed(() => {
    const s = this.setting();
    return !!s && dndChanged(s, this.held());
  });
  protected readonly deliveryTitle = computed(() => optionText(this.held().delivery) || 'Select One');
  protected readonly startTimeTitle = computed(() => optionText(this.held().start) || 'Select One');
  protected readonly endTimeTitle = computed(() => optionText(this.held().end) || 'Select One');

  constructor() {
    this.ctl.returnBy({
      getBack: (stack) => this.getBack(stack),
      endCountPage: (length) => length + (this.countPage ? 1 : 0),
    });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.ctl.enter();
    const setting = dndSetting(this.ctl.programme()?.alerts?.[0]);
    this.setting.set(setting);
    this.held.set(setting ? enteredChoice(setting) : { delivery: null, start: null, end: null });
  }

  async ionViewDidEnter(): Promise<void> {
    if (!this.loadedLength) this.loadedLength = await this.navigation.current().length();
  }

  ionViewWillLeave(): void {
    this.ctl.leave();
  }

  /** The bar's back button: to the page below the way in. */
  async back(): Promise<void> {
    const stack = this.navigation.current();
    const length = await stack.length();
    await stack.popTo(length - (this.countPage ? this.loadedLength : this.loadedLength - 1));
  }

  /** After an update or an end: a deep stack restarts at the Outages tab's page, else back below this page. */
  async getBack(stack: NavStack): Promise<void> {
    const length = await stack.length();
    if (length > RETURN_ROOT_DEPTH) await stack.setRoot(await this.tabRoots.outages());
    else await stack.popTo(length - 3);
  }

  // ---- the pickers

  private async pick(header: string, options: AlertOption[], held: AlertOption | null): Promise<AlertOption | undefined> {
    const index = await pickOne(this.common, header, options.map(optionText), pickerStart(options, optionText(held) || null));
    return index === undefined ? undefined : options[index];
  }

  async pickDelivery(): Promise<void> {
    const s = this.setting();
    if (!s) return;
    const picked = await this.pick('Delivery', s.deliveries, this.held().delivery);
    if (picked) this.held.set(pickDelivery(s, picked));
  }

  async pickStartTime(): Promise<void> {
    const s = this.setting();
    if (!s) return;
    const picked = await this.pick('Start Time', s.starts, this.held().start);
    if (picked) this.held.update((h) => ({ ...h, start: { code: picked.code, value: picked.value } }));
  }

  async pickEndTime(): Promise<void> {
    const s = this.setting();
    if (!s) return;
    const picked = await this.pick('End Time', s.ends, this.held().end);
    if (picked) this.held.update((h) => ({ ...h, end: { code: picked.code, value: picked.value } }));
  }

  // ---- the update

  saveOutageAlerts(): void {
    const s = this.setting();
    if (!s || !this.dirtyPick()) return;
    const { delivery, start, end } = this.held();
    const body = updatedSetting(s.alert, [delivery, start, end]);
    const stack = this.navigation.current();
    const request = this.accounts.updateOutage(this.ctl.currentAccountId, body).pipe(tap(() => this.ctl.log('update')));
    this.ctl.afterChange(request, 'error_update', () => void this.ctl.showUpdateResult(stack));
  }
}
