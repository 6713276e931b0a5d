import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><p>KVE</p></ion-app>`,
})
export class AppComponent {}
