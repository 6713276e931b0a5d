/*
 * Renders a toolbar over empty content; the toolbar text is a label looked up through the config
 * service and held as a signal, so the OnPush view updates when it arrives.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigService } from '../providers/config.service';

/** The Bills & Payments tab's root page; until its screen is built it shows the tab's title. */
@Component({
  selector: 'page-payment-history',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PaymentHistoryPage {
  /**
   * toSignal needs the injection context of this initializer, and the empty initial value keeps
   * the title a string.
   */
  readonly title = toSignal(inject(ConfigService).getFeatureLabel('DASHBOARD', 'TAB2'), { initialValue: '' });
}
