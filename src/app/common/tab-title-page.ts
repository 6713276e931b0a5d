import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigService } from '../providers/config.service';

/** What a tab's root page shows until its own screen is built: the tab's title. */
export const TAB_TITLE_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-title>{{ title() }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content></ion-content>
`;

export const TAB_TITLE_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent];

/** A tab's root page that shows the tab's configured title. */
export abstract class TabTitlePage {
  readonly title: Signal<string>;

  protected constructor(label: 'TAB1' | 'TAB2' | 'TAB3' | 'TAB4') {
    this.title = toSignal(inject(ConfigService).getFeatureLabel('DASHBOARD', label), { initialValue: '' });
  }
}
