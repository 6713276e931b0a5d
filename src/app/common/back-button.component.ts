import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The screen kit's back button without its router integration (the app navigates with stacks
 * only, and the router would weigh on the first screen's download). A tap pops the stack the
 * page is on, through the navigation's may-leave and may-enter hooks.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
