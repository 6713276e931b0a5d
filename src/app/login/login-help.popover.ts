/*
 * Shows the login ID hint as a single paragraph in padded Ionic content, its text taken from the
 * constant that the field's screen-reader description uses too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LOGIN_ID_HINT } from './login-id-hint';

/** The hint beside the login ID field. */
@Component({
  selector: 'login-help-popover',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="ion-padding"><p class="login-help-text">{{ text }}</p></ion-content>`,
  styles: `
    .login-help-text { margin: 0; font-size: 0.875rem; line-height: 1.4; }
  `,
})
export class LoginHelpPopover {
  readonly text = LOGIN_ID_HINT;
}
