import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { contactTypeLabel } from '../common/alert-preference-rules';
import { ContactAlertsController } from './contact-alerts.controller';
import { contactFieldKind } from './contact-field';
import { rowEditable } from './contact-rows-rules';

/** The plain field of a row, for an address or a phone number. */
const EMAIL_FIELD = { type: 'email', inputmode: null, autocomplete: 'email', placeholder: 'Enter an Email', what: 'e-mail address' } as const;
const PHONE_FIELD = { type: 'tel', inputmode: 'tel', autocomplete: null, placeholder: 'Enter a phone number', what: 'phone number' } as const;

/** The contact list of an alert programme, the page's settings (projected), enrolment, ending and terms. */
@Component({
  selector: 'contact-alerts',
  imports: [IonButton, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-alerts.component.html',
  styleUrl: './contact-alerts.component.css',
})
export class ContactAlertsComponent {
  protected readonly ctl = inject(ContactAlertsController);
  protected readonly label = contactTypeLabel;

  protected fieldOf(type: string) {
    return { ...(type === 'EMAIL' ? EMAIL_FIELD : PHONE_FIELD), maxlength: contactFieldKind(type).maxlength };
  }

  protected editable(index: number): boolean {
    return rowEditable(this.ctl.list(), index, this.ctl.enrolled());
  }

  /** The field shows what the list holds after every key, a regrouped phone number too. */
  protected onType(index: number, event: Event): void {
    const field = event.target as HTMLInputElement | null;
    if (!field) return;
    const shown = this.ctl.typeContact(index, field.value);
    if (field.value !== shown) field.value = shown;
  }

  protected onTypeChosen(index: number, event: Event): void {
    this.ctl.changeType(index, (event.target as HTMLSelectElement).value);
  }
}
