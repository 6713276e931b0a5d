/*
 * Shows the outage programme's contacts and lets the customer change its quiet hours. On each
 * enter the programme's first alert is turned into a setting, the stored side, and a held choice,
 * the edited side; the pickers change only the held one. Titles, the hiding of the times and the
 * offer to update are computed from these two signals. Saving sends the held choice and leaves
 * both signals alone until the next enter. Contacts, enrolment and ending run through the
 * controller and the base class, to which this page supplies its tab and stack counts.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tap } from 'rxjs';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { flowStartBack } from '../navigation/way-back';
import type { AlertOption } from '../store/alert-preferences.models';
import { optionText, pickerStart, updatedSetting } from './alert-options';
import { CONTACT_ALERT_VALUES, OUTAGE_ALERT_VALUES } from './contact-alert-values';
import { ContactAlertsPage } from './contact-alerts-page';
import { ContactAlertsComponent } from './contact-alerts.component';
import { ContactAlertsController } from './contact-alerts.controller';
import { DndChoice, DndSetting, dndChanged, dndSetting, enteredChoice, isAlwaysSend, pickDelivery } from './outage-dnd-rules';
import { pickOne } from './pick-one';
import { countPageOf } from './count-page';
import { BackButtonComponent } from '../common/back-button.component';
import { StepBackDirective } from '../common/step-back.directive';


/** Outage alerts: the contacts, enrolment and ending, and the quiet hours of the whole programme. */
@Component({
  selector: 'page-outages-alerts',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonLabel, IonNote, ContactAlertsComponent, ClickGuardDirective, BackButtonComponent, StepBackDirective],
  providers: [ContactAlertsController, { provide: CONTACT_ALERT_VALUES, useValue: OUTAGE_ALERT_VALUES }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './outages-alerts.page.html',
  styleUrl: './alert-settings.css',
})
export class OutagesAlerts extends ContactAlertsPage implements NavPage {
  /**
   * Read once, while the page is built; a value that isn't set changes both the way back and
   * endCountPage.
   */
  private readonly countPage = countPageOf(inject(NavParams));
  protected readonly homeTab = 'outages';
  /**
   * With this many pages on the stack, getBack sets the tab's root again and doesn't pop.
   */
  protected readonly restartAt = 6;
  /**
   * Undefined until the first enter, and also when the alert lacks its three fields; the pickers
   * and the save then do nothing.
   */
  protected readonly setting = signal<DndSetting | undefined>(undefined);
  /**
   * Kept apart from the setting so that the stored values stay available for comparison and for
   * bringing the times back.
   */
  protected readonly held = signal<DndChoice>({ delivery: null, start: null, end: null });
  /**
   * Without a setting the times are hidden as well.
   */
  protected readonly isHideTime = computed(() => {
    const s = this.setting();
    return !s || isAlwaysSend(s, this.held().delivery);
  });
  /**
   * Compares with the stored values, not with the last pick: going from 06:00 to 07:00 and back to
   * 06:00 withdraws the offer.
   */
  protected readonly dirtyPick = computed(() => {
    const s = this.setting();
    return !!s && dndChanged(s, this.held());
  });
  /**
   * An empty option text falls through to the prompt, so a cleared choice needs no separate case.
   */
  protected readonly deliveryTitle = computed(() => optionText(this.held().delivery) || 'Select One');
  protected readonly startTimeTitle = computed(() => optionText(this.held().start) || 'Select One');
  protected readonly endTimeTitle = computed(() => optionText(this.held().end) || 'Select One');

  protected endCountPage(length: number): number {
    // A countPage adds one: a stack of 2 gives 3, while a stack of 3 without it stays 3.
    return length + (this.countPage ? 1 : 0);
  }

  async ionViewWillEnter(): Promise<void> {
    // Must finish first, since the programme read on the next line comes from the controller.
    await this.ctl.enter();
    const setting = dndSetting(this.ctl.programme()?.alerts?.[0]);
    this.setting.set(setting);
    // Overwrites any unsaved choice, so returning to the page shows the stored hours again.
    this.held.set(setting ? enteredChoice(setting) : { delivery: null, start: null, end: null });
  }

  /** The phone's back button takes the page's own Back. */
  ionViewBack(): unknown {
    return this.back();
  }

  /** The bar's back button: to the page below the way in. */
  back(): Promise<boolean> {
    // Uses the length noted for this page, so the target doesn't depend on how long the stack is
    // at the tap.
    return this.navigation.current().popBack(flowStartBack(this.countPage, this.loadedLength));
  }

  // ---- the pickers

  private async pick(header: string, options: AlertOption[], held: AlertOption | null): Promise<AlertOption | undefined> {
    const index = await pickOne(this.common, header, options.map(optionText), pickerStart(options, optionText(held) || null));
    // Tests for undefined and not for a falsy index, because 0 is the first option. The index is
    // valid only for the same array whose texts were shown.
    return index === undefined ? undefined : options[index];
  }

  async pickDelivery(): Promise<void> {
    const s = this.setting();
    if (!s) return;
    const picked = await this.pick('Delivery', s.deliveries, this.held().delivery);
    // Calls the imported rule, not this method. The delivery decides the times too: from a stored
    // "Send none", picking always-send sets both to that option, and picking "Send none" again
    // restores the stored ones.
    if (picked) this.held.set(pickDelivery(s, picked));
  }

  async pickStartTime(): Promise<void> {
    const s = this.setting();
    if (!s) return;
    const picked = await this.pick('Start Time', s.starts, this.held().start);
    // Merges into the choice as it is after the dialog closed; a dismissed dialog changes nothing.
    if (picked) this.held.update((h) => ({ ...h, start: { code: picked.code, value: picked.value } }));
  }

  async pickEndTime(): Promise<void> {
    const s = this.setting();
    if (!s) return;
    const picked = await this.pick('End Time', s.ends, this.held().end);
    if (picked) this.held.update((h) => ({ ...h, end: { code: picked.code, value: picked.value } }));
  }

  // ---- the update

  saveOutageAlerts(): Promise<unknown> {
    const s = this.setting();
    // Checked again here, so a call without a real change sends no request.
    if (!s || !this.dirtyPick()) return Promise.resolve();
    const { delivery, start, end } = this.held();
    // The order must match the alert's fields: delivery, start, end.
    const body = updatedSetting(s.alert, [delivery, start, end]);
    // Taken before the request starts, so the result opens on the stack the update was made from
    // even if another becomes current meanwhile.
    const stack = this.navigation.current();
    // The tap runs only when the request delivers a value; a failure skips it and is named by the
    // 'error_update' passed below.
    const request = this.accounts.updateOutage(this.ctl.currentAccountId, body).pipe(tap(() => this.ctl.log('update')));
    return this.ctl.once.run(() => this.ctl.afterChange(request, 'error_update', () => this.ctl.showUpdateResult(stack)));
  }
}
