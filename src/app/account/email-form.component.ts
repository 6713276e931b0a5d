/*
 * Renders the shared fields of an e-mail form and reports what the user does, while the values,
 * the validity and the sending stay with the page around it. The page passes its field objects in
 * through inputs, and the template binds each control straight to one of them, so typed text lands
 * in the page's own state. The chosen subject comes back in as plain text after the page has
 * reacted to a tap on the subject row. Taps on the subject row, the two error icons and the send
 * button leave as outputs; nothing is sent or navigated here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { FormField } from '../common/form-field';
import { FormFieldDirective } from '../common/form-field.directive';
import { ValidateFieldDirective } from '../common/validate-field.directive';
import { AccountTexts } from '../config/account-texts';
import { HELP_ACCOUNT_MAX, NOTE_MAX } from './email-rules';

/** The fields of both e-mail forms; the signed-out one also asks for the account number. */
@Component({
  selector: 'app-email-form',
  imports: [FormFieldDirective, IonList, IonListHeader, IonItem, IonLabel, IonInput, IonTextarea, IonButton, ClickGuardDirective, ValidateFieldDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form>
      <ion-list-header class="heading">PLEASE FILL IN THE DETAILS BELOW<span class="colon">:</span></ion-list-header>
      <ion-list lines="full">
        <ion-item button class="subject-row" [detail]="true" (click)="pickSubject.emit()">
          <ion-label class="subject-label">
            <p class="caption">Subject</p>
            <h3 class="subject" [class.placeholder]="!subject()">{{ subject() || 'Please select' }}</h3>
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-input class="name" label="Name" labelPlacement="stacked" placeholder="First and Last name" [formField]="form().name"></ion-input>
        </ion-item>
        <ion-item class="validate-field">
          <ion-input class="email" label="Email" labelPlacement="stacked" type="email" inputmode="email" placeholder="Your email address" [formField]="form().email"></ion-input>
          <button type="button" slot="end" class="error-icon" aria-label="About the email address" (click)="showError.emit('email')"><img src="assets/imgs/card_error.png" alt="" /></button>
        </ion-item>
        @if (withAccount()) {
          <ion-item class="validate-field">
            <ion-input
              class="account"
              label="Account"
              labelPlacement="stacked"
              type="tel"
              inputmode="numeric"
              placeholder="Your account number"
              [maxlength]="accountMax"
              [formField]="form().helpaccountnumber"
            ></ion-input>
            <button type="button" slot="end" class="error-icon" aria-label="About the account number" (click)="showError.emit('helpaccountnumber')"><img src="assets/imgs/card_error.png" alt="" /></button>
          </ion-item>
        }
      </ion-list>
      <ion-label class="note-label">Note</ion-label>
      <ion-item class="note-item" lines="none">
        <ion-textarea class="note" aria-label="Note" [autoGrow]="true" rows="5" [maxlength]="noteMax" [formField]="form().note"></ion-textarea>
      </ion-item>
      <p class="footer-note">{{ footer }}</p>
      <ion-button class="send-button" expand="block" [disabled]="!valid()" (click)="send.emit()">Send email</ion-button>
    </form>
  `,
  styles: `
    .heading { font-size: 13px; color: var(--ion-color-step-600, #666); }
    .colon { font-weight: 700; }
    .subject-label .caption { font-size: 12px; color: var(--ion-color-dark, #222); margin: 0 0 4px; }
    .subject-label .subject { font-size: 16px; margin: 0; }
    .subject-label .subject.placeholder { color: var(--ion-color-step-500, #808080); }
    .note-label { display: block; margin: 16px 16px 4px; font-size: 14px; }
    .note-item { --background: var(--ion-color-light, #f4f5f8); margin: 0 16px; border-radius: 6px; }
    .footer-note { margin: 12px 16px; font-size: 13px; color: var(--ion-color-step-600, #666); }
    .send-button { margin: 16px; }
    .error-icon { background: none; border: 0; padding: 0 4px; }
    .error-icon img { width: 20px; height: 20px; }
  `,
})
export class EmailFormComponent {
  /**
   * The record type asks for all four fields, so a page that leaves `withAccount` off must still
   * supply `helpaccountnumber`, although its row is then not rendered. The subject is not among
   * them, because it is shown as text and not typed.
   */
  readonly form = input.required<Record<'name' | 'email' | 'helpaccountnumber' | 'note', FormField>>();
  /**
   * Worked out by the page, since validity may depend on more than the fields passed in here, such
   * as the subject. With the default of false the send button stays disabled until the page binds
   * a value.
   */
  readonly valid = input(false);
  readonly withAccount = input(false);
  /** The chosen subject; the field is read-only and changes only through the subject channel. */
  readonly subject = input('');
  /**
   * Asks the page to let the user choose a subject. The result returns through the `subject`
   * input; while that is empty the row reads "Please select" in the placeholder colour.
   */
  readonly pickSubject = output<void>();
  /**
   * Carries no payload, because the page already holds the field objects and reads the values from
   * them.
   */
  readonly send = output<void>();
  /**
   * Names the field whose error icon was tapped, so that the page can choose the text. The strings
   * match keys of `form`.
   */
  readonly showError = output<'email' | 'helpaccountnumber'>();

  protected readonly footer = AccountTexts.COMMON.SEND_EMAIL_FOOTER_NOTE;
  /**
   * Caps typing at the same constant that the account rule uses, which keeps the input and the
   * validation in step.
   */
  protected readonly accountMax = HELP_ACCOUNT_MAX;
  protected readonly noteMax = NOTE_MAX;
}
