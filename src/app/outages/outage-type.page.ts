/*
 * Lists the stored outage types and turns a tapped row into either a push of the report form or a
 * downed-line alert. Entering starts the stop signal, then mirrors the store's list into a signal
 * that the template reads; leaving stops it. A tap goes through the one-at-a-time guard, is
 * logged, and then branches on the type's output value. The form receives the whole type, while
 * the alert takes its texts from the configuration and can dial the outage line.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { phoneNumber } from '../common/phone-number.pipe';
import { OutageTexts } from '../config/outage-texts';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { OutageTypeOption } from '../store/outage.models';
import { selectOutageTypes } from '../store/selectors';
import { LINE_DOWN_OUTPUT_VALUE } from './outage-rules';

/** The outage-type list: one row per trouble type; a downed line warns instead of reporting. */
@Component({
  selector: 'page-outage-type',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonList, IonItem, IonLabel, BackButtonComponent, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Report an outage</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="section-title ion-padding-horizontal">{{ sectionTitle() }}</p>
      <ion-list lines="full">
        @for (type of outageTypes(); track $index) {
          <ion-item button detail class="outage-type" (click)="openReportOutage(type)">
            <ion-label>{{ type.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .section-title { font-size: 1rem; font-weight: 600; line-height: 1.4; margin: 20px 0 8px; }
    ion-label { white-space: normal; }
  `,
})
export class OutageTypePage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly navigation = inject(NavigationService);
  private readonly once = new OneSend();
  private readonly firebase = inject(FirebaseService);
  private readonly common = inject(CommonService);
  private readonly dialer = inject(DialerService);
  private readonly stop = new StopSignal();

  /**
   * Starts empty, and a null list in the store is also turned into an empty one, so the template
   * can loop over it without a check.
   */
  protected readonly outageTypes = signal<OutageTypeOption[]>([]);
  protected readonly sectionTitle = signal('');

  ionViewCanEnter(): boolean {
    // The signal is started before the subscription below is tied to it through `until()`;
    // `ionViewCanLeave` is the counterpart that stops it.
    this.stop.start();
    this.store
      .select(selectOutageTypes)
      .pipe(this.stop.until())
      .subscribe((types) => this.outageTypes.set(types ?? []));
    return true;
  }

  ionViewWillEnter(): void {
    this.sectionTitle.set(OutageTexts.COMMON.REPORT_OUTAGE_TITLE);
  }

  ionViewCanLeave(): boolean {
    this.stop.stop();
    return true;
  }

  /** A row: the form, or the downed-line warnings; one row at a time until they show. */
  openReportOutage(type: OutageTypeOption): Promise<unknown> {
    return this.once.run(async () => {
      this.firebase.logEvent('click_on_outage_reason', { page: 'Outages' });
      // The branch looks at the output value, not at the row's text, so rewording a row does not
      // change what it does. The event above is logged for both branches.
      if (type.outputValue !== LINE_DOWN_OUTPUT_VALUE) return this.navigation.push('ReportOutagePage', { outageType: type });
      // One alert is raised per ALERT child, and the child's own text is not used. A type without
      // children gives an empty list, so the promise resolves with no alert and no push.
      const warnings = (type.children ?? []).filter((child) => child?.type === 'ALERT');
      return Promise.all(warnings.map(() => this.kveOutageTypeAlert()));
    });
  }

  /** The downed-line warning, always in the KVE wording with the KVE outage line. */
  private kveOutageTypeAlert(): Promise<HTMLIonAlertElement> {
    const texts = OutageTexts.KVE;
    // The formatted number serves as button label and as source of the dialed digits, so what is
    // shown and what is called cannot drift apart.
    const number = phoneNumber(texts.OUTAGE_PHONE_NUMBER);
    // The call handler swallows a failed dial, which would otherwise end as an unhandled
    // rejection. It returns nothing, so Ionic closes the alert after the tap; a handler returning
    // false would keep it open.
    return this.common.callAlert({
      header: texts.POWER_LINE_DOWN_TITLE,
      message: texts.POWER_LINE_DOWN_MESSAGE,
      cssClass: 'power-line-down',
      buttons: [
        { text: number, handler: () => void this.dialer.call(dialDigits(number)).catch(() => undefined) },
        { text: 'Go back', role: 'cancel' },
      ],
    });
  }
}
