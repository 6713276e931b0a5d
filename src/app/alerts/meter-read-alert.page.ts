/*
 * Lets the customer manage meter-read reminders and choose how often they come. The shared
 * controller handles contacts, enrolment and ending; this class adds the frequency, the help
 * dialog and its own way back. On entry the programme's first alert goes into a signal, from which
 * the options, the row text and the check for an unsaved pick are computed. A pick changes only
 * `held`; `saveMeterRead` sends it and lets the controller reload before the result is shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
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
import { informationCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { alertWording } from '../common/alert-preference-rules';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { NavPage } from '../navigation/nav-page';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import type { AlertSetting } from '../store/alert-preferences.models';
import { updatedSetting } from './alert-options';
import { CONTACT_ALERT_VALUES, METER_READ_ALERT_VALUES } from './contact-alert-values';
import { ContactAlertsPage } from './contact-alerts-page';
import { ContactAlertsComponent } from './contact-alerts.component';
import { ContactAlertsController } from './contact-alerts.controller';
import {
  HeldFrequency,
  enteredFrequency,
  frequencyNames,
  frequencyOptions,
  frequencyRowText,
  pickFrequency,
  storedFrequencyName,
} from './meter-frequency-rules';
import { pickOne } from './pick-one';
import { BackButtonComponent } from '../common/back-button.component';
import { StepBackDirective } from '../common/step-back.directive';

// Registered when the module loads, so the icon's name is known before the template draws it.
addIcons({ 'information-circle-outline': informationCircleOutline });

const BROWSER_TITLE = 'Meter Alerts';

/** Meter-read reminders: the contacts, enrolment and ending, and how often reminders come. */
@Component({
  selector: 'page-meter-read-alert',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonLabel, IonNote, ContactAlertsComponent, ClickGuardDirective, BackButtonComponent, StepBackDirective],
  providers: [ContactAlertsController, { provide: CONTACT_ALERT_VALUES, useValue: METER_READ_ALERT_VALUES }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meter-read-alert.page.html',
  styleUrl: './alert-settings.css',
})
export class MeterReadAlert extends ContactAlertsPage implements NavPage {
  private readonly browser = inject(InAppBrowserProvider);
  protected readonly homeTab = 'account';
  /**
   * With 5 pages on the stack the way back after an update makes the account page the root; with 4
   * it pops to index 1.
   */
  protected readonly restartAt = 5;
  private readonly whyUrl = this.config.getUrlByType('WHY_READ_YOUR_METER');
  private readonly howUrl = this.config.getUrlByType('HOW_READ_YOUR_METER');

  /**
   * Undefined unless the alert has at least one field, so the computed values below fall back to
   * no options and no stored name.
   */
  private readonly alert = signal<AlertSetting | undefined>(undefined);
  protected readonly options = computed(() => frequencyOptions(this.alert()));
  /**
   * The choice on screen, saved or not; the alert itself stays as the server gave it.
   */
  protected readonly held = signal<HeldFrequency>({ name: null, option: null, description: '' });
  protected readonly frequencyTitle = computed(() => frequencyRowText(this.held(), this.options()));
  /**
   * Names are compared, so returning to the stored choice clears it: stored "Monthly", picked
   * "Quarterly" is true, picked "Monthly" again is false.
   */
  protected readonly dirtyPick = computed(() => this.held().name !== storedFrequencyName(this.alert()));

  protected endCountPage(length: number): number {
    return length;
  }

  async ionViewWillEnter(): Promise<void> {
    // Must finish first, as the programme and the enrolment are read from the controller right
    // after.
    await this.ctl.enter();
    const alert = this.ctl.programme()?.alerts?.[0];
    this.alert.set(alert && Array.isArray(alert.fields) && alert.fields.length ? alert : undefined);
    // Set on each entry, so a pick that was not saved is lost when the page is entered again.
    this.held.set(this.ctl.enrolled() ? enteredFrequency(this.alert()) : { name: null, option: null, description: '' });
  }

  /** The phone's back button takes the page's own Back. */
  ionViewBack(): unknown {
    return this.back();
  }

  /** The bar's back button: past the meter reading and its result when it came from there, else one page. */
  back(): Promise<boolean> {
    // `popBack` counts this page as 1, so 2 closes one page and 4 closes three. The length at
    // loading decides, not the present one.
    return this.navigation.current().popBack(this.loadedLength >= 4 ? 4 : 2);
  }

  async pickFrequency(): Promise<void> {
    const options = this.options();
    if (!options.length) return;
    const heldOption = this.held().option;
    // `indexOf` finds only the very same object; with no match, or nothing held, the first option
    // is preselected.
    const start = heldOption ? options.indexOf(heldOption) : -1;
    const index = await pickOne(this.common, 'Frequency', frequencyNames(options), start >= 0 ? start : 0);
    // Undefined means nothing was chosen, and the held frequency stays. Without `this.`, the name
    // calls the imported function, not this method.
    if (index !== undefined) this.held.set(pickFrequency(options, index));
  }

  saveMeterRead(): Promise<unknown> {
    const alert = this.alert();
    // Also guards the call itself, not just the button: with no alert or no changed pick nothing
    // is sent.
    if (!alert || !this.dirtyPick()) return Promise.resolve();
    const stack = this.navigation.current();
    // Built from the pick at the time of the tap; the chosen option becomes the value of the
    // alert's first field.
    const request = this.accounts.updateMeterAlerts(this.ctl.currentAccountId, updatedSetting(alert, [this.held().option]));
    return this.ctl.once.run(() =>
      this.ctl.afterChange(request, 'error_update', () => {
        // Runs only after the reload has succeeded, so a failed reload leaves neither this event
        // nor a result page.
        this.ctl.log('update');
        return this.ctl.showUpdateResult(stack);
      }),
    );
  }

  /** The help dialog: why and how to read the meter, on the company's pages. */
  async goToMeterReadHelp(): Promise<void> {
    // If the messages complete without a value, null is used instead of a rejection, and the
    // built-in texts below serve.
    const messages = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    const entry = messageEntry(messages, MessageCodes.METER_READING_ALERT_HELP);
    const opco = this.ctl.opco;
    const buttons: AlertButton[] = [];
    // a page the configuration does not name is not offered
    if (this.whyUrl) buttons.push({ text: entry?.buttonOneText || 'Why read your meter?', handler: () => this.openPage('click_on_why_read_your', this.whyUrl) });
    // `||` replaces an empty button text as well as a missing one, so the button is not left
    // blank.
    if (this.howUrl) buttons.push({ text: entry?.buttonTwoText || 'How to read your meter', handler: () => this.openPage('click_on_how_read_your', this.howUrl) });
    buttons.push({ text: 'Go back', role: 'cancel' });
    await this.common.callAlert({
      header: entry?.title ?? 'Meter reading reminders',
      message: alertWording(entry?.text ?? 'Reminders tell you when it is time to read your meter.', '', opco),
      backdropDismiss: false,
      buttons,
    });
  }

  private openPage(event: string, url: string): void {
    // The controller completes the event name, so the callers pass only its first part.
    this.ctl.log(event);
    this.browser.showInAppBrowser(url, BROWSER_TITLE);
  }
}
