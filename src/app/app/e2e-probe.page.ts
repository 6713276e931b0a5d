/*
 * Turns the navigation parameters into JSON text and prints it in an element with a fixed id,
 * where a browser test can read back what a push carried.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../common/back-button.component';
import { NavParams } from '../navigation/nav-params';

/** Browser-test build only: a page that shows the parameters it was pushed with. */
@Component({
  selector: 'app-e2e-probe',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, BackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    <ion-title>Probe</ion-title></ion-toolbar></ion-header>
    <ion-content><pre id="probe-params">{{ json }}</pre></ion-content>`,
})
export class E2eProbePage {
  /**
   * Taken once at construction, so later changes to the data don't show. JSON.stringify leaves out
   * properties that are functions or undefined, and throws on circular data.
   */
  readonly json = JSON.stringify(inject(NavParams).data);
}
